/*
 * Passes one student's "mark all" request to the repository and returns its Either as it comes.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { INotificationRepository } from '../repositories/inotification.repository';

export class Params {
  constructor(
    readonly host: string,
    readonly studentId: number,
    readonly authToken: string,
  ) {}
}

/** Marks all of a student's notifications seen; the value is the reply's `success`. */
export class UpdateAllNotificationUseCase implements UseCase<boolean, Params> {
  constructor(private readonly repository: INotificationRepository) {}

  /**
   * A right value of false means that the server answered without success; a left value means that
   * the call failed.
   */
  call(params: Params): Promise<Either<Failure, boolean>> {
    return this.repository.updateAllNotification(params.host, params.authToken, params.studentId);
  }
}
