/*
 * Draws the cards about buying as a business: the supply contract with its limit, the personal
 * manager, and an invitation to apply for a contract. The contract and manager cards are given
 * their data as props, while the invitation finds the session itself. Amounts, status looks and
 * links come from domain helpers, and the cards lay them out. The manager's buttons go through one
 * path: a helper builds an address or gives null, openContact hands it to the launcher, and a
 * failure ends in a toast.
 */
import { useState, type ReactNode } from 'react';
import { createExternalLauncher, type ExternalLauncher } from '../../../../core/platform/external_launcher';
import { Contacts } from '../../../../core/utils/contacts';
import { Fmt } from '../../../../core/utils/formatters';
import { StoreSettings } from '../../../../core/utils/store_settings';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { useOptionalHolder, useOptionalHolderSelector } from '../../../../core/state/hooks';
import { SessionCubit } from '../../../auth';
import type { B2bAccount, PersonalManager } from '../../../company';
import { CONTRACT_STATUS_LOOK, contractFigures, deferralText, managerInitials } from '../../../company';
import { mailtoLink, messengerLink, telLink } from '../../domain/contact_links';
import { showB2bRequestSheet, useB2bRequestSent } from '../../../b2b';
import './b2b.css';

export const APP_OPEN_FAILED = 'Не удалось открыть приложение.';

/**
 * Made on the first openContact call without a launcher and kept for the next ones. Passing a
 * launcher, as the tests do, skips its creation.
 */
let launcher: ExternalLauncher | null = null;

/** Hands an address built by the app to its outside app; what cannot open says so. */
export async function openContact(
  address: string | null,
  outside: ExternalLauncher = (launcher ??= createExternalLauncher()),
): Promise<void> {
  // A null address stops here without touching the launcher, and a rejected open is turned into
  // false. Callers can therefore drop the returned promise: a failed opening reaches the user as a
  // toast, not as an error.
  const opened = address !== null && (await outside.open(address).catch(() => false));
  if (!opened) showToast({ content: APP_OPEN_FAILED, durationMs: 4000 });
}

/** The supply contract: what is left on deferred payment, the terms and any overdue debt. */
export function B2bAccountCard({ account }: { account: B2bAccount }) {
  // shareUsed is a fraction from which both the meter's value and the bar's width are made: 0.375
  // is announced as 38 and drawn 37.5% wide. Both expect it to lie between 0 and 1, as the meter's
  // bounds are fixed at 0 and 100.
  const { available, shareUsed, bar } = contractFigures(account);
  // The colour must be written as # and six hex digits. The badge's background appends 26 to it as
  // the alpha pair, 38 of 255 or about 15% opacity; a named colour or rgb() with that suffix would
  // not be valid CSS.
  const status = CONTRACT_STATUS_LOOK[account.status];
  // Two parts depend on the contract's data: without an end date the tile reads 'бессрочно', and
  // the debt notice appears only for an overdue amount above zero.
  return (
    <section className="b2b-card b2b-card--dark" aria-label="Договор поставки" data-testid="b2b-account-card">
      <div className="b2b-card__head">
        <span className="b2b-card__accent">
          <AppIcon name="domain" size={26} />
        </span>
        <div className="b2b-card__who">
          <p className="b2b-card__company">{account.companyName}</p>
          <p className="b2b-card__dim b2b-card__small">ИНН {account.inn}</p>
        </div>
        <span
          className="b2b-card__status"
          style={{ color: status.color, background: `${status.color}26` }}
          data-testid="contract-status"
        >
          <span className="b2b-card__dot" style={{ background: status.color }} aria-hidden="true" />
          {status.label}
        </span>
      </div>
      <p className="b2b-card__dim b2b-card__small b2b-card__gap">Доступно по отсрочке</p>
      <p className="b2b-card__amount">{Fmt.price(available)}</p>
      <div
        className="b2b-card__track"
        role="meter"
        aria-label="Использовано от лимита"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shareUsed * 100)}
      >
        <div
          className={`b2b-card__bar b2b-card__bar--${bar}`}
          data-testid="contract-bar"
          style={{ width: `${shareUsed * 100}%` }}
        />
      </div>
      <p className="b2b-card__dim b2b-card__small">
        Использовано {Fmt.price(account.used)} из {Fmt.price(account.creditLimit)}
      </p>
      <div className="b2b-card__tiles">
        <InfoTile label="ДОГОВОР" value={account.contractNumber} />
        <InfoTile label="ОТСРОЧКА" value={deferralText(account.deferralDays)} />
        <InfoTile label="ДЕЙСТВУЕТ ДО" value={account.validUntil ? Fmt.shortDate(account.validUntil) : 'бессрочно'} />
      </div>
      {account.overdue > 0 && (
        <div className="b2b-card__overdue" role="note">
          <AppIcon name="error" size={20} />
          <span>
            Просрочено {Fmt.price(account.overdue)}. Пока долг не погашен, новые отгрузки с отсрочкой могут быть
            недоступны.
          </span>
        </div>
      )}
    </section>
  );
}

/**
 * An empty value shows a dash, so the tile keeps its second line.
 */
function InfoTile({ label, value }: { label: string; value: string }) {
  return (
    <div className="b2b-tile">
      <span className="b2b-tile__label">{label}</span>
      <span className="b2b-tile__value">{value || '—'}</span>
    </div>
  );
}

