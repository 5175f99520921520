/*
 * Passes the request to mark a single notification to the repository and returns its Either
 * unchanged.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { INotificationRepository } from '../repositories/inotification.repository';

export class Params {
  constructor(
    readonly host: string,
    readonly studentId: number,
    readonly notificationId: number,
    readonly authToken: string,
  ) {}
}

/** Marks one notification seen; the value is the reply's `success`. */
export class UpdateNotificationUsecase implements UseCase<boolean, Params> {
  constructor(private readonly repository: INotificationRepository) {}

  /**
   * The params take studentId first, the repository notificationId first. Both are numbers, so a
   * swap would compile: student 9 and notification 44 must go on as 44, 9.
   */
  call(params: Params): Promise<Either<Failure, boolean>> {
    return this.repository.updateNotification(
      params.host,
      params.authToken,
      params.notificationId,
      params.studentId,
    );
  }
}
