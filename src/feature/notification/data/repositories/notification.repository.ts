/*
 * Puts the remote data source behind the domain's repository contract. Each method hands its call
 * to guard, which gives back the value as the right side of an Either or the error as a Failure on
 * the left, so callers check the result instead of catching.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { guard } from '@/core/error/repository_guard';
import type { AppNotification } from '../../domain/entities/app_notification.entity';
import { INotificationRepository } from '../../domain/repositories/inotification.repository';
import type { INotificationRemoteDataSource } from '../datasources/notification_remote.datasource';
import type { GetNotificationRequest } from '../models/notification.request';

/**
 * Depends on the abstract data source, so another implementation can be passed in.
 */
export class NotificationRepositoryImpl extends INotificationRepository {
  constructor(private readonly remote: INotificationRemoteDataSource) {
    super();
  }

  getNotification(
    host: string,
    request: GetNotificationRequest,
  ): Promise<Either<Failure, AppNotification[]>> {
    // The call is passed as a function, not as a started promise, so it begins inside guard.
    return guard(() => this.remote.getNotification(host, request));
  }

  updateNotification(
    host: string,
    token: string,
    notificationId: number,
    studentId: number,
  ): Promise<Either<Failure, boolean>> {
    return guard(() => this.remote.updateNotification(host, token, notificationId, studentId));
  }

  updateAllNotification(
    host: string,
    token: string,
    studentId: number,
  ): Promise<Either<Failure, boolean>> {
    // A right value can still be false: that is the server's answer, not a failure.
    return guard(() => this.remote.updateAllNotification(host, token, studentId));
  }

  getUnreadNotificationCount(
    host: string,
    token: string,
    studentId: number,
    signal?: AbortSignal,
  ): Promise<Either<Failure, number>> {
    return guard(() => this.remote.getUnreadNotificationCount(host, token, studentId, signal));
  }
}
