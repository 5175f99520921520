/*
 * Hands a ready-made term result request to the repository and returns its Either unchanged. The
 * caller builds the request, so the ids and the token are fixed before the call; a null right
 * value passes through and must be handled by the caller.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { ExamResultRequest } from '../../data/models/exam_result.request';
import type { ExamResultType } from '../entities/exam_result_type.entity';
import type { IExamRepository } from '../repositories/iexam.repository';

export class Params {
  constructor(
    readonly request: ExamResultRequest,
    readonly host: string,
  ) {}
}

export class GetExamResultUsecase implements UseCase<ExamResultType | null, Params> {
  constructor(private readonly repository: IExamRepository) {}

  call(params: Params): Promise<Either<Failure, ExamResultType | null>> {
    return this.repository.getExamResult(params.host, params.request);
  }
}
