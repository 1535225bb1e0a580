import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { createExternalLauncher, type ExternalLauncher } from '../../../../core/platform/external_launcher';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState } from '../../../../core/state/hooks';
import { UiPrefs } from '../../../../core/storage/ui_prefs';
import { Contacts } from '../../../../core/utils/contacts';
import { StoreSettings } from '../../../../core/utils/store_settings';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { BottomCtaBar } from '../../../../core/widgets/bottom_cta_bar';
import { confirmDialog } from '../../../../core/widgets/confirm_dialog';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import {
  AccountRepository,
  showEmailSheet,
  showPasswordSheet,
  showPaymentMethodSheet,
  showPhoneSheet,
  type SecurityInfo,
} from '../../../account';
import { SessionCubit } from '../../../auth';
import { NotificationsCubit, showNotificationSettings } from '../../../notifications';
import { SearchHistory } from '../../../search';
import { siteLink } from '../../domain/contact_links';
import { isNameDirty } from '../../domain/name_dirty';
import { paymentTitle } from '../widgets/payment_title';
import { useMounted } from '../../../../core/state/use_mounted';
import { AppBuild } from '../../../../core/utils/app_build';
import { showDeleteSheet } from './delete_account_sheet';
import { CatalogViewRow, Group, ProfileCard, Row, ThemeRow } from './settings_rows';
import './settings_page.css';

const SITE_PAGES: ReadonlyArray<readonly [AppIconName, string, string]> = [
  ['support_agent', 'Связаться с нами', '/company/contacts/'],
  ['local_shipping', 'Доставка', '/company/delivery/'],
  ['payments', 'Оплата', '/company/pay/'],
  ['shield', 'Политика конфиденциальности', '/company/policy/'],
];

let launcher: ExternalLauncher | null = null;

/** The account's password state, phone, e-mail and payment method; a failed call keeps what was shown. */
function useAccountFacts(shown: RefObject<boolean>) {
  const [security, setSecurity] = useState<SecurityInfo | null>(null);
  const [payment, setPayment] = useState<string | null>(null);
  const reload = useCallback(async () => {
    const repo = sl.get(AccountRepository);
    const [sec, pay] = await Promise.all([repo.getSecurity(), repo.getPaymentMethod()]);
    if (!shown.current) return;
    if (sec.ok) setSecurity(sec.value);
    if (pay.ok) setPayment(pay.value);
  }, [shown]);
  useEffect(() => {
    void reload();
  }, [reload]);
  return { security, payment, setPayment, reload };
}

/** The name as typed, and its saving: a message under the field when the server refuses it. */
function useNameEdit(session: SessionCubit, shown: RefObject<boolean>) {
  const user = useHolderState(session).user;
  const [name, setName] = useState(() => session.state.user?.name ?? '');
  const [saveError, setSaveError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const field = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // opened at start-up, the page may come before the stored session: the name then fills in
  // once, when the user is first known, unless the user has typed already
  const filled = useRef(user !== null);
  useEffect(() => {
    if (filled.current || !user) return;
    filled.current = true;
    setName(user.name);
  }, [user]);

  const type = (text: string) => {
    filled.current = true;
    setName(text);
    setSaveError(null);
  };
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
  return { name, type, save, saving, saveError, field, dirty: isNameDirty(name, user?.name ?? '') };
}

/** The signed-in user's settings: name, purchases, the app's look, the store's pages and the account. */
export function SettingsPage() {
  const nav = useAppNavigator();
  const session = useHolder(SessionCubit);
  const notifications = sl.get(NotificationsCubit);
  const state = useHolderState(session);
  const user = state.user;
  const shown = useMounted();
  const { name, type, save, saving, saveError, field, dirty } = useNameEdit(session, shown);
  const { security, payment, setPayment, reload: loadSecurity } = useAccountFacts(shown);
  useFirstScreenReady(state.status !== 'unknown');

  const phone = security?.phone || user?.phone || null;
  const email = security?.email || user?.email || null;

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
              onChange={(e) => type(e.target.value)}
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
          <Row
            icon="notifications"
            title="Уведомления"
            subtitle="О чём сообщать на телефон"
            onTap={() => void showNotificationSettings(notifications)}
          />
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
