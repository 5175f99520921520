/*
 * Describes the online-classes feature to the app: its locator registrations, its provider and its
 * one route. Creating the provider resolves the use case, which in turn resolves the repository,
 * the data source and the shared HTTP client.
 */
import type { AppModule } from '@/core/module/app_module';
import { lazyScreen } from '@/core/module/lazy_screen';
import { RouteNames } from '@/core/router/route_names';
import { OnlineClassRemoteDataSourceImpl } from './data/datasources/remote/online_class.datasource';
import { OnlineClassRepositoryImpl } from './data/repositories/online_class.repository';
import { GetOnlineClassUsecase } from './domain/usecases/get_online_class.usecase';
import { OnlineClassProvider } from './presentation/providers/online_class.provider';

/**
 * The screen's code is imported on demand; the `then` picks the named export out of the loaded
 * module.
 */
const OnlineClassScreen = lazyScreen(() =>
  import('./presentation/screens/online_class.screen').then((m) => m.OnlineClassScreen),
);

export const onlineClassesModule: AppModule = {
  name: 'online_classes',
  register: (sl) => {
    // The factories run on first request, so these registrations may stand in any order.
    sl.registerLazySingleton(OnlineClassProvider, () => new OnlineClassProvider());
    sl.registerLazySingleton(GetOnlineClassUsecase, () => new GetOnlineClassUsecase());
    sl.registerLazySingleton(OnlineClassRepositoryImpl, () => new OnlineClassRepositoryImpl());
    sl.registerLazySingleton(
      OnlineClassRemoteDataSourceImpl,
      () => new OnlineClassRemoteDataSourceImpl(),
    );
  },
  providers: [{ type: OnlineClassProvider, create: () => new OnlineClassProvider() }],
  routes: {
    [RouteNames.onlineClassesScreen]: { build: () => <OnlineClassScreen /> },
  },
};
