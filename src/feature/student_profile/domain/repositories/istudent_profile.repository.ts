/*
 * Sets the contract between the use case and the data layer for loading a profile: failures arrive
 * as values, and success may hold null.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type { GetStudentProfileRequest } from '../../data/models/student_profile.request';
import type { StudentProfile } from '../entities/student_profile.entity';

export abstract class StudentProfileRepository {
  abstract getStudentProfile(
    host: string,
    request: GetStudentProfileRequest,
  ): Promise<Either<Failure, StudentProfile | null>>;
}
