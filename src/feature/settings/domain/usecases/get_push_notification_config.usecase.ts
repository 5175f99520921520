/*
 * Carries a read of the push switches from the caller to the repository, whose `Either` comes back
 * untouched.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { PushNotificationConfig } from '../entities/push_notification_config.entity';
import type { IPushNotificationRepository } from '../repositories/ipush_notification.repository';

export class Params {
  constructor(
    readonly host: string,
    readonly userAgent: string,
    readonly authToken: string,
  ) {}
}

export class GetPushNotificationConfigUsecase implements UseCase<
  PushNotificationConfig | null,
  Params
> {
  constructor(private readonly repository: IPushNotificationRepository) {}

  /**
   * A right value of null means the server sent no switches, so callers must handle it as well as
   * a failure.
   */
  call(params: Params): Promise<Either<Failure, PushNotificationConfig | null>> {
    return this.repository.getPushNotificationConfig(
      params.host,
      params.userAgent,
      params.authToken,
    );
  }
}
