/*
 * Declares the two exam reads that the use cases depend on, so that they need no HTTP code. Both
 * answer with an Either whose right value may be null: no data, yet no failure.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type { ExamResultRequest } from '../../data/models/exam_result.request';
import type { ExamTypeRequest } from '../../data/models/exam_type.request';
import type { ExamResultType } from '../entities/exam_result_type.entity';
import type { ExamType } from '../entities/exam_type.entity';

export abstract class IExamRepository {
  abstract getExamTypes(
    host: string,
    request: ExamTypeRequest,
  ): Promise<Either<Failure, ExamType | null>>;
  abstract getExamResult(
    host: string,
    request: ExamResultRequest,
  ): Promise<Either<Failure, ExamResultType | null>>;
}
