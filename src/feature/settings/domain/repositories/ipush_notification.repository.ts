import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type { PushNotificationConfig } from '../entities/push_notification_config.entity';
import type { PushTopic } from '../entities/push_topic';

export abstract class IPushNotificationRepository {
  /** The parent's switches, or null when the server sent none. */
  abstract getPushNotificationConfig(
    host: string,
    userAgent: string,
    authToken: string,
  ): Promise<Either<Failure, PushNotificationConfig | null>>;

  /** Whether the server accepted the switch. */
  abstract updatePushNotificationTopic(
    host: string,
    topic: PushTopic,
    status: 0 | 1,
    authToken: string,
  ): Promise<Either<Failure, boolean>>;
}
