/*
 * Passes one student's request to the repository and returns its `Either` unchanged. The token
 * travels inside `request`, not beside the host as it does in the use case for all students.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { GetNoticeListRequest } from '../../data/models/get_notice_list_request.model';
import type { Notice } from '../entities/notice.entity';
import type { INoticesRepository } from '../repositories/inotices.repository';

export class Params {
  constructor(
    readonly host: string,
    readonly request: GetNoticeListRequest,
  ) {}
}

/** One student's notices. */
export class GetNoticesUsecase implements UseCase<Notice[], Params> {
  constructor(private readonly repository: INoticesRepository) {}

  call(params: Params): Promise<Either<Failure, Notice[]>> {
    return this.repository.getNotices(params.host, params.request);
  }
}
