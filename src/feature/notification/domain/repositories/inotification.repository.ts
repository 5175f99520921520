/*
 * The contract between the notification use cases and the data layer. Expected errors arrive as a
 * Failure inside the Either, so callers must look at which side they got before using the value.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type { GetNotificationRequest } from '../../data/models/notification.request';
import type { AppNotification } from '../entities/app_notification.entity';

export abstract class INotificationRepository {
  abstract getNotification(
    host: string,
    request: GetNotificationRequest,
  ): Promise<Either<Failure, AppNotification[]>>;

  /**
   * Both ids are numbers, so the compiler does not notice if they are swapped.
   */
  abstract updateNotification(
    host: string,
    token: string,
    notificationId: number,
    studentId: number,
  ): Promise<Either<Failure, boolean>>;

  abstract updateAllNotification(
    host: string,
    token: string,
    studentId: number,
  ): Promise<Either<Failure, boolean>>;

  abstract getUnreadNotificationCount(
    host: string,
    token: string,
    studentId: number,
    signal?: AbortSignal,
  ): Promise<Either<Failure, number>>;
}
