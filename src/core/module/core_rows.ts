import { DeviceInfo } from '@/core/data/device_info';
import { SharedPreferences } from '@/core/data/shared_preferences';
import { sl } from '@/core/di/service_locator';
import {
  AuthorizationInterceptor,
  Client,
  HttpInterceptorClient,
} from '@/core/network/http_interceptor_client';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { RemoteConfigProvider } from '@/core/provider/remote_config.provider';
import { StorageHelper } from '@/core/provider/storage_helper';
import { StudentProvider } from '@/core/provider/student.provider';
import { ThemeProvider } from '@/core/provider/theme.provider';
import type { CoreLocatorRows, CoreRootProvider } from './placement';

/** The preferences store (the instance `init` awaited), the device details, remote configuration. */
export const coreLocatorRows: CoreLocatorRows = {
  core: 'core',
  register: (locator, preferences) => {
    locator.registerLazySingleton(SharedPreferences, () => preferences);
    locator.registerLazySingleton(DeviceInfo, () => new DeviceInfo());
    locator.registerLazySingleton(RemoteConfigProvider, () => new RemoteConfigProvider());
  },
};

/** The plain client and the intercepted one that every data source sends through. */
export const httpLocatorRows: CoreLocatorRows = {
  core: 'http',
  register: (locator) => {
    locator.registerLazySingleton(Client, () => new Client());
    locator.registerLazySingleton(HttpInterceptorClient, () => new HttpInterceptorClient());
    locator.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
  },
};

/** The saved theme and its provider. */
export const themeLocatorRows: CoreLocatorRows = {
  core: 'theme',
  register: (locator) => {
    locator.registerLazySingleton(StorageHelper, () => new StorageHelper());
    locator.registerLazySingleton(
      ThemeProvider,
      () => new ThemeProvider(locator.get(StorageHelper)),
    );
  },
};

/** The home screen's pager state (the locator has no row for it). */
export const pageViewRootProvider: CoreRootProvider = {
  core: 'page view',
  type: PageViewProvider,
  create: () => new PageViewProvider(),
};

/**
 * The student selection: the locator's instance, so that the HTTP interceptor and the data
 * sources that read it see the same selection as the screens.
 */
export const studentRootProvider: CoreRootProvider = {
  core: 'student',
  type: StudentProvider,
  create: () => sl.get(StudentProvider),
};

export const remoteConfigRootProvider: CoreRootProvider = {
  core: 'remote configuration',
  type: RemoteConfigProvider,
  create: () => new RemoteConfigProvider(),
};
