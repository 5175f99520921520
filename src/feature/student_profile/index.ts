export { GetStudentProfileRequest } from './data/student_profile.request';
export { GetStudentProfileUsecase } from './domain/get_student_profile.usecase';
export { studentProfileFromJson } from './domain/student_profile.entity';
export type { StudentProfile } from './domain/student_profile.entity';
export { StudentProfileProvider } from './presentation/student_profile.provider';
export { studentProfileModule } from './student_profile.module';
