export { ForgotPasswordProvider } from './presentation/providers/forgot_password.provider';
export { forgotPasswordModule } from './forgot_password.module';
