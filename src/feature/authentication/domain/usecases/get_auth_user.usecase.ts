import { UserModel } from '@/core/data/user.model';
import type { Token } from '@/core/domain/token.entity';
import type { User } from '@/core/domain/user.entity';
import type { AuthenticationRepository } from '../repositories/iauthentication.repository';

/** The saved sign-in: access token and user record. */
export class GetAuthUserUsecase {
  constructor(private readonly repository: AuthenticationRepository) {}

  /** The stored access token, or null. */
  call(): Promise<Token | null> {
    return this.repository.fetchAccessToken();
  }

  /** The saved user; throws when nothing usable is saved ("{}", broken JSON, no id). */
  async fetchUser(): Promise<User> {
    const saved = await this.repository.fetchUser();
    return UserModel.fromJson(JSON.parse(saved));
  }

  /** Saves the user as JSON, without the token and the password. */
  saveUser(user: UserModel): Promise<boolean> {
    const map: Record<string, unknown> = { ...user.toMap() };
    delete map.token;
    delete map.password;
    delete map.Password;
    return this.repository.saveUser(JSON.stringify(map));
  }

  removeUser(): Promise<boolean> {
    return this.repository.removeUser();
  }

  saveAccessToken(token: string): Promise<boolean> {
    return this.repository.saveAccessToken(token);
  }
}
