/*
 * Wires the client-connection feature into the app: it supplies the dependency factories, the
 * provider and the route to the configuration screen. Dependencies run from the use cases through
 * the repository to the data sources, and each factory fetches what it needs with sl.get when it
 * runs. The order of the registrations therefore does not matter as long as no factory runs before
 * they are all in place, which is why the provider can come first.
 */
import type { AppModule } from '@/core/module/app_module';
import type { ServiceLocator } from '@/core/di/service_locator';
import { DeviceInfo } from '@/core/data/device_info';
import { SharedPreferences } from '@/core/data/shared_preferences';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import {
  ClientConnectionLocalDataSource,
  ClientConnectionLocalDataSourceImpl,
} from './data/datasources/client_connection_local.datasource';
import {
  ClientConnectionRemoteDataSource,
  ClientConnectionRemoteDataSourceImpl,
} from './data/datasources/client_connection_remote.datasource';
import { ClientConnectionRepositoryImpl } from './data/repositories/client_connection.repository';
import { ClientConnectionRepository } from './domain/repositories/iclient_connection.repository';
import {
  ChangeClientConnectionUsecase,
  ClientConnectionUsecase,
} from './domain/usecases/client_connection.usecase';
import { HandleClientConfigUsecase } from './domain/usecases/handle_client_config.usecase';
import { ClientConnectionProvider } from './presentation/providers/client_connection.provider';
import { lazyScreen } from '@/core/module/lazy_screen';
import { RouteNames } from '@/core/router/route_names';

function registerClientConnection(sl: ServiceLocator): void {
  sl.registerLazySingleton(ClientConnectionProvider, () => new ClientConnectionProvider());
  sl.registerLazySingleton(ClientConnectionUsecase, () => {
    // Resolves the repository, and through its factory both data sources, before the use case is
    // built. The result is not passed on because the constructor takes no arguments.
    sl.get(ClientConnectionRepository);
    return new ClientConnectionUsecase();
  });
  sl.registerLazySingleton(ChangeClientConnectionUsecase, () => {
    sl.get(ClientConnectionRepository);
    return new ChangeClientConnectionUsecase();
  });
  sl.registerLazySingleton(
    HandleClientConfigUsecase,
    () => new HandleClientConfigUsecase(sl.get(ClientConnectionRepository)),
  );
  sl.registerLazySingleton(ClientConnectionRepository, () => {
    sl.get(ClientConnectionRemoteDataSource);
    return new ClientConnectionRepositoryImpl(sl.get(ClientConnectionLocalDataSource));
  });
  sl.registerLazySingleton(ClientConnectionRemoteDataSource, () => {
    sl.get(HttpInterceptorClient);
    sl.get(DeviceInfo);
    return new ClientConnectionRemoteDataSourceImpl();
  });
  sl.registerLazySingleton(
    ClientConnectionLocalDataSource,
    () => new ClientConnectionLocalDataSourceImpl(sl.get(SharedPreferences)),
  );
}

const ConfigScreen = lazyScreen(() =>
  import('./presentation/screens/config.screen').then((m) => m.ConfigScreen),
);

/**
 * The create entry calls the constructor directly instead of asking the locator for the registered
 * provider. That constructor looks up three use cases in the global locator, so they must be
 * registered there beforehand.
 */
export const clientConnectionModule: AppModule = {
  name: 'client_connection',
  register: registerClientConnection,
  providers: [{ type: ClientConnectionProvider, create: () => new ClientConnectionProvider() }],
  routes: { [RouteNames.configScreen]: { build: () => <ConfigScreen /> } },
};
