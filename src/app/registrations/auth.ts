/*
 * Wires the session and sign-in services into the locator. The repository, token store, sign-out
 * and session restore are imported directly, so they can be built without the sign-in module. The
 * code, password, Yandex and Telegram use cases and the login cubit come from that deferred module
 * and can be built only once it has loaded. Both groups share one repository and one token store,
 * so a sign-in, a restore and a sign-out work on the same tokens.
 */
import { SecureStorage } from '../../core/platform/secure_storage';
import { WebAuth } from '../../core/platform/web_auth';
import { SystemNotifier } from '../../core/push/system_notifier';
import { ApiClient } from '../../core/network/api_client';
import { SessionStatusSourceKey, sessionStatusOf } from '../../core/router/session_status_source';
import { AuthRepositoryImpl } from '../../features/auth/data/auth_repository_impl';
import { SecureTokenStore } from '../../features/auth/data/secure_token_store';
import { AuthRepository } from '../../features/auth/domain/auth_repository';
import { TokenStore } from '../../features/auth/domain/token_store';
import { RestoreSession } from '../../features/auth/domain/usecases/restore_session';
import { SignOut } from '../../features/auth/domain/usecases/sign_out';
import { SessionCubit } from '../../features/auth/presentation/session_cubit';
import { ProfileRepository } from '../../features/profile/domain/profile_repository';
import { signInServices } from '../deferred_services';
import { deferredClass } from './deferred_class';
import type { Registration } from './registration';

/**
 * Each constant pairs a registry key, usable at once, with a `cls` taken from the module; reading
 * `cls` before the module has loaded throws, so it is read only inside the builders below.
 */
const RequestCode = deferredClass(signInServices, 'RequestLoginCode');
const VerifyCode = deferredClass(signInServices, 'VerifyLoginCode');
const WithPassword = deferredClass(signInServices, 'SignInWithPassword');
const WithYandex = deferredClass(signInServices, 'SignInWithYandex');
const WithTelegram = deferredClass(signInServices, 'SignInWithTelegram');
const Login = deferredClass(signInServices, 'LoginCubit');

/**
 * The sign-in tab as the repository sees it. Only the sign-in services' use cases open it, so
 * its adapter (in their file) is there by then and the tab opens in the tap's own task: a popup
 * opened after a wait would be blocked.
 */
class SignInServicesWebAuth extends WebAuth {
  /**
   * Takes a function, not the adapter itself: looking WebAuth up while the repository is being
   * built would run `signInServices.get()`, and the repository can be built before that module is
   * in.
   */
  constructor(private readonly adapter: () => WebAuth) {
    super();
  }

  authenticate(startUrl: (callbackUrl: string) => string): Promise<string> {
    return this.adapter().authenticate(startUrl);
  }
}

export function registerAuth({ sl }: Registration): void {
  sl.registerLazySingleton(TokenStore, () => new SecureTokenStore(sl.get(SecureStorage)));
  // the web sign-in tab is a platform adapter of this repository alone
  sl.registerLazySingleton(WebAuth, () => signInServices.get().createWebAuth());
  sl.registerLazySingleton(
    AuthRepository,
    () => new AuthRepositoryImpl(sl.get(ApiClient), new SignInServicesWebAuth(() => sl.get(WebAuth))),
  );
  sl.registerLazySingleton(RequestCode.key, () => new RequestCode.cls(sl.get(AuthRepository)));
  sl.registerLazySingleton(VerifyCode.key, () => new VerifyCode.cls(sl.get(AuthRepository), sl.get(TokenStore)));
  sl.registerLazySingleton(WithPassword.key, () => new WithPassword.cls(sl.get(AuthRepository), sl.get(TokenStore)));
  sl.registerLazySingleton(WithYandex.key, () => new WithYandex.cls(sl.get(AuthRepository), sl.get(TokenStore)));
  sl.registerLazySingleton(WithTelegram.key, () => new WithTelegram.cls(sl.get(AuthRepository), sl.get(TokenStore)));
  sl.registerLazySingleton(SignOut, () => new SignOut(sl.get(AuthRepository), sl.get(TokenStore)));
  sl.registerLazySingleton(RestoreSession, () => new RestoreSession(sl.get(AuthRepository), sl.get(TokenStore)));
  // ProfileRepository is not registered in this function; it is looked up when the session cubit
  // is first built, so it has to be registered by then, not before this runs.
  sl.registerLazySingleton(
    SessionCubit,
    () => new SessionCubit(sl.get(RestoreSession), sl.get(SignOut), sl.get(ProfileRepository)),
  );
  // what the router's guards follow: the session holder's status, again on every state
  sl.registerLazySingleton(SessionStatusSourceKey, () => sessionStatusOf(sl.get(SessionCubit)));
  // A factory, so a lookup builds a new cubit over the shared use cases. The arguments are
  // positional, and Yandex comes before the password, unlike in the registrations above.
  sl.registerFactory(
    Login.key,
    () =>
      new Login.cls(
        sl.get(RequestCode.key),
        sl.get(VerifyCode.key),
        sl.get(WithYandex.key),
        sl.get(WithPassword.key),
        sl.get(WithTelegram.key),
        sl.get(SystemNotifier),
      ),
  );
}