/** The contract's personal manager with the ways to reach them. */
export function ManagerCard({ manager }: { manager: PersonalManager }) {
  // Set when the photo fails to load. The image is then taken out, which leaves the initials and
  // no broken picture; they are rendered in every case, so nothing has to be swapped in.
  const [photoFailed, setPhotoFailed] = useState(false);
  const initials = managerInitials(manager.name);
  // Trimming and then || null brings undefined, '' and '  ' to the same null. That one value hides
  // the contact's button, and for the phone its text line too.
  const phone = manager.phone?.trim() || null;
  const email = manager.email?.trim() || null;
  const nick = manager.telegram?.trim() || null;
  // The row of buttons is left out when all three contacts are null, so no empty block remains.
  // Each link is built on tap, from the trimmed value.
  return (
    <section className="b2b-card b2b-manager" aria-label="Ваш менеджер" data-testid="manager-card">
      <div className="b2b-manager__who">
        <span className="b2b-manager__avatar" aria-hidden="true">
          <span className="b2b-manager__initials">{initials}</span>
          {manager.photo && !photoFailed && (
            <img src={manager.photo} alt="" onError={() => setPhotoFailed(true)} className="b2b-manager__photo" />
          )}
        </span>
        <div className="b2b-manager__texts">
          <p className="b2b-manager__kicker">ВАШ МЕНЕДЖЕР</p>
          <p className="b2b-manager__name">{manager.name}</p>
          {phone && <p className="b2b-manager__phone">{Contacts.formatPhone(phone)}</p>}
        </div>
      </div>
      {(phone || email || nick) && (
        <div className="b2b-manager__buttons">
          {phone && (
            <ContactPill
              icon="call"
              label="Позвонить"
              fill="var(--tm-accent)"
              content="var(--tm-on-accent)"
              onTap={() => void openContact(telLink(phone))}
            />
          )}
          {email && (
            <ContactPill
              icon="mail"
              label="Написать"
              fill="var(--tm-dark-btn)"
              content="#ffffff"
              onTap={() => void openContact(mailtoLink(email))}
            />
          )}
          {nick && (
            <ContactPill
              icon="send"
              tooltip="Telegram"
              fill="var(--tm-soft)"
              content="var(--tm-ink)"
              onTap={() => void openContact(messengerLink(nick, StoreSettings.messengerHost))}
            />
          )}
        </div>
      )}
    </section>
  );
}

/**
 * With a label the pill shows its text, which also names it for screen readers. Without one it
 * becomes round, and the tooltip serves as the accessible name, so a pill needs at least one of
 * the two.
 */
function ContactPill({
  icon,
  label,
  tooltip,
  fill,
  content,
  onTap,
}: {
  icon: AppIconName;
  label?: string;
  tooltip?: string;
  fill: string;
  content: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={label ? 'b2b-pill' : 'b2b-pill b2b-pill--round'}
      style={{ background: fill, color: content }}
      title={tooltip}
      aria-label={label ? undefined : tooltip}
      onClick={onTap}
    >
      <AppIcon name={icon} size={20} />
      {label && <span className="b2b-pill__label">{label}</span>}
    </button>
  );
}

/** The invitation to a supply contract, for a buyer without one. */
export function B2bOfferCard() {
  // The card can be drawn where no session is provided: the user id is then null, and tapping the
  // button does nothing.
  const session = useOptionalHolder(SessionCubit);
  const userId = useOptionalHolderSelector(session, (s) => s.user?.id ?? null);
  // Looked up by user id, so the notice of a sent request belongs to the account and not to the
  // card.
  const sent = useB2bRequestSent(userId);
  const onApply = () => {
    // The sheet's result isn't used. The card turns from the button to the notice through sent
    // alone.
    if (session) void showB2bRequestSheet(session);
  };
  return (
    <section className="b2b-card b2b-card--dark" aria-label="Для бизнеса" data-testid="b2b-offer-card">
      <span className="b2b-offer__badge">B2B</span>
      <h3 className="b2b-offer__title">Покупаете для бизнеса?</h3>
      <p className="b2b-card__dim b2b-card__small">
        Заключите договор поставки — и работайте с нами как с постоянным поставщиком.
      </p>
      <ul className="b2b-offer__perks">
        <Perk icon="schedule">Отсрочка платежа</Perk>
        <Perk icon="support_agent">Личный менеджер</Perk>
        <Perk icon="description">Счета и документы</Perk>
      </ul>
      {sent ? (
        // right after a request the card says it is on its way rather than inviting another
        <p className="b2b-offer__sent" role="status">
          <AppIcon name="check_circle" size={20} className="b2b-card__accent" />
          <span>Заявка отправлена. Менеджер свяжется с вами в рабочее время.</span>
        </p>
      ) : (
        <button type="button" className="b2b-offer__apply" onClick={onApply}>
          Оставить заявку
        </button>
      )}
    </section>
  );
}

/**
 * The icon repeats nothing the text doesn't say; the perk's wording comes in as children.
 */
function Perk({ icon, children }: { icon: AppIconName; children: ReactNode }) {
  return (
    <li className="b2b-offer__perk">
      <AppIcon name={icon} size={20} className="b2b-card__accent" />
      <span>{children}</span>
    </li>
  );
}
