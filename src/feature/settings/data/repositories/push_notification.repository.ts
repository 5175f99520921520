/*
 * Turns the push-switch calls of the remote data source into `Either` results, so callers get a
 * failure as a value instead of having to catch an exception. Both methods pass their arguments on
 * unchanged and hand errors to `settingsFailure`; no state is kept between calls.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { guard } from '@/core/error/repository_guard';
import type { PushNotificationConfig } from '../../domain/entities/push_notification_config.entity';
import type { PushTopic } from '../../domain/entities/push_topic';
import { IPushNotificationRepository } from '../../domain/repositories/ipush_notification.repository';
import type { IPushNotificationRemoteDataSource } from '../datasources/push_notification_remote.datasource';
import { settingsFailure } from './settings_failure';

export class PushNotificationRepositoryImpl extends IPushNotificationRepository {
  constructor(private readonly remote: IPushNotificationRemoteDataSource) {
    super();
  }

  getPushNotificationConfig(
    host: string,
    userAgent: string,
    authToken: string,
  ): Promise<Either<Failure, PushNotificationConfig | null>> {
    // With false, a 401 keeps the server's text but arrives as an `AppFailure`, not as an
    // `UnAuthorizedFailure`.
    return guard(
      () => this.remote.getPushNotificationConfig(host, userAgent, authToken),
      (e) => settingsFailure(e, false),
    );
  }

  updatePushNotificationTopic(
    host: string,
    topic: PushTopic,
    status: 0 | 1,
    authToken: string,
  ): Promise<Either<Failure, boolean>> {
    return guard(
      () => this.remote.updatePushNotificationTopic(host, topic, status, authToken),
      (e) => settingsFailure(e, false),
    );
  }
}
