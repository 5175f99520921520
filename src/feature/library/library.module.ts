/*
 * Wires the library feature into the app: its services, provider, route and reaction to a change
 * of student. The service chain runs from the use case through the repository to the remote data
 * source and the shared HTTP client. Each link is looked up only inside a factory.
 */
import { createElement } from 'react';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import type { AppModule } from '@/core/module/app_module';
import { lazyScreen } from '@/core/module/lazy_screen';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { LibraryRemoteDataSourceImpl } from './data/datasources/remote/library.datasource';
import { studentCall } from '@/core/session/session';
import { LibraryRepositoryImpl } from './data/repositories/library.repository';
import { GetLibraryUsecase } from './domain/usecases/get_library.usecase';
import { LibraryProvider } from './presentation/providers/library.provider';

/**
 * The screen is imported dynamically, and the named export is picked from the loaded module.
 */
const LibraryScreen = lazyScreen(() =>
  import('./presentation/screens/library.screen').then((m) => m.LibraryScreen),
);

export const libraryModule: AppModule = {
  name: 'library',
  // The factories run on first use, so the use case can be registered before the repository it
  // needs. LibraryProvider looks up the use case while it is being constructed, so registration
  // must come before any provider is created.
  register: (sl) => {
    sl.registerLazySingleton(LibraryProvider, () => new LibraryProvider());
    sl.registerLazySingleton(
      GetLibraryUsecase,
      () => new GetLibraryUsecase(sl.get(LibraryRepositoryImpl)),
    );
    sl.registerLazySingleton(
      LibraryRepositoryImpl,
      () => new LibraryRepositoryImpl(sl.get(LibraryRemoteDataSourceImpl)),
    );
    sl.registerLazySingleton(
      LibraryRemoteDataSourceImpl,
      () => new LibraryRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
    );
  },
  providers: [{ type: LibraryProvider, create: () => new LibraryProvider() }],
  routes: {
    [RouteNames.libraryScreen]: { build: () => createElement(LibraryScreen) },
  },
  // The previous student's records never stay under the new one; on screen they reload.
  onStudentSwitch: (env) => {
    // No provider means there are no records to forget or reload.
    const library = env.lookup(LibraryProvider);
    if (!library) return;
    library.forgetRecords();
    if (appNavigator.currentRouteName === RouteNames.libraryScreen) {
      // Set once the list has been emptied, so that the screen shows loading and not the text for
      // no records.
      library.loading = true;
      // The request is built from the new student, host and token in env. The promise is not
      // awaited, so the switch does not wait for the network.
      void library.fetchLibrary(
        { routeName: RouteNames.libraryScreen },
        studentCall(env.student, env.host, env.token),
      );
    }
  },
};
