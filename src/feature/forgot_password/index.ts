export { forgotPasswordModule } from './forgot_password.module';
