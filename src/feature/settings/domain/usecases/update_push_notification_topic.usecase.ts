/*
 * Passes one push-topic change to the repository and returns its result unchanged.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { PushTopic } from '../entities/push_topic';
import type { IPushNotificationRepository } from '../repositories/ipush_notification.repository';

/**
 * The use case that reads the switches exports a `Params` of its own, so code that needs both has
 * to rename them on import.
 */
export class Params {
  constructor(
    readonly host: string,
    readonly topic: PushTopic,
    readonly status: 0 | 1,
    readonly authToken: string,
  ) {}
}

export class UpdatePushNotificationTopicUsecase implements UseCase<boolean, Params> {
  constructor(private readonly repository: IPushNotificationRepository) {}

  call(params: Params): Promise<Either<Failure, boolean>> {
    return this.repository.updatePushNotificationTopic(
      params.host,
      params.topic,
      params.status,
      params.authToken,
    );
  }
}
