/*
 * Plugs the year planner into the app: its dependencies, its provider, its route and what to
 * reload for a student. The registrations are lazy, so their order does not matter; each factory
 * looks up the next one when first needed, from use case to repository, data source and HTTP
 * client.
 */
import { subDays } from 'date-fns';
import { createElement } from 'react';
import { dayMonthYear, isoDay } from '@/core/extensions/local_date';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import type { AppModule } from '@/core/module/app_module';
import { lazyScreen } from '@/core/module/lazy_screen';
import { PageType } from '@/core/provider/page_type';
import { RouteNames } from '@/core/router/route_names';
import { YearPlannerRemoteDataSourceImpl } from './data/datasources/remote/year_planner.datasource';
import { GetYearPlannerRequest } from './data/models/get_year_planner_request';
import { YearPlannerRepositoryImpl } from './data/repositories/year_planner.repository';
import { GetYearPlannerUsecase } from './domain/usecases/get_year_planner.usecase';
import { YearPlannerProvider } from './presentation/providers/year_planner.provider';

/**
 * The dynamic import keeps the screen's code out of this module until it is needed, and `then`
 * picks the named export.
 */
const YearPlannerScreen = lazyScreen(() =>
  import('./presentation/screens/year_planner.screen').then((m) => m.YearPlannerScreen),
);

export const yearPlannerModule: AppModule = {
  name: 'year_planner',
  register: (sl) => {
    // The provider looks up the use case while it is being constructed, so no instance may be
    // created before `register` has run.
    sl.registerLazySingleton(YearPlannerProvider, () => new YearPlannerProvider());
    sl.registerLazySingleton(
      GetYearPlannerUsecase,
      () => new GetYearPlannerUsecase(sl.get(YearPlannerRepositoryImpl)),
    );
    sl.registerLazySingleton(
      YearPlannerRepositoryImpl,
      () => new YearPlannerRepositoryImpl(sl.get(YearPlannerRemoteDataSourceImpl)),
    );
    sl.registerLazySingleton(
      YearPlannerRemoteDataSourceImpl,
      () => new YearPlannerRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
    );
  },
  providers: [{ type: YearPlannerProvider, create: () => new YearPlannerProvider() }],
  routes: {
    [RouteNames.yearPlannerScreen]: { build: () => createElement(YearPlannerScreen) },
  },
  refetch: {
    // The field shows the day 7 calendar days back; the picker keeps opening where it was.
    [PageType.yearPlanner]: (env) => {
      const planner = env.lookup(YearPlannerProvider);
      // Without a provider there is no list to renew, and no request is made.
      if (!planner) return undefined;
      planner.loading = true;
      const from = subDays(env.now(), 7);
      // One date feeds both the field's text and the request, so the two agree: on 27 May 2024
      // they are "20 May 2024" and "2024-05-20". The from-date is left alone.
      planner.selectedFrom = dayMonthYear(from);
      return planner.fetchYearPlanner(
        env.context,
        env.host,
        new GetYearPlannerRequest(env.student.id, isoDay(from), env.token),
      );
    },
  },
};
