/*
 * Describes the timetable feature to the app: its services, provider, route, and what happens on
 * returning to the grid or refetching. The locator builds the load path from use case to
 * repository to data source to HTTP client, each factory fetching the next. Screen and refetch
 * both end in the provider's fetchTimetables.
 */
import { createElement } from 'react';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import type { AppModule } from '@/core/module/app_module';
import { lazyScreen } from '@/core/module/lazy_screen';
import { PageType } from '@/core/provider/page_type';
import { RouteNames } from '@/core/router/route_names';
import { TimetableRemoteDataSourceImpl } from './data/datasources/remote/timetable.datasource';
import { TimetableRequest } from './data/models/timetable.request';
import { TimetableRepositoryImpl } from './data/repositories/timetable.repository';
import { GetTimetableUsecase } from './domain/usecases/get_timetable.usecase';
import { TimetableProvider } from './presentation/providers/timetable.provider';

/**
 * The dynamic import sits in a function, so the screen's code is requested only when that function
 * is called.
 */
const TimetableScreen = lazyScreen(() =>
  import('./presentation/screens/timetable.screen').then((m) => m.TimetableScreen),
);

export const timetableModule: AppModule = {
  name: 'timetable',
  register: (sl) => {
    sl.registerLazySingleton(TimetableProvider, () => new TimetableProvider());
    sl.registerLazySingleton(
      GetTimetableUsecase,
      () => new GetTimetableUsecase(sl.get(TimetableRepositoryImpl)),
    );
    sl.registerLazySingleton(
      TimetableRepositoryImpl,
      () => new TimetableRepositoryImpl(sl.get(TimetableRemoteDataSourceImpl)),
    );
    sl.registerLazySingleton(
      TimetableRemoteDataSourceImpl,
      () => new TimetableRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
    );
  },
  providers: [{ type: TimetableProvider, create: () => new TimetableProvider() }],
  // Back on the grid menu, the next visit starts on today.
  gridReturn: {
    [RouteNames.timetableScreen]: (lookup) => {
      // Only the selected day changes; the loaded week stays in the provider.
      lookup(TimetableProvider)?.reset();
    },
  },
  routes: {
    [RouteNames.timetableScreen]: { build: () => createElement(TimetableScreen) },
  },
  refetch: {
    [PageType.timeTable]: (env) => {
      const timetable = env.lookup(TimetableProvider);
      if (!timetable) return undefined;
      // Raised before the fetch because the screen reads this flag to show its placeholders in
      // place of the earlier week.
      timetable.loading = true;
      return timetable.fetchTimetables(
        env.context,
        env.host,
        new TimetableRequest(env.student.id, env.token),
      );
    },
  },
};
