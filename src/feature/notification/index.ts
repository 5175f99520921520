export { NotificationProvider } from './presentation/providers/notification.provider';
export { notificationModule } from './notification.module';
export { NotificationRepositoryImpl } from './data/repositories/notification.repository';
export { UpdateAllNotificationUseCase } from './domain/usecases/update_all_notification.usecase';
