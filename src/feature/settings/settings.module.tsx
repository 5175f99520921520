/*
 * Declares the settings feature to the app: two functions fill the service locator, and the
 * exported module lists them next to two root providers and one route. In both groups the
 * factories chain from use case to repository to remote data source to the HTTP client, fetching
 * dependencies from the locator by class. The registrations are lazy, so a factory runs when its
 * class is first asked for, not when its group is registered.
 */
import type { AppModule } from '@/core/module/app_module';
import type { ServiceLocator } from '@/core/di/service_locator';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import { AuthenticationRepository, PostFcmTokenUsecase } from '@/feature/authentication';
import { NotificationRepositoryImpl, UpdateAllNotificationUseCase } from '@/feature/notification';
import { PushNotificationRemoteDataSourceImpl } from './data/datasources/push_notification_remote.datasource';
import { ResetPasswordRemoteDataSourceImpl } from './data/datasources/reset_password_remote.datasource';
import { PushNotificationRepositoryImpl } from './data/repositories/push_notification.repository';
import { ResetPasswordRepositoryImpl } from './data/repositories/reset_password.repository';
import { GetPushNotificationConfigUsecase } from './domain/usecases/get_push_notification_config.usecase';
import { PostResetPasswordUsecase } from './domain/usecases/post_reset_password.usecase';
import { SavePushTokenUsecase } from './domain/usecases/save_push_token.usecase';
import { UpdatePushNotificationTopicUsecase } from './domain/usecases/update_push_notification_topic.usecase';
import { PushNotificationProvider } from './presentation/providers/push_notification.provider';
import { ResetPasswordProvider } from './presentation/providers/reset_password.provider';
import { lazyScreen } from '@/core/module/lazy_screen';
import { RouteNames } from '@/core/router/route_names';

/**
 * AuthenticationRepository, NotificationRepositoryImpl and HttpInterceptorClient are used here but
 * not registered here; they must be in the locator by the time a class that depends on them is
 * first resolved.
 */
function registerPushNotificationSettings(sl: ServiceLocator): void {
  sl.registerLazySingleton(PushNotificationProvider, () => new PushNotificationProvider());
  sl.registerLazySingleton(
    PostFcmTokenUsecase,
    () => new PostFcmTokenUsecase(sl.get(AuthenticationRepository)),
  );
  // Refers to a repository registered further down. That order works because the factory body runs
  // only when the use case is requested.
  sl.registerLazySingleton(
    GetPushNotificationConfigUsecase,
    () => new GetPushNotificationConfigUsecase(sl.get(PushNotificationRepositoryImpl)),
  );
  sl.registerLazySingleton(SavePushTokenUsecase, () => {
    sl.get(PushNotificationRepositoryImpl);
    return new SavePushTokenUsecase();
  });
  sl.registerLazySingleton(
    UpdatePushNotificationTopicUsecase,
    () => new UpdatePushNotificationTopicUsecase(sl.get(PushNotificationRepositoryImpl)),
  );
  sl.registerLazySingleton(
    UpdateAllNotificationUseCase,
    () => new UpdateAllNotificationUseCase(sl.get(NotificationRepositoryImpl)),
  );
  // Registered as a singleton, so the use cases above that are built with this repository share
  // one instance.
  sl.registerLazySingleton(
    PushNotificationRepositoryImpl,
    () => new PushNotificationRepositoryImpl(sl.get(PushNotificationRemoteDataSourceImpl)),
  );
  sl.registerLazySingleton(
    PushNotificationRemoteDataSourceImpl,
    () => new PushNotificationRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
  );
}

/**
 * The chain behind a password change: the use case asks for the repository, the repository for the
 * data source, and that for HttpInterceptorClient, which has to be registered elsewhere before the
 * first use.
 */
function registerChangePassword(sl: ServiceLocator): void {
  sl.registerLazySingleton(ResetPasswordProvider, () => new ResetPasswordProvider());
  sl.registerLazySingleton(
    PostResetPasswordUsecase,
    () => new PostResetPasswordUsecase(sl.get(ResetPasswordRepositoryImpl)),
  );
  sl.registerLazySingleton(
    ResetPasswordRepositoryImpl,
    () => new ResetPasswordRepositoryImpl(sl.get(ResetPasswordRemoteDataSourceImpl)),
  );
  sl.registerLazySingleton(
    ResetPasswordRemoteDataSourceImpl,
    () => new ResetPasswordRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
  );
}

/**
 * The dynamic import keeps the screen's code out of the initial load. The constant sits at module
 * level so that the component's identity stays the same between renders; creating it inside
 * `build` would remount the screen.
 */
const SettingScreen = lazyScreen(() =>
  import('./presentation/screens/setting.screen').then((m) => m.SettingScreen),
);

/** Two groups of the locator and two root providers, each at its own place. */
export const settingsModule: AppModule = {
  name: 'settings',
  registerAt: { push: registerPushNotificationSettings, password: registerChangePassword },
  providers: [
    { place: 'password', type: ResetPasswordProvider, create: () => new ResetPasswordProvider() },
    { place: 'push', type: PushNotificationProvider, create: () => new PushNotificationProvider() },
  ],
  routes: { [RouteNames.settingsScreen]: { build: () => <SettingScreen /> } },
};
