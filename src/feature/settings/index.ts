export { PushNotificationProvider } from './presentation/providers/push_notification.provider';
export { ResetPasswordProvider } from './presentation/providers/reset_password.provider';
export { settingsModule } from './settings.module';
