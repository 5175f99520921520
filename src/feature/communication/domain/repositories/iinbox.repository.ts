/*
 * Declares where inbox pages come from, so that GetInboxUsecase can run on a fake in tests.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type { GetInboxRequest } from '../../data/models/get_inbox.request';
import type { Inbox } from '../entities/inbox.entity';

export abstract class IInboxRepository {
  abstract getInbox(host: string, request: GetInboxRequest): Promise<Either<Failure, Inbox[]>>;
}
