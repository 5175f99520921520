/*
 * Turns the outcome of the remote notices calls into an `Either`, so that callers get a failure as
 * a value. Both methods hand their call to `guard` with the same table: the shared rows are tried
 * first, and the fallback here turns the rest into a network failure.
 */
import type { Either } from '@/core/domain/either';
import { NetworkFailure, type Failure } from '@/core/error/failures';
import { cPrint } from '@/core/error/logger';
import { textOf } from '@/core/error/redact';
import { failureTable, guard, SHARED_FAILURE_ROWS } from '@/core/error/repository_guard';
import type { Notice } from '../../domain/entities/notice.entity';
import { INoticesRepository } from '../../domain/repositories/inotices.repository';
import type { INoticesRemoteDataSource } from '../datasources/remote/notices.datasource';
import type { GetNoticeListRequest } from '../models/get_notice_list_request.model';

/**
 * Shown to the parent as it stands, since the provider puts the failure's message in the snack
 * bar.
 */
export const NOTICES_NETWORK_TEXT = 'Having trouble of connecting to internet';

/** The shared rows; what they do not take (a reply that cannot be read) is a network failure. */
export const NOTICES_FAILURES = failureTable(SHARED_FAILURE_ROWS, (e) => {
  // The returned failure carries only the fixed text, so the cause is logged here before it is
  // lost.
  cPrint(textOf(e));
  return new NetworkFailure(NOTICES_NETWORK_TEXT);
});

export class NoticesRepositoryImpl extends INoticesRepository {
  constructor(private readonly remote: INoticesRemoteDataSource) {
    super();
  }

  getNotices(host: string, request: GetNoticeListRequest): Promise<Either<Failure, Notice[]>> {
    // Passed as a function so that the request starts inside `guard`, which maps its errors.
    return guard(() => this.remote.getNotices(host, request), NOTICES_FAILURES);
  }

  getGlobalNotices(
    host: string,
    token: string,
    signal?: AbortSignal,
  ): Promise<Either<Failure, Notice[]>> {
    return guard(() => this.remote.getGlobalNotices(host, token, signal), NOTICES_FAILURES);
  }
}
