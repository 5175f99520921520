/*
 * Sends the device's push token to the server and stores it locally. The two steps are separate
 * calls, and neither triggers the other.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { AuthenticationRepository } from '../repositories/iauthentication.repository';

export class Params {
  constructor(
    readonly baseUrl: string,
    readonly fcmToken: string,
    readonly token: string,
  ) {}
}

/** Registers this device's push token with the server. */
export class PostFcmTokenUsecase implements UseCase<boolean, Params> {
  constructor(private readonly repository: AuthenticationRepository) {}

  call(params: Params): Promise<Either<Failure, boolean>> {
    return this.repository.submitFcmToken(params.baseUrl, params.fcmToken, params.token);
  }

  /** Stores the push token without waiting. */
  saveFcmToken(token: string | null): void {
    // The catch turns a failed save into a value nobody reads, so the caller never learns of it.
    void this.repository.saveFcmToken(token).catch(() => false);
  }
}
