import { ValidationFailure } from '../../../../core/error/failures';
import { err, type Result } from '../../../../core/result/result';
import { Contacts } from '../../../../core/utils/contacts';
import type { AuthRepository } from '../auth_repository';
import type { AuthSession } from '../auth_session';
import type { TokenStore } from '../token_store';

/** The login as the server gets it for a password sign-in: an e-mail or phone, else the typed name. */
export function passwordLogin(login: string): string {
  const trimmed = login.trim();
  if (trimmed.includes('@')) return trimmed.toLowerCase();
  return Contacts.normalizePhone(trimmed) ?? trimmed.toLowerCase();
}

export class SignInWithPassword {
  /** Registered before its file loads: the service locator finds it by this name. */
  static readonly tokenName = 'SignInWithPassword';

  constructor(
    private readonly repository: AuthRepository,
    private readonly tokens: TokenStore,
  ) {}

  async call(login: string, password: string): Promise<Result<AuthSession>> {
    if (!login.trim()) return err(new ValidationFailure('Введите телефон или e-mail.'));
    // the password is sent exactly as typed: blanks may be part of it
    if (!password) return err(new ValidationFailure('Введите пароль.'));
    const result = await this.repository.signInWithPassword(passwordLogin(login), password);
    if (result.ok) await this.tokens.write(result.value.token);
    return result;
  }
}
