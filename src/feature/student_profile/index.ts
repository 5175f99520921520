export { GetStudentProfileRequest } from './data/models/student_profile.request';
export { GetStudentProfileUsecase } from './domain/usecases/get_student_profile.usecase';
export { studentProfileFromJson } from './domain/entities/student_profile.entity';
export type { StudentProfile } from './domain/entities/student_profile.entity';
export { StudentProfileProvider } from './presentation/providers/student_profile.provider';
export { studentProfileModule } from './student_profile.module';
