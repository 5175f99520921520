/*
 * Wires sign-in into the app: it tells the service locator how to build each part and lists the
 * provider and routes the shell can use. A use case asks for the repository, the repository for
 * its remote and local data sources, and these for the HTTP client, device info and preferences.
 * Those last three are not registered here, so they must be in the locator before a data source is
 * first built.
 */
import type { AppModule } from '@/core/module/app_module';
import type { ServiceLocator } from '@/core/di/service_locator';
import { DeviceInfo } from '@/core/data/device_info';
import { SharedPreferences } from '@/core/data/shared_preferences';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import {
  AuthenticationLocalDataSource,
  AuthenticationLocalDataSourceImpl,
} from './data/datasources/authentication_local.datasource';
import {
  AuthenticationRemoteDataSource,
  AuthenticationRemoteDataSourceImpl,
} from './data/datasources/authentication_remote.datasource';
import { AuthenticationRepositoryImpl } from './data/repositories/authentication.repository';
import { AuthenticationRepository } from './domain/repositories/iauthentication.repository';
import { AcceptTermsConditionUseCase } from './domain/usecases/accept_terms_condition.usecase';
import { GetAuthUserUsecase } from './domain/usecases/get_auth_user.usecase';
import { GetTermsConditionUseCase } from './domain/usecases/get_terms_condition.usecase';
import { GetUserDetailsUseCase } from './domain/usecases/get_user_details.usecase';
import { LoginUsecase } from './domain/usecases/login.usecase';
import { LogoutUsecase } from './domain/usecases/logout.usecase';
import { AuthProvider } from './presentation/providers/auth.provider';
import { lazyScreen } from '@/core/module/lazy_screen';
import { RouteNames } from '@/core/router/route_names';
import { LoginScreen } from './presentation/screens/login.screen';
import { SplashScreen } from './presentation/screens/splash.screen';

/**
 * The order of the registrations is free. Each `sl.get` sits inside a factory that runs on first
 * use, so the use cases can stand above the repository they need.
 */
function registerAuthentication(sl: ServiceLocator): void {
  sl.registerLazySingleton(AuthProvider, () => new AuthProvider());
  sl.registerLazySingleton(LoginUsecase, () => new LoginUsecase(sl.get(AuthenticationRepository)));
  sl.registerLazySingleton(
    GetAuthUserUsecase,
    () => new GetAuthUserUsecase(sl.get(AuthenticationRepository)),
  );
  sl.registerLazySingleton(
    LogoutUsecase,
    () => new LogoutUsecase(sl.get(AuthenticationRepository)),
  );
  sl.registerLazySingleton(
    GetUserDetailsUseCase,
    () => new GetUserDetailsUseCase(sl.get(AuthenticationRepository)),
  );
  sl.registerLazySingleton(
    GetTermsConditionUseCase,
    () => new GetTermsConditionUseCase(sl.get(AuthenticationRepository)),
  );
  sl.registerLazySingleton(
    AcceptTermsConditionUseCase,
    () => new AcceptTermsConditionUseCase(sl.get(AuthenticationRepository)),
  );
  // The key is the domain type and the value the data-layer class, so the use cases never name the
  // implementation. The key has to exist at run time, which is why it is not a type-only import.
  // The remote source comes before the local one in the constructor.
  sl.registerLazySingleton(
    AuthenticationRepository,
    () =>
      new AuthenticationRepositoryImpl(
        sl.get(AuthenticationRemoteDataSource),
        sl.get(AuthenticationLocalDataSource),
      ),
  );
  sl.registerLazySingleton(
    AuthenticationRemoteDataSource,
    () => new AuthenticationRemoteDataSourceImpl(sl.get(HttpInterceptorClient), sl.get(DeviceInfo)),
  );
  // Only the preferences are passed. The constructor also accepts a token store as its second
  // argument, which is left to its default here.
  sl.registerLazySingleton(
    AuthenticationLocalDataSource,
    () => new AuthenticationLocalDataSourceImpl(sl.get(SharedPreferences)),
  );
}

/**
 * The terms screen is loaded through a dynamic import, while splash and login are imported
 * directly with this module. The `then` step picks the named export out of the loaded module. It
 * is made once at module level, because a new component type at each build would make React
 * discard the screen's state.
 */
const TermsAndConditionsScreen = lazyScreen(() =>
  import('./presentation/screens/terms_and_conditions.screen').then(
    (m) => m.TermsAndConditionsScreen,
  ),
);

/**
 * Each route has a `build` function, so a screen element is made when the route is asked for and
 * not when this module loads.
 */
export const authenticationModule: AppModule = {
  name: 'authentication',
  register: registerAuthentication,
  providers: [{ type: AuthProvider, create: () => new AuthProvider() }],
  routes: {
    [RouteNames.splashScreen]: { build: () => <SplashScreen /> },
    [RouteNames.termsAndConditionsScreen]: { build: () => <TermsAndConditionsScreen /> },
    [RouteNames.loginScreen]: { build: () => <LoginScreen /> },
  },
};
