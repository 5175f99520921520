/*
 * Passes an inbox request on to the inbox repository and returns its answer unchanged.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { GetInboxRequest } from '../../data/models/get_inbox.request';
import type { Inbox } from '../entities/inbox.entity';
import type { IInboxRepository } from '../repositories/iinbox.repository';

export class Params {
  constructor(
    readonly host: string,
    readonly request: GetInboxRequest,
  ) {}
}

/** One page of the inbox. */
export class GetInboxUsecase implements UseCase<Inbox[], Params> {
  constructor(private readonly repository: IInboxRepository) {}

  /**
   * The page number travels inside the request and no position is kept between calls, so the
   * caller decides which page comes next.
   */
  call(params: Params): Promise<Either<Failure, Inbox[]>> {
    return this.repository.getInbox(params.host, params.request);
  }
}
