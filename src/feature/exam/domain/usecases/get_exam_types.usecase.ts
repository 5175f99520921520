/*
 * Loads a student's exam types through the repository. Unlike the term result use case, it takes
 * plain values and builds the request itself, so callers need not know the request class. The
 * Either, with its possible null value, is returned as it comes.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import { ExamTypeRequest } from '../../data/models/exam_type.request';
import type { ExamType } from '../entities/exam_type.entity';
import type { IExamRepository } from '../repositories/iexam.repository';

export class Params {
  constructor(
    readonly host: string,
    readonly studentId: number,
    readonly authToken: string,
  ) {}
}

export class GetExamTypeUsecase implements UseCase<ExamType | null, Params> {
  constructor(private readonly repository: IExamRepository) {}

  call(params: Params): Promise<Either<Failure, ExamType | null>> {
    return this.repository.getExamTypes(
      params.host,
      new ExamTypeRequest(params.studentId, params.authToken),
    );
  }
}
