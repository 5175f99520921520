/*
 * Plugs the daily assignments feature into the app: its dependencies, its provider, its route and
 * its reaction to a student switch. Resolving the use case pulls in the repository, then the
 * remote source, then the shared HTTP client.
 */
import type { AppModule } from '@/core/module/app_module';
import { lazyScreen } from '@/core/module/lazy_screen';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import { RouteNames } from '@/core/router/route_names';
import { DailyAssignmentRemoteDataSourceImpl } from './data/datasources/remote/daily_assignment.datasource';
import { DailyAssignmentRepositoryImpl } from './data/repositories/daily_assignment.repository';
import { GetDailyAssignmentUsecase } from './domain/usecases/get_daily_assignment.usecase';
import { DailyAssignmentProvider } from './presentation/providers/daily_assignment.provider';

/**
 * The screen's code is fetched by a dynamic import. The module has a named export, so `then` picks
 * the component out of it for `lazyScreen`.
 */
const DailyAssignmentScreen = lazyScreen(() =>
  import('./presentation/screens/daily_assignment.screen').then((m) => m.DailyAssignmentScreen),
);

/**
 * On a student switch the optional chaining makes the hook do nothing when the lookup finds no
 * provider.
 */
export const dailyAssignmentModule: AppModule = {
  name: 'daily_assignment',
  // The factories run on first use, so the order here is free: the provider comes first although
  // its constructor needs the use case registered after it.
  register: (sl) => {
    sl.registerLazySingleton(DailyAssignmentProvider, () => new DailyAssignmentProvider());
    sl.registerLazySingleton(
      GetDailyAssignmentUsecase,
      () => new GetDailyAssignmentUsecase(sl.get(DailyAssignmentRepositoryImpl)),
    );
    sl.registerLazySingleton(
      DailyAssignmentRepositoryImpl,
      () => new DailyAssignmentRepositoryImpl(sl.get(DailyAssignmentRemoteDataSourceImpl)),
    );
    sl.registerLazySingleton(
      DailyAssignmentRemoteDataSourceImpl,
      () => new DailyAssignmentRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
    );
  },
  providers: [{ type: DailyAssignmentProvider, create: () => new DailyAssignmentProvider() }],
  routes: {
    [RouteNames.dailyAssignmentScreen]: { build: () => <DailyAssignmentScreen /> },
  },
  // The previous student's assignments leave at once; the screen reloads for the new one.
  onStudentSwitch: (env) => env.lookup(DailyAssignmentProvider)?.clearForSwitch(),
};
