/*
 * Lets the student use case depend on an abstract class rather than on the data layer's
 * implementation.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type { GetStudentListRequest } from '../../data/models/student_list.request';
import type { Parent } from '@/core/domain/student.entity';

export abstract class StudentRepository {
  /**
   * A right value of null means the server answered without success; errors arrive as a left
   * Failure.
   */
  abstract getStudents(
    host: string,
    request: GetStudentListRequest,
  ): Promise<Either<Failure, Parent | null>>;
  abstract fetchShowLaterUpdateDialog(): boolean;
  /** Starts storing the postponement and returns without waiting. */
  abstract saveShowLaterUpdateDialog(): void;
  abstract removeShowLaterUpdateDialog(): Promise<boolean>;
}
