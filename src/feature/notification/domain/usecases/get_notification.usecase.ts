/*
 * Fetches one page of a student's notifications. The params are turned into a repository request
 * with the fixed page size and the caller's abort signal, and the repository's Either is returned
 * unchanged.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import {
  GetNotificationRequest,
  NOTIFICATION_PAGE_SIZE,
} from '../../data/models/notification.request';
import type { AppNotification } from '../entities/app_notification.entity';
import type { INotificationRepository } from '../repositories/inotification.repository';
import { withSignal } from '@/core/network/cancellable';

/**
 * The signal is not a constructor argument, so it is undefined on newly built params.
 */
export class Params {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly host: string,
    readonly studentId: number,
    readonly page: number,
    readonly limit: number,
    readonly authToken: string,
  ) {}
}

export class GetNotificationUsecase implements UseCase<AppNotification[], Params> {
  constructor(private readonly repository: INotificationRepository) {}

  /** The request always asks 10 per page, whatever the params hold. */
  call(params: Params): Promise<Either<Failure, AppNotification[]>> {
    // The request's constructor takes no signal either, so withSignal joins the two. With params
    // for page 3 and limit 50, the request holds page 3 and limit 10.
    return this.repository.getNotification(
      params.host,
      withSignal(
        new GetNotificationRequest(
          params.studentId,
          params.page,
          NOTIFICATION_PAGE_SIZE,
          params.authToken,
        ),
        params.signal,
      ),
    );
  }
}
