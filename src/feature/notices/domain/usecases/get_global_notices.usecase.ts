/*
 * Hands the host and token to the repository and returns its `Either` unchanged. The `Params`
 * class shares its name with the one for a single student's notices, so a caller using both
 * imports them under aliases.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { Notice } from '../entities/notice.entity';
import type { INoticesRepository } from '../repositories/inotices.repository';

export class Params {
  constructor(
    readonly host: string,
    readonly authToken: string,
  ) {}
}

/** The notices of all the parent's students. */
export class GetGlobalNoticesUsecase implements UseCase<Notice[], Params> {
  constructor(private readonly repository: INoticesRepository) {}

  call(params: Params): Promise<Either<Failure, Notice[]>> {
    return this.repository.getGlobalNotices(params.host, params.authToken);
  }
}
