import { sl } from '@/core/di/service_locator';
import { BaseProvider } from '@/core/provider/base.provider';
import { GetOnlineClassUsecase } from '../../domain/usecases/get_online_class.usecase';

/** Holds only the shared flags: the online-classes screen shows the gallery's albums. */
export class OnlineClassProvider extends BaseProvider {
  constructor() {
    super();
    sl.get(GetOnlineClassUsecase);
  }
}
