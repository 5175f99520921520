/*
 * The boundary between the notices use cases and the data layer: results and failures both arrive
 * as an `Either`, so implementations return a Left for a failed request rather than rejecting.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type { GetNoticeListRequest } from '../../data/models/get_notice_list_request.model';
import type { Notice } from '../entities/notice.entity';

export abstract class INoticesRepository {
  abstract getNotices(
    host: string,
    request: GetNoticeListRequest,
  ): Promise<Either<Failure, Notice[]>>;
  abstract getGlobalNotices(
    host: string,
    token: string,
    signal?: AbortSignal,
  ): Promise<Either<Failure, Notice[]>>;
}
