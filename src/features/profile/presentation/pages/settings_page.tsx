import { useEffect, useRef, useState, type ReactNode } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { createExternalLauncher, type ExternalLauncher } from '../../../../core/platform/external_launcher';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState } from '../../../../core/state/hooks';
import { UiPrefs } from '../../../../core/storage/ui_prefs';
import { ThemeController, type ThemeMode } from '../../../../core/theme/theme_controller';
import { Contacts } from '../../../../core/utils/contacts';
import { StoreSettings } from '../../../../core/utils/store_settings';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { showSheet, SheetScrollArea } from '../../../../core/widgets/app_sheet';
import { BottomCtaBar } from '../../../../core/widgets/bottom_cta_bar';
import { confirmDialog } from '../../../../core/widgets/confirm_dialog';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { Spinner } from '../../../../core/widgets/spinner';
import {
  AccountRepository,
  showEmailSheet,
  showPasswordSheet,
  showPaymentMethodSheet,
  showPhoneSheet,
  type SecurityInfo,
} from '../../../account';
import { SessionCubit } from '../../../auth';
import { SearchHistory } from '../../../search';
import { avatarLetter } from '../../domain/avatar_letter';
import { siteLink } from '../../domain/contact_links';
import { isNameDirty } from '../../domain/name_dirty';
import { paymentTitle } from '../widgets/payment_title';
import './settings_page.css';
import { useMounted } from '../../../../core/state/use_mounted';
import { AppBuild } from '../../../../core/utils/app_build';

export const DELETION_SENT = 'Запрос отправлен. Удалим данные и сообщим вам в течение 30 дней.';
export const REASON_MAX = 500;

const SITE_PAGES: ReadonlyArray<readonly [AppIconName, string, string]> = [
  ['support_agent', 'Связаться с нами', '/company/contacts/'],
  ['local_shipping', 'Доставка', '/company/delivery/'],
  ['payments', 'Оплата', '/company/pay/'],
  ['shield', 'Политика конфиденциальности', '/company/policy/'],
];

let launcher: ExternalLauncher | null = null;

