/*
 * Loads an inbox page from the remote data source and returns it as an `Either`, with errors
 * turned into failures by `guard`.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { guard } from '@/core/error/repository_guard';
import type { Inbox } from '../../domain/entities/inbox.entity';
import { IInboxRepository } from '../../domain/repositories/iinbox.repository';
import type { IInboxRemoteDataSource } from '../datasources/remote/inbox.datasource';
import type { GetInboxRequest } from '../models/get_inbox.request';

export class InboxRepositoryImpl extends IInboxRepository {
  constructor(private readonly remote: IInboxRemoteDataSource) {
    super();
  }

  getInbox(host: string, request: GetInboxRequest): Promise<Either<Failure, Inbox[]>> {
    // A page without rows is a right with an empty list, not a failure.
    return guard(() => this.remote.getInbox(host, request));
  }
}
