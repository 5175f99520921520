/*
 * Fills the shared service locator with the use cases that NotificationProvider looks up in its
 * field initialisers, so it has to run before a provider is constructed. Every use case gets the
 * same repository object, which lets a test observe reads and markings in one place.
 */
import { sl } from '@/core/di/service_locator';
import type { INotificationRepository } from '../../domain/repositories/inotification.repository';
import { GetNotificationUsecase } from '../../domain/usecases/get_notification.usecase';
import { GetUnreadNotificationCountUsecase } from '../../domain/usecases/get_unread_notification_count.usecase';
import { UpdateAllNotificationUseCase } from '../../domain/usecases/update_all_notification.usecase';
import { UpdateNotificationUsecase } from '../../domain/usecases/update_notification.usecase';

/** For tests: registers the four use cases over the given repository. */
export function registerNotificationUsecases(repository: Partial<INotificationRepository>): void {
  // The cast lets a test supply just the methods it exercises; calling one it left out throws.
  const repo = repository as INotificationRepository;
  sl.registerLazySingleton(GetNotificationUsecase, () => new GetNotificationUsecase(repo));
  sl.registerLazySingleton(UpdateNotificationUsecase, () => new UpdateNotificationUsecase(repo));
  sl.registerLazySingleton(
    UpdateAllNotificationUseCase,
    () => new UpdateAllNotificationUseCase(repo),
  );
  sl.registerLazySingleton(
    GetUnreadNotificationCountUsecase,
    () => new GetUnreadNotificationCountUsecase(repo),
  );
}
