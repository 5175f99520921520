/*
 * Wires password recovery into the app: it registers the feature's objects with the service
 * locator and exports the module with its provider and route. Use cases resolve the repository,
 * which resolves the data source, which resolves the HTTP client.
 */
import type { AppModule } from '@/core/module/app_module';
import type { ServiceLocator } from '@/core/di/service_locator';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import { ForgotPasswordRemoteDataSourceImpl } from './data/datasources/forgot_password_remote.datasource';
import { ForgotPasswordRepositoryImpl } from './data/repositories/forgot_password.repository';
import { PostForgotPasswordUsecase } from './domain/usecases/post_forgot_password.usecase';
import { PostVerifyCodeUsecase } from './domain/usecases/post_verify_code.usecase';
import { UpdateNewPasswordUsecase } from './domain/usecases/update_new_password.usecase';
import { ForgotPasswordProvider } from './presentation/providers/forgot_password.provider';
import { lazyScreen } from '@/core/module/lazy_screen';
import { RouteNames } from '@/core/router/route_names';

function registerPasswordRecovery(sl: ServiceLocator): void {
  sl.registerLazySingleton(ForgotPasswordProvider, () => new ForgotPasswordProvider());
  // The repository is looked up inside the factory, not during registration, so it can be
  // registered further down.
  sl.registerLazySingleton(
    PostForgotPasswordUsecase,
    () => new PostForgotPasswordUsecase(sl.get(ForgotPasswordRepositoryImpl)),
  );
  sl.registerLazySingleton(
    PostVerifyCodeUsecase,
    () => new PostVerifyCodeUsecase(sl.get(ForgotPasswordRepositoryImpl)),
  );
  sl.registerLazySingleton(
    UpdateNewPasswordUsecase,
    () => new UpdateNewPasswordUsecase(sl.get(ForgotPasswordRepositoryImpl)),
  );
  sl.registerLazySingleton(
    ForgotPasswordRepositoryImpl,
    () => new ForgotPasswordRepositoryImpl(sl.get(ForgotPasswordRemoteDataSourceImpl)),
  );
  // HttpInterceptorClient is not registered here, so it must be in the locator before this factory
  // first runs.
  sl.registerLazySingleton(
    ForgotPasswordRemoteDataSourceImpl,
    () => new ForgotPasswordRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
  );
}

/**
 * The dynamic import loads the screen's code on demand, and then picks the named export.
 */
const ForgotPasswordScreen = lazyScreen(() =>
  import('./presentation/screens/forgot_password.screen').then((m) => m.ForgotPasswordScreen),
);

/**
 * The register function is handed over, not called, so importing this module registers nothing by
 * itself.
 */
export const forgotPasswordModule: AppModule = {
  name: 'forgot_password',
  register: registerPasswordRecovery,
  providers: [{ type: ForgotPasswordProvider, create: () => new ForgotPasswordProvider() }],
  routes: { [RouteNames.forgotPasswordScreen]: { build: () => <ForgotPasswordScreen /> } },
};
