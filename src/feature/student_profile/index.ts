export { StudentProfileProvider } from './presentation/providers/student_profile.provider';
export { studentProfileModule } from './student_profile.module';
