import { ValidationFailure } from '../../../../core/error/failures';
import { err, type Result } from '../../../../core/result/result';
import type { AuthRepository } from '../auth_repository';
import type { AuthSession } from '../auth_session';
import type { CodeChallenge } from '../code_challenge';
import type { TokenStore } from '../token_store';

/** The digits of a typed code ("12-34" → "1234"). */
export const codeDigits = (code: string): string => code.replace(/[^0-9]/g, '');

/** Checks the code against the challenge and stores the token of the new session. */
export class VerifyLoginCode {
  /** Registered before its file loads: the service locator finds it by this name. */
  static readonly tokenName = 'VerifyLoginCode';

  constructor(
    private readonly repository: AuthRepository,
    private readonly tokens: TokenStore,
  ) {}

  async call(
    challenge: CodeChallenge,
    code: string,
    name: string | null = null,
    password: string | null = null,
  ): Promise<Result<AuthSession>> {
    const digits = codeDigits(code);
    if (digits.length !== challenge.codeLength) {
      return err(new ValidationFailure(`Код состоит из ${challenge.codeLength} цифр.`));
    }
    const result = await this.repository.verifyCode(challenge, digits, name, password);
    if (result.ok) await this.tokens.write(result.value.token);
    return result;
  }
}
