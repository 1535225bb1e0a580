/*
 * Maps parsed sign-in answers from the server's snake_case keys to domain objects. Each reader
 * checks that it has an object, then takes required fields strictly and gives some optional ones a
 * default. The session reader hands its nested user to the same reader that serves the profile, so
 * both must keep one shape.
 */
import { asObject, boolOr, intOr, optString, reqString, scalarText, stringOr } from '../../../core/utils/json_read';
import { AuthSession } from './auth_session';
import { CodeChallenge } from './code_challenge';
import type { LoginChannel } from './login_channel';
import { TelegramChallenge } from './telegram_challenge';
import { UserProfile } from './user_profile';
import { Contacts } from '../../../core/utils/contacts';

/** Readers of the sign-in answers; each throws for an unreadable answer. */
export abstract class AuthJson {
  /** "token", "user" and optionally "password_error". */
  static session(json: unknown): AuthSession {
    const o = asObject(json, 'session');
    return new AuthSession(
      reqString(o.token, 'token'),
      AuthJson.user(o.user),
      optString(o.password_error, 'password_error'),
    );
  }

  /** The signed-in user ("/profile", and a session's "user"). */
  static user(json: unknown): UserProfile {
    // Only the id is required; a missing name becomes an empty text, and a missing business flag
    // counts as false.
    const o = asObject(json, 'user');
    return new UserProfile({
      id: scalarText(o.id, 'id'),
      name: stringOr(o.name, 'name', ''),
      phone: optString(o.phone, 'phone'),
      email: optString(o.email, 'email'),
      isB2b: boolOr(o.is_b2b, 'is_b2b', false),
    });
  }

  /**
   * Channel and destination come from the request: "+79161234567" by SMS is shown as "+7 916
   * 123-45-67", while an e-mail is lower-cased. The server's wait is in seconds, so 60 is kept as
   * 60_000 ms.
   */
  static codeChallenge(json: unknown, login: string, channel: LoginChannel): CodeChallenge {
    const o = asObject(json, 'code challenge');
    return new CodeChallenge(
      scalarText(o.challenge_id, 'challenge_id'),
      channel,
      channel === 'sms' ? Contacts.formatPhone(login) : login.toLowerCase(),
      intOr(o.code_length, 'code_length', 4),
      intOr(o.resend_after, 'resend_after', 60) * 1000,
    );
  }

  static telegramChallenge(json: unknown): TelegramChallenge {
    // The key and link have no fallback, as the sign-in cannot go on without them. The lifetime is
    // converted from seconds to milliseconds.
    const o = asObject(json, 'telegram challenge');
    return new TelegramChallenge(
      scalarText(o.challenge_id, 'challenge_id'),
      reqString(o.key, 'key'),
      reqString(o.url, 'url'),
      intOr(o.expires_in, 'expires_in', 600) * 1000,
    );
  }
}
