import { right, type Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type { AuthenticationRepository } from '../repositories/iauthentication.repository';

/** Signs out: tells the server (its answer is ignored), then clears the stored sign-in. */
export class LogoutUsecase {
  constructor(private readonly repository: AuthenticationRepository) {}

  /** Always a success; the value says whether every stored key was removed. */
  async call(baseUrl: string, token: string): Promise<Either<Failure, boolean>> {
    await this.repository.logoutApi(baseUrl, token);
    return right(await this.repository.logout());
  }

  /** The same, but the server is asked to stop sending pushes to this device. */
  async removeFcmToken(baseUrl: string, token: string): Promise<Either<Failure, boolean>> {
    await this.repository.removeFcmTokenApi(baseUrl, token);
    return right(await this.repository.logout());
  }
}
