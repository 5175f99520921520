import { sl } from '@/core/di/service_locator';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';

export abstract class IOnlineClassRemoteDataSource {}

/** Has no operation yet; takes the shared client from the locator and keeps nothing. */
export class OnlineClassRemoteDataSourceImpl extends IOnlineClassRemoteDataSource {
  constructor() {
    super();
    sl.get(HttpInterceptorClient);
  }
}
