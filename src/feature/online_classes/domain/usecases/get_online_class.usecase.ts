import { sl } from '@/core/di/service_locator';
import { OnlineClassRepositoryImpl } from '../../data/repositories/online_class.repository';

/** Has no operation yet; builds its repository and keeps nothing. */
export class GetOnlineClassUsecase {
  constructor() {
    sl.get(OnlineClassRepositoryImpl);
  }
}
