/*
 * Passes a thread request on to the reply repository and returns its answer unchanged.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { GetReplyRequest } from '../../data/models/get_reply.request';
import type { Reply } from '../entities/reply.entity';
import type { IReplyRepository } from '../repositories/ireply.repository';

export class Params {
  constructor(
    readonly host: string,
    readonly request: GetReplyRequest,
  ) {}
}

/** The entries of one thread. */
export class GetReplyUsecase implements UseCase<Reply[], Params> {
  constructor(private readonly repository: IReplyRepository) {}

  /**
   * Unlike the form calls, the success type has no undefined case, so a caller that has checked
   * the side can use the list directly.
   */
  call(params: Params): Promise<Either<Failure, Reply[]>> {
    return this.repository.getReplies(params.host, params.request);
  }
}
