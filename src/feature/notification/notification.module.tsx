/*
 * Plugs the notification feature into the app through one AppModule object: service registrations,
 * a provider, a route and a refetch handler. The registrations form a chain in which the use cases
 * ask the locator for the repository, the repository for the remote data source, and that for the
 * HTTP client. The refetch handler works on the provider found through `env`, not on one from the
 * locator.
 */
import type { AppModule } from '@/core/module/app_module';
import type { ServiceLocator } from '@/core/di/service_locator';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import { NotificationRemoteDataSourceImpl } from './data/datasources/notification_remote.datasource';
import { NotificationRepositoryImpl } from './data/repositories/notification.repository';
import { GetNotificationUsecase } from './domain/usecases/get_notification.usecase';
import { GetUnreadNotificationCountUsecase } from './domain/usecases/get_unread_notification_count.usecase';
import { UpdateNotificationUsecase } from './domain/usecases/update_notification.usecase';
import { NotificationProvider } from './presentation/providers/notification.provider';
import { lazyScreen } from '@/core/module/lazy_screen';
import { PageType } from '@/core/provider/page_type';
import { RouteNames } from '@/core/router/route_names';
import { GetNotificationRequest } from './data/models/notification.request';

/**
 * Each factory looks up its dependency when it runs, so a use case can be registered ahead of the
 * repository it needs.
 */
function registerNotifications(sl: ServiceLocator): void {
  sl.registerLazySingleton(NotificationProvider, () => new NotificationProvider());
  sl.registerLazySingleton(
    GetNotificationUsecase,
    () => new GetNotificationUsecase(sl.get(NotificationRepositoryImpl)),
  );
  sl.registerLazySingleton(
    UpdateNotificationUsecase,
    () => new UpdateNotificationUsecase(sl.get(NotificationRepositoryImpl)),
  );
  sl.registerLazySingleton(
    GetUnreadNotificationCountUsecase,
    () => new GetUnreadNotificationCountUsecase(sl.get(NotificationRepositoryImpl)),
  );
  sl.registerLazySingleton(
    NotificationRepositoryImpl,
    () => new NotificationRepositoryImpl(sl.get(NotificationRemoteDataSourceImpl)),
  );
  sl.registerLazySingleton(
    NotificationRemoteDataSourceImpl,
    () => new NotificationRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
  );
}

/**
 * Created once at module level: built inside `build`, it would be a new component type on each
 * call and React would remount the screen.
 */
const NotificationScreen = lazyScreen(() =>
  import('./presentation/screens/notification.screen').then((m) => m.NotificationScreen),
);

export const notificationModule: AppModule = {
  name: 'notification',
  register: registerNotifications,
  providers: [{ type: NotificationProvider, create: () => new NotificationProvider() }],
  routes: { [RouteNames.notificationsScreen]: { build: () => <NotificationScreen /> } },
  refetch: {
    // Without a provider in scope this returns undefined and requests nothing.
    [PageType.notifications]: (env) => {
      const notifications = env.lookup(NotificationProvider);
      if (notifications) notifications.loading = true;
      return notifications?.fetchNotifications(
        env.context,
        env.host,
        new GetNotificationRequest(env.student.id, 1, 10, env.token),
      );
    },
  },
};
