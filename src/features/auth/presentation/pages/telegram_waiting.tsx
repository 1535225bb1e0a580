/*
 * Guides the user through confirming in the messenger while the cubit's state holds a challenge.
 * It keeps no state and does no checking of its own: LoginPage opens the link first and asks the
 * cubit again when the app is resumed, and LoginForm drops this view once the challenge is gone.
 */
import { useMounted } from '../../../../core/state/use_mounted';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { Spinner } from '../../../../core/widgets/spinner';
import type { TelegramChallenge } from '../../domain/telegram_challenge';
import type { LoginCubit } from '../login_cubit';
import { openTelegram, TelegramButton } from './login_parts';

/** While the messenger's bot confirms the number: the steps to follow, opening it again, the way back to a code. */
export function TelegramWaiting({ challenge, cubit }: { challenge: TelegramChallenge; cubit: LoginCubit }) {
  // Read through the ref after the launcher has answered, not at the press, so a late failure
  // shows no toast when this view has already been left.
  const shown = useMounted();
  // The button opens the same challenge's link again and starts no new challenge. The way out only
  // tells the cubit to cancel; the form returns when the state no longer holds a challenge.
  return (
    <div className="login-tg-wait" aria-live="polite">
      <div className="login-tg-wait__status">
        <Spinner size={18} color="var(--login-telegram)" />
        <span>Ждём подтверждения в Telegram</span>
      </div>
      <ol className="login-tg-steps">
        <li>
          <span className="login-tg-steps__n">1</span>
          <span>В Telegram откроется бот Tesmorvik — нажмите «Старт».</span>
        </li>
        <li>
          <span className="login-tg-steps__n">2</span>
          <span>Нажмите кнопку «📱 Поделиться номером» внизу чата.</span>
        </li>
        <li className="login-tg-note">
          <AppIcon name="verified_user" size={20} className="login-tg-note__icon" />
          <span>
            Telegram спросит разрешение — это обычная проверка вместо SMS-кода. Номер получит только Tesmorvik, мы не
            передаём его другим.
          </span>
        </li>
        <li>
          <span className="login-tg-steps__n">3</span>
          <span>Вернитесь сюда — вход выполнится сам.</span>
        </li>
      </ol>
      <TelegramButton
        label="Открыть Telegram ещё раз"
        onPress={() => void openTelegram(() => shown.current, challenge.url)}
      />
      <button type="button" className="login-text-btn" onClick={() => cubit.cancelTelegram()}>
        Нет Telegram? Войти по коду из SMS или почты
      </button>
    </div>
  );
}