/** The signed-in user's settings: name, purchases, the app's look, the store's pages and the account. */
export function SettingsPage() {
  const nav = useAppNavigator();
  const session = useHolder(SessionCubit);
  const state = useHolderState(session);
  const user = state.user;
  const [name, setName] = useState(() => session.state.user?.name ?? '');
  const [saveError, setSaveError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const shown = useMounted();
  const field = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // opened at start-up, the page may come before the stored session: the name then fills in
  // once, when the user is first known, unless the user has typed already
  const filled = useRef(user !== null);
  useEffect(() => {
    if (filled.current || !user) return;
    filled.current = true;
    setName(user.name);
  }, [user]);
  useFirstScreenReady(state.status !== 'unknown');

  const [security, setSecurity] = useState<SecurityInfo | null>(null);
  const [payment, setPayment] = useState<string | null>(null);
  // a failed call keeps what was shown before
  const loadSecurity = async () => {
    const repo = sl.get(AccountRepository);
    const [sec, pay] = await Promise.all([repo.getSecurity(), repo.getPaymentMethod()]);
    if (!shown.current) return;
    if (sec.ok) setSecurity(sec.value);
    if (pay.ok) setPayment(pay.value);
  };
  useEffect(() => {
    void loadSecurity();
  }, []);

  const dirty = isNameDirty(name, user?.name ?? '');
  const phone = security?.phone || user?.phone || null;
  const email = security?.email || user?.email || null;

  const save = async () => {
    if (saving) return;
    field.current?.blur();
    setSaving(true);
    setSaveError(null);
    const failure = await session.updateProfile(session.state.user?.email ?? '', name);
    if (!shown.current) return;
    setSaving(false);
    setSaveError(failure);
    if (failure === null) showToast('Данные сохранены');
  };

  const logout = async () => {
    const yes = await confirmDialog({
      title: 'Выйти из кабинета?',
      message: 'Корзина и избранное останутся на телефоне.',
      cancelLabel: 'Отмена',
      confirmLabel: 'Выйти',
      destructive: true,
    });
    if (!yes || !shown.current) return;
    await session.logout();
    nav.go('/profile');
  };

  const clearHistory = async () => {
    const history = sl.get(SearchHistory);
    await history.clearQueries();
    await history.clearViewed();
    showToast('История поиска и просмотров очищена');
  };

  const addresses = state.addresses.length;
  return (
    <div className="st-page" data-testid="settings-page">
      <header className="st-top">
        <RoundIconButton
          icon="arrow_back"
          tooltip="Назад"
          onTap={() => {
            if (!nav.pop()) nav.go('/profile');
          }}
        />
        <div className="st-top__titles">
          <span className="st-top__label">КАБИНЕТ</span>
          <h1 className="st-top__title">Настройки</h1>
        </div>
        <span className="st-top__balance" aria-hidden="true" />
      </header>
      <div className="st-list">
        <ProfileCard name={user?.name ?? ''} phone={user?.phone ?? null} company={state.b2b?.companyName ?? null} />

        <Group title="Личные данные">
          <div className="st-name">
            <FilledTextField
              ref={field}
              decoration={filledInputDecoration('Имя и фамилия', { icon: 'person', error: saveError })}
              autoCapitalize="words"
              autoComplete="name"
              value={name}
              onChange={(e) => {
                filled.current = true;
                setName(e.target.value);
                setSaveError(null);
              }}
              onKeyDown={(e) => {
                if (e.key === 'Enter' && dirty) void save();
              }}
            />
          </div>
        </Group>

        <Group title="Вход и безопасность">
          <Row
            icon="lock"
            title="Пароль"
            subtitle={security === null ? '…' : security.hasPassword ? 'Задан · сменить' : 'Не задан — входите по коду'}
            onTap={async () => {
              if ((await showPasswordSheet(security?.hasPassword ?? false)) === true && shown.current)
                void loadSecurity();
            }}
          />
          <Row
            icon="call"
            title="Телефон"
            subtitle={phone ? Contacts.formatPhone(phone) : 'Не указан'}
            onTap={async () => {
              await showPhoneSheet();
              if (shown.current) void loadSecurity();
            }}
          />
          <Row
            icon="mail"
            title="Почта — для чеков и счетов"
            subtitle={email ?? 'Не указана'}
            onTap={() => void showEmailSheet(email)}
          />
        </Group>

        <Group title="Покупки">
          <Row
            icon="account_balance_wallet"
            title="Способ оплаты"
            subtitle={paymentTitle(payment)}
            onTap={async () => {
              const code = await showPaymentMethodSheet(payment);
              if (code !== undefined && shown.current) setPayment(code);
            }}
          />
          <Row
            icon="receipt"
            title="Чеки и возвраты"
            subtitle="Товарные чеки, заявки на возврат"
            onTap={() => nav.push('/profile/receipts')}
          />
          <Row
            icon="location_on"
            title="Адреса доставки"
            subtitle={addresses === 0 ? 'Не добавлены' : `${addresses} сохранено`}
            onTap={() => nav.go('/profile/addresses')}
          />
        </Group>

        <Group title="Приложение">
          <CatalogViewRow />
          <ThemeRow />
          <Row
            icon="history"
            title="Очистить историю"
            subtitle="Поиск и недавно просмотренные товары"
            trailing={<AppIcon name="cleaning_services" size={22} className="st-row__end" />}
            onTap={() => void clearHistory()}
          />
          <Row
            icon="system_update_alt"
            title="Обновления"
            subtitle={`Версия ${AppBuild.versionName} · история изменений`}
            onTap={() => nav.push('/updates')}
          />
          <Row
            icon="slideshow"
            title="Показать приветствие"
            subtitle="Экраны о возможностях приложения"
            onTap={() => {
              void sl.get(UiPrefs).setOnboardingSeen(false);
              nav.go('/welcome');
            }}
          />
        </Group>

        <Group title="Документы и помощь">
          {SITE_PAGES.map(([icon, title, path]) => (
            <Row key={path} icon={icon} title={title} external onTap={() => void openSite(path)} />
          ))}
        </Group>

        <Group title="Аккаунт">
          <Row icon="logout" title="Выйти из кабинета" onTap={() => void logout()} />
          <Row
            icon="person_remove"
            title="Удалить аккаунт"
            subtitle="Запрос на удаление персональных данных"
            danger
            onTap={() => void showDeleteSheet(session, nav)}
          />
        </Group>

        <div className="st-mark">
          <p className="st-mark__word">
            TESMO<span className="st-mark__accent">RVIK</span>
          </p>
          <p className="st-mark__version">Версия {AppBuild.versionName}</p>
        </div>
      </div>
      {dirty && (
        <div className="st-save">
          <BottomCtaBar placement="static" label="Сохранить изменения" onTap={() => void save()} busy={saving} />
        </div>
      )}
    </div>
  );
}

/** A page of the store's site in the browser; only addresses under the site's own address open. */
export async function openSite(path: string, outside: ExternalLauncher = (launcher ??= createExternalLauncher())) {
  const url = siteLink(StoreSettings.siteUrl, path);
  const opened = url !== null && (await outside.open(url).catch(() => false));
  if (!opened) showToast('Не удалось открыть страницу.');
}

function ProfileCard({ name, phone, company }: { name: string; phone: string | null; company: string | null }) {
  const letter = avatarLetter(name);
  return (
    <section className="st-card st-profile" aria-label="Профиль" data-testid="settings-profile-card">
      <span className="st-profile__avatar" aria-hidden="true">
        {letter ?? <AppIcon name="person" size={30} />}
      </span>
      <div className="st-profile__texts">
        <p className="st-profile__name">{name.trim() === '' ? 'Покупатель' : name}</p>
        {phone && <p className="st-profile__phone">{Contacts.formatPhone(phone)}</p>}
        {company && <span className="st-profile__company">{company}</span>}
      </div>
    </section>
  );
}

function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="st-group" aria-label={title}>
      <h2 className="st-group__title">{title.toUpperCase()}</h2>
      <div className="st-card st-group__rows">{children}</div>
    </section>
  );
}

