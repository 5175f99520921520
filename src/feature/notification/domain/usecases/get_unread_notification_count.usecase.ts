/*
 * Asks the repository for a student's unread count and returns its Either unchanged, so a right
 * value of 0 and a failure stay distinct.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { INotificationRepository } from '../repositories/inotification.repository';

/**
 * New params carry no signal, since the constructor does not take one.
 */
export class Params {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly host: string,
    readonly studentId: number,
    readonly authToken: string,
  ) {}
}

export class GetUnreadNotificationCountUsecase implements UseCase<number, Params> {
  constructor(private readonly repository: INotificationRepository) {}

  /**
   * The token goes before the student id here, the reverse of the params.
   */
  call(params: Params): Promise<Either<Failure, number>> {
    return this.repository.getUnreadNotificationCount(
      params.host,
      params.authToken,
      params.studentId,
      params.signal,
    );
  }
}
