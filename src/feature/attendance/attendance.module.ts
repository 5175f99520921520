/*
 * Plugs attendance into the app: its registrations, its provider, its route and its refetch
 * action. The registrations form a chain in which the use case gets the repository, the repository
 * gets the remote data source, and that gets the shared HTTP client.
 */
import { createElement } from 'react';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import type { AppModule } from '@/core/module/app_module';
import { lazyScreen } from '@/core/module/lazy_screen';
import { PageType } from '@/core/provider/page_type';
import { RouteNames } from '@/core/router/route_names';
import { AttendanceRemoteDataSourceImpl } from './data/datasources/remote/attendance.datasource';
import { AttendanceRepositoryImpl } from './data/repositories/attendance.repository';
import { GetAttendanceUsecase } from './domain/usecases/get_attendance.usecase';
import { AttendanceProvider } from './presentation/providers/attendance.provider';
import { refetchAttendance } from './presentation/screens/attendance_actions';

/**
 * The dynamic import keeps the screen's code out of the initial load; `then` picks the named
 * export out of the loaded module.
 */
const AttendanceScreen = lazyScreen(() =>
  import('./presentation/screens/attendance.screen').then((m) => m.AttendanceScreen),
);

export const attendanceModule: AppModule = {
  name: 'attendance',
  register: (sl) => {
    // This factory and the one under `providers` each build their own AttendanceProvider.
    sl.registerLazySingleton(AttendanceProvider, () => new AttendanceProvider());
    sl.registerLazySingleton(
      GetAttendanceUsecase,
      () => new GetAttendanceUsecase(sl.get(AttendanceRepositoryImpl)),
    );
    // Registered after the use case that needs it, which works because `sl.get` is called inside
    // the factories and not while registering.
    sl.registerLazySingleton(
      AttendanceRepositoryImpl,
      () => new AttendanceRepositoryImpl(sl.get(AttendanceRemoteDataSourceImpl)),
    );
    sl.registerLazySingleton(
      AttendanceRemoteDataSourceImpl,
      () => new AttendanceRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
    );
  },
  providers: [{ type: AttendanceProvider, create: () => new AttendanceProvider() }],
  routes: {
    [RouteNames.attendanceScreen]: { build: () => createElement(AttendanceScreen) },
  },
  refetch: {
    // Refetches on the provider that `env.lookup` finds, not on one taken from `sl`.
    [PageType.attendance]: (env) => refetchAttendance(env, env.lookup(AttendanceProvider)),
  },
};