function RowIcon({ icon, danger = false }: { icon: AppIconName; danger?: boolean }) {
  return (
    <span className={danger ? 'st-row-icon st-row-icon--danger' : 'st-row-icon'}>
      <AppIcon name={icon} size={22} />
    </span>
  );
}

function Row({
  icon,
  title,
  subtitle,
  trailing,
  danger = false,
  external = false,
  onTap,
}: {
  icon: AppIconName;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  danger?: boolean;
  external?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={danger ? 'st-row st-row--danger' : 'st-row'} onClick={onTap}>
      <RowIcon icon={icon} danger={danger} />
      <span className="st-row__texts">
        <span className="st-row__title">{title}</span>
        {subtitle && <span className="st-row__subtitle">{subtitle}</span>}
      </span>
      {trailing ?? <AppIcon name={external ? 'arrow_outward' : 'chevron_right'} size={22} className="st-row__end" />}
    </button>
  );
}

function Segmented({
  options,
  value,
  onChanged,
  label,
}: {
  options: readonly [readonly [AppIconName, string], readonly [AppIconName, string]];
  value: boolean;
  onChanged: (first: boolean) => void;
  label: string;
}) {
  return (
    <span className="st-seg" role="radiogroup" aria-label={label}>
      {options.map(([icon, text], i) => {
        const selected = value === (i === 0);
        return (
          <button
            key={text}
            type="button"
            role="radio"
            aria-checked={selected}
            aria-label={text}
            title={text}
            className={selected ? 'st-seg__option st-seg__option--on' : 'st-seg__option'}
            onClick={() => onChanged(i === 0)}
          >
            <AppIcon name={icon} size={20} />
          </button>
        );
      })}
    </span>
  );
}

function CatalogViewRow() {
  const prefs = sl.get(UiPrefs);
  const [grid, setGrid] = useState(() => prefs.read(UiPrefs.catalogGridKey) !== 'list');
  return (
    <div className="st-row st-row--static">
      <RowIcon icon="grid_view" />
      <span className="st-row__texts">
        <span className="st-row__title">Вид каталога</span>
      </span>
      <Segmented
        label="Вид каталога"
        options={[
          ['grid_view', 'Плитка'],
          ['view_agenda', 'Список'],
        ]}
        value={grid}
        onChanged={(g) => {
          setGrid(g);
          void prefs.setCatalogGrid(g);
        }}
      />
    </div>
  );
}

const THEME_PARTS: ReadonlyArray<readonly [ThemeMode, string, AppIconName | null]> = [
  ['system', 'Авто', null],
  ['light', 'Светлая', 'light_mode'],
  ['dark', 'Тёмная', 'dark_mode'],
];

