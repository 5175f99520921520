export { isSharedKind } from './data/repositories/authentication_failure';
export { AuthProvider } from './presentation/providers/auth.provider';
export {
  BusySubmitButton,
  FieldError,
  VerificationCodeField,
} from './presentation/widgets/auth_form';
export { useKeyboardVisible } from './presentation/widgets/use_keyboard_visible';
export { authenticationModule } from './authentication.module';
export { AuthenticationRepository } from './domain/repositories/iauthentication.repository';
export { PostFcmTokenUsecase } from './domain/usecases/post_fcm_token.usecase';
