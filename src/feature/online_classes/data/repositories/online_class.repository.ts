import { sl } from '@/core/di/service_locator';
import { IOnlineClassRepository } from '../../domain/repositories/ionline_class.repository';
import { OnlineClassRemoteDataSourceImpl } from '../datasources/remote/online_class.datasource';

/** Has no operation yet; builds its data source and keeps nothing. */
export class OnlineClassRepositoryImpl extends IOnlineClassRepository {
  constructor() {
    super();
    sl.get(OnlineClassRemoteDataSourceImpl);
  }
}