function ThemeRow() {
  const theme = sl.get(ThemeController);
  const mode = useHolderState(theme);
  return (
    <div className="st-row st-row--static">
      <RowIcon icon="dark_mode" />
      <span className="st-row__texts">
        <span className="st-row__title">Тема</span>
      </span>
      <span className="st-theme" role="radiogroup" aria-label="Тема">
        {THEME_PARTS.map(([m, text, icon]) => (
          <button
            key={m}
            type="button"
            role="radio"
            aria-checked={mode === m}
            aria-label={text}
            title={text}
            className={mode === m ? 'st-theme__part st-theme__part--on' : 'st-theme__part'}
            onClick={() => theme.set(m)}
          >
            {icon ? <AppIcon name={icon} size={20} /> : 'Авто'}
          </button>
        ))}
      </span>
    </div>
  );
}

/** The deletion request; a new sheet starts empty. */
function showDeleteSheet(session: SessionCubit, nav: AppNavigator): Promise<void> {
  return showSheet<void>(
    (sheet) => (
      <DeleteSheet
        session={session}
        titleId={sheet.titleId}
        onClose={() => sheet.close()}
        onSent={() => {
          sheet.close();
          nav.go('/profile');
          showToast(DELETION_SENT);
        }}
      />
    ),
    { radius: 28, className: 'st-delete-sheet' },
  ).then(() => undefined);
}

function DeleteSheet({
  session,
  titleId,
  onClose,
  onSent,
}: {
  session: SessionCubit;
  titleId: string;
  onClose: () => void;
  onSent: () => void;
}) {
  const [reason, setReason] = useState('');
  const [ticked, setTicked] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useMounted();

  const send = async () => {
    if (!ticked || sending) return;
    setSending(true);
    setError(null);
    const failure = await session.requestDeletion(reason);
    if (!shown.current) return;
    if (failure === null) {
      onSent();
      return;
    }
    setSending(false);
    setError(failure);
  };

  const canSend = ticked && !sending;
  return (
    <SheetScrollArea className="st-delete">
      <div className="st-delete__content">
        <span className="st-delete__icon" aria-hidden="true">
          <AppIcon name="person_remove" size={32} />
        </span>
        <h2 className="st-delete__title" id={titleId}>
          Удалить аккаунт?
        </h2>
        <p className="st-delete__text">
          Мы удалим ваши персональные данные. Документы по заказам храним, как требует закон.
        </p>
        <ul className="st-delete__facts">
          <Fact icon="receipt_long">История заказов и адреса станут недоступны</Fact>
          <Fact icon="work">Договор и отсрочка для организации будут закрыты</Fact>
          <Fact icon="mark_email_read">Пришлём письмо, когда удалим данные — до 30 дней</Fact>
        </ul>
        <FilledTextField
          multiline
          rows={1}
          className="st-delete__reason"
          decoration={filledInputDecoration('Почему уходите? (необязательно)', { icon: 'chat' })}
          value={reason}
          maxLength={REASON_MAX}
          onChange={(e) => {
            const cut = e.target.value.slice(0, REASON_MAX);
            if (e.target.value !== cut) e.target.value = cut;
            setReason(cut);
          }}
        />
        <label className={ticked ? 'st-delete__tick st-delete__tick--on' : 'st-delete__tick'}>
          <input type="checkbox" checked={ticked} onChange={(e) => setTicked(e.target.checked)} />
          <span>Понимаю, что восстановить аккаунт будет нельзя</span>
        </label>
        {error && (
          <p className="st-delete__error" role="alert">
            {error}
          </p>
        )}
        <button
          type="button"
          className={ticked ? 'st-delete__send st-delete__send--on' : 'st-delete__send'}
          disabled={!ticked}
          aria-busy={sending || undefined}
          aria-disabled={sending || undefined}
          aria-label={sending ? 'Отправить запрос на удаление…' : undefined}
          onClick={() => {
            if (canSend) void send();
          }}
        >
          {sending ? <Spinner size={22} color="var(--tm-on-error)" /> : 'Отправить запрос на удаление'}
        </button>
        <button type="button" className="st-delete__keep" onClick={onClose}>
          Оставить аккаунт
        </button>
      </div>
    </SheetScrollArea>
  );
}

function Fact({ icon, children }: { icon: AppIconName; children: ReactNode }) {
  return (
    <li className="st-delete__fact">
      <AppIcon name={icon} size={22} />
      <span>{children}</span>
    </li>
  );
}
