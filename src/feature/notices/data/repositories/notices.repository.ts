import type { Either } from '../../../../core/domain/either';
import { RequestException } from '../../../../core/error/exceptions';
import { AppFailure, NetworkFailure, type Failure } from '../../../../core/error/failures';
import { failureFromException, guard, isExactly } from '../../../../core/error/repository_guard';
import type { Notice } from '../../domain/entities/notice.entity';
import { INoticesRepository } from '../../domain/repositories/inotices.repository';
import type { INoticesRemoteDataSource } from '../datasources/remote/notices.datasource';
import type { GetNoticeListRequest } from '../models/get_notice_list_request.model';

export const NOTICES_NETWORK_TEXT = 'Having trouble of connecting to internet';

/**
 * The shared mapping, except that what it does not know (a plain failure exception, a reply
 * that cannot be read) is a network failure here.
 */
export function noticesFailure(e: unknown): Failure {
  const failure = failureFromException(e);
  if (failure instanceof AppFailure && !isExactly(e, RequestException)) {
    return new NetworkFailure(NOTICES_NETWORK_TEXT);
  }
  return failure;
}

export class NoticesRepositoryImpl extends INoticesRepository {
  constructor(private readonly remote: INoticesRemoteDataSource) {
    super();
  }

  getNotices(host: string, request: GetNoticeListRequest): Promise<Either<Failure, Notice[]>> {
    return guard(() => this.remote.getNotices(host, request), noticesFailure);
  }

  getGlobalNotices(host: string, token: string): Promise<Either<Failure, Notice[]>> {
    return guard(() => this.remote.getGlobalNotices(host, token), noticesFailure);
  }
}
