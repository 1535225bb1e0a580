// What only the sign-in screen builds: it loads with that screen, not with the first page.
export { LoginCubit } from '../features/auth/presentation/login_cubit';
export { RequestLoginCode } from '../features/auth/domain/usecases/request_login_code';
export { VerifyLoginCode } from '../features/auth/domain/usecases/verify_login_code';
export { SignInWithPassword } from '../features/auth/domain/usecases/sign_in_with_password';
export { SignInWithYandex } from '../features/auth/domain/usecases/sign_in_with_yandex';
export { SignInWithTelegram } from '../features/auth/domain/usecases/sign_in_with_telegram';
export { createWebAuth } from '../core/platform/web_auth_adapters';
