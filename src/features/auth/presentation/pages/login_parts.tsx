// Pieces the sign-in screen's forms share: the main pill, the messenger button and its opening, the keyboard's hiding.
import { createExternalLauncher, type ExternalLauncher } from '../../../../core/platform/external_launcher';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { Spinner } from '../../../../core/widgets/spinner';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';

const TELEGRAM_FAILED = 'Не получилось открыть Telegram. Установите его или войдите по коду.';
let launcher: ExternalLauncher | null = null;

/** Opens the bot link in the messenger; says so when nothing opened and the screen is still shown. */
export async function openTelegram(
  isShown: () => boolean,
  url: string,
  outside: ExternalLauncher = (launcher ??= createExternalLauncher()),
): Promise<void> {
  const opened = await outside.open(url);
  if (!opened && isShown()) showToast(TELEGRAM_FAILED, { kind: 'error' });
}

export const hideKeyboard = () => {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
};

export function PrimaryPill({
  label,
  onPress,
  busy,
  submit = false,
}: {
  label: string;
  onPress: (() => void) | null;
  busy: boolean;
  submit?: boolean;
}) {
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className="login-pill"
      disabled={!onPress}
      aria-busy={busy || undefined}
      aria-label={busy ? `${label}…` : undefined}
      onClick={(e) => {
        if (submit) return; // the form's submit handler runs it
        e.preventDefault();
        if (!busy) onPress?.();
      }}
    >
      {busy ? <Spinner size={22} color="var(--tm-accent)" /> : label}
    </button>
  );
}

export function TelegramButton({ label, onPress }: { label: string; onPress: (() => void) | null }) {
  return (
    <button type="button" className="login-telegram" disabled={!onPress} onClick={() => onPress?.()}>
      <AppIcon name="send_fill" size={20} className="login-telegram__icon" />
      {label}
    </button>
  );
}
