import { ValidationFailure } from '../../../../core/error/failures';
import { err, type Result } from '../../../../core/result/result';
import { Contacts } from '../../../../core/utils/contacts';
import type { AuthRepository } from '../auth_repository';
import type { CodeChallenge } from '../code_challenge';

/** Asks for a one-time code by e-mail (when the login has "@") or by SMS. */
export class RequestLoginCode {
  /** Registered before its file loads: the service locator finds it by this name. */
  static readonly tokenName = 'RequestLoginCode';

  constructor(private readonly repository: AuthRepository) {}

  async call(login: string): Promise<Result<CodeChallenge>> {
    const trimmed = login.trim();
    if (trimmed.includes('@')) {
      if (!Contacts.isEmail(trimmed)) return err(new ValidationFailure('Проверьте e-mail.'));
      return this.repository.sendCode(trimmed.toLowerCase(), 'email');
    }
    const phone = Contacts.normalizePhone(trimmed);
    if (!phone) return err(new ValidationFailure('Введите номер телефона или e-mail.'));
    return this.repository.sendCode(phone, 'sms');
  }
}
