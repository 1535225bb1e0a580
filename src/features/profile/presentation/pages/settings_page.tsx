/*
 * Renders the settings screen from two sources of state: the session, which holds the user, the
 * addresses and the company, and a facts holder made for this page, which holds the sign-in and
 * payment facts. The name being edited lives in a hook called by the page itself, because both the
 * text field and the save bar at the bottom work on it. Rows navigate, open a sheet, or hand a
 * path to openSite. After the password, phone and payment sheets close, their result is brought
 * back into the facts, by a new load or by passing on the chosen code.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { sl } from '../../../../core/di/service_locator';
import { createExternalLauncher, type ExternalLauncher } from '../../../../core/platform/external_launcher';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import { UiPrefs } from '../../../../core/storage/ui_prefs';
import { Contacts } from '../../../../core/utils/contacts';
import { StoreSettings } from '../../../../core/utils/store_settings';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { BottomCtaBar } from '../../../../core/widgets/bottom_cta_bar';
import { confirmDialog } from '../../../../core/widgets/confirm_dialog';
import { ErrorPanel } from '../../../../core/widgets/error_panel';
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
} from '../../../account';
import { SessionCubit, type SessionState, type UserProfile } from '../../../auth';
import { NotificationsCubit, showNotificationSettings } from '../../../notifications';
import { SearchHistory } from '../../../search';
import { siteLink } from '../../domain/contact_links';
import { isNameDirty } from '../../domain/name_dirty';
import { paymentTitle } from '../widgets/payment_title';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { AccountFactsCubit } from './account_facts_cubit';
import { AppBuild } from '../../../../core/utils/app_build';
import { showDeleteSheet } from './delete_account_sheet';
import { CatalogViewRow, Group, ProfileCard, Row, ThemeRow } from './settings_rows';
import './settings_page.css';

/**
 * Each entry is icon, title and path on the store's site. The path doubles as the React key of its
 * row, so two entries must not share one.
 */
const SITE_PAGES: ReadonlyArray<readonly [AppIconName, string, string]> = [
  ['support_agent', 'Связаться с нами', '/company/contacts/'],
  ['local_shipping', 'Доставка', '/company/delivery/'],
  ['payments', 'Оплата', '/company/pay/'],
  ['shield', 'Политика конфиденциальности', '/company/policy/'],
];

/**
 * Made by the first openSite call that brings no launcher of its own, then shared by later ones. A
 * call that passes a launcher leaves this untouched.
 */
let launcher: ExternalLauncher | null = null;

/** The name as typed, and its saving: a message under the field when the server refuses it. */
function useNameEdit(session: SessionCubit) {
  // This read subscribes the page to the session, so a user who arrives later causes a new render.
  // The session.state reads elsewhere in this hook just take the value of that moment.
  const user = useHolderState(session).user;
  // The initialiser runs on the first render only, so later changes of the session don't replace
  // the text by themselves; the effect below does that, once.
  const [name, setName] = useState(() => session.state.user?.name ?? '');
  const [saveError, setSaveError] = useState<string | null>(null);
  const field = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // opened at start-up, the page may come before the stored session: the name then fills in
  // once, when the user is first known, unless the user has typed already
  const filled = useRef(user !== null);
  // With no user at the first render, name is '' and filled is false; when the user arrives, the
  // name is copied in and filled turns true. From then on a new user object, such as one that
  // follows a save, returns at the guard and leaves the text in the field alone.
  useEffect(() => {
    if (filled.current || !user) return;
    filled.current = true;
    setName(user.name);
  }, [user]);

  // Typing counts as filling, so a profile that arrives afterwards can't overwrite the text. The
  // server's message goes too, since it was about the earlier text.
  const type = (text: string) => {
    filled.current = true;
    setName(text);
    setSaveError(null);
  };
  // The first function does the saving and the second receives what it resolved to: null for
  // success, otherwise the text to show under the field.
  const saving = useAsyncAction(
    () => {
      // Taking the focus away closes the on-screen keyboard on a phone. The ref is empty while the
      // field is not mounted, hence the optional call.
      field.current?.blur();
      // Cleared before the request, so an old refusal isn't shown next to a new attempt still
      // under way.
      setSaveError(null);
      // The e-mail goes along with the name although this page doesn't edit it here. It is read
      // when the save runs, not when the hook rendered, so it is the session's current one; a
      // missing e-mail is sent as an empty string.
      return session.updateProfile(session.state.user?.email ?? '', name);
    },
    (failure) => {
      // Storing null here is what leaves the field without an error after a success.
      setSaveError(failure);
      if (failure === null) showToast('Данные сохранены');
    },
  );
  // nothing to save until the profile is there: a name typed over a failed load would be sent blind
  const dirty = user !== null && session.state.status === 'authenticated' && isNameDirty(name, user.name);
  // The page shows the save bar and NameGroup accepts Enter by the same dirty value, so the two
  // ways of saving agree on when there is something to save.
  return { name, type, save: saving.run, saving: saving.busy, saveError, field, dirty };
}

type NameEdit = ReturnType<typeof useNameEdit>;

/** Leaving the account after a confirmation; a page left meanwhile signs nobody out. */
function useLogout(session: SessionCubit, nav: AppNavigator) {
  // The dialog's answer is the action's result, and the second function acts on it. Only run is
  // returned, as the row has no busy state to show.
  return useAsyncAction(
    () =>
      confirmDialog({
        title: 'Выйти из кабинета?',
        message: 'Корзина и избранное останутся на телефоне.',
        cancelLabel: 'Отмена',
        confirmLabel: 'Выйти',
        destructive: true,
      }),
    (yes) => {
      // Navigation waits for logout to finish, so /profile isn't opened while the sign-out is
      // still running. Any answer but a confirmation changes nothing.
      if (yes) void session.logout().then(() => nav.go('/profile'));
    },
  ).run;
}

/**
 * The two histories are cleared one after the other, and the toast comes after both, so it isn't
 * shown if either clearing fails.
 */
const clearHistory = async () => {
  const history = sl.get(SearchHistory);
  await history.clearQueries();
  await history.clearViewed();
  showToast('История поиска и просмотров очищена');
};

/** The signed-in user's settings: name, purchases, the app's look, the store's pages and the account. */
export function SettingsPage() {
  const nav = useAppNavigator();
  const session = useHolder(SessionCubit);
  const state = useHolderState(session);
  const user = state.user;
  const edit = useNameEdit(session);
  // One holder serves both SecurityGroup and PurchasesGroup, so a reload started by the first also
  // refreshes the payment row in the second.
  const facts = useScreenHolder(() => new AccountFactsCubit(sl.get(AccountRepository)));
  // Loads the facts once the page is on screen rather than during rendering. The rows are drawn
  // before that and show their placeholders meanwhile.
  useEffect(() => {
    void facts.reload();
  }, [facts]);
  const logout = useLogout(session, nav);
  // Leaving 'unknown' is enough: an offline session counts as ready too, because ProfileBlock then
  // has its error panel to show.
  useFirstScreenReady(state.status !== 'unknown');

  // Only ProfileBlock looks at the session's status. The groups below it are drawn in every state,
  // so signing out and the deletion request stay within reach while the profile is loading or has
  // failed to load.
  return (
    <div className="st-page" data-testid="settings-page">
      <SettingsTop
        onBack={() => {
          // pop reports whether there was a page to return to. When settings is the first page
          // opened, there is none, and the profile tab takes its place.
          if (!nav.pop()) nav.go('/profile');
        }}
      />
      <div className="st-list">
        <ProfileBlock session={session} state={state} edit={edit} />
        <SecurityGroup facts={facts} user={user} />
        <PurchasesGroup facts={facts} addresses={state.addresses.length} nav={nav} />
        <AppGroup nav={nav} />
        <Group title="Документы и помощь">
          {SITE_PAGES.map(([icon, title, path]) => (
            <Row key={path} icon={icon} title={title} external onTap={() => void openSite(path)} />
          ))}
        </Group>
        <Group title="Аккаунт">
          <Row icon="logout" title="Выйти из кабинета" onTap={logout} />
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
      {edit.dirty && (
        <div className="st-save">
          <BottomCtaBar placement="static" label="Сохранить изменения" onTap={edit.save} busy={edit.saving} />
        </div>
      )}
    </div>
  );
}

function SettingsTop({ onBack }: { onBack: () => void }) {
  return (
    <header className="st-top">
      <RoundIconButton icon="arrow_back" tooltip="Назад" onTap={onBack} />
      <div className="st-top__titles">
        <span className="st-top__label">КАБИНЕТ</span>
        <h1 className="st-top__title">Настройки</h1>
      </div>
      <span className="st-top__balance" aria-hidden="true" />
    </header>
  );
}

/**
 * Who the user is and their name, once the profile is loaded; a failed load shows its failure
 * and "Повторить" in their place, as the profile tab does.
 */
function ProfileBlock({ session, state, edit }: { session: SessionCubit; state: SessionState; edit: NameEdit }) {
  const user = state.user;
  // Tested before the user, so an offline session shows the error panel even if it still holds a
  // user. Retrying refreshes the session, and the outcome comes back through the state prop.
  if (state.status === 'offline') {
    return (
      <div className="st-card st-failed" data-testid="settings-profile-failed">
        <ErrorPanel text={state.message ?? 'Нет связи с сервером.'} onRetry={() => void session.refresh()} />
      </div>
    );
  }
  // Catches the remaining statuses as well as an authenticated session without a user, which lets
  // the code below rely on user being set. The name field is unmounted meanwhile, but its text
  // lives in the page's hook and is there again when the field returns.
  if (state.status !== 'authenticated' || !user) {
    return (
      <div className="st-card st-failed">
        <Spinner size={28} color="var(--tm-accent)" label="Загрузка" />
      </div>
    );
  }
  return (
    <>
      <ProfileCard name={user.name} phone={user.phone ?? null} company={state.b2b?.companyName ?? null} />
      <NameGroup edit={edit} />
    </>
  );
}

/** The name and surname; Enter saves a changed one. */
function NameGroup({ edit }: { edit: NameEdit }) {
  return (
    <Group title="Личные данные">
      <div className="st-name">
        <FilledTextField
          ref={edit.field}
          decoration={filledInputDecoration('Имя и фамилия', { icon: 'person', error: edit.saveError })}
          autoCapitalize="words"
          autoComplete="name"
          value={edit.name}
          onChange={(e) => edit.type(e.target.value)}
          onKeyDown={(e) => {
            // Enter with an unchanged name does nothing, just as the save bar is absent then.
            if (e.key === 'Enter' && edit.dirty) edit.save();
          }}
        />
      </div>
    </Group>
  );
}

/** Password, phone and e-mail; a changed password or phone loads the facts again. */
function SecurityGroup({ facts, user }: { facts: AccountFactsCubit; user: UserProfile | null }) {
  // security is null until the facts are there. The password row shows '…' for that, so "not
  // loaded" isn't mistaken for "no password set".
  const { security } = useHolderState(facts);
  // The facts win over the session's copy. With || an empty string falls through as well: a
  // security phone of '' gives way to the user's phone, and if that is empty too the result is
  // null and the row says 'Не указан'.
  const phone = security?.phone || user?.phone || null;
  const email = security?.email || user?.email || null;
  return (
    <Group title="Вход и безопасность">
      <Row
        icon="lock"
        title="Пароль"
        subtitle={security === null ? '…' : security.hasPassword ? 'Задан · сменить' : 'Не задан — входите по коду'}
        onTap={async () => {
          // Until the facts are loaded the sheet is opened as for an account without a password.
          // Only a result of exactly true loads the facts again; closing the sheet with another
          // result leaves them as they are.
          if ((await showPasswordSheet(security?.hasPassword ?? false)) === true) void facts.reload();
        }}
      />
      <Row
        icon="call"
        title="Телефон"
        subtitle={phone ? Contacts.formatPhone(phone) : 'Не указан'}
        onTap={async () => {
          // The sheet's result isn't looked at, so the facts are loaded again after it closes,
          // whether or not the number changed.
          await showPhoneSheet();
          void facts.reload();
        }}
      />
      <Row
        icon="mail"
        title="Почта — для чеков и счетов"
        subtitle={email ?? 'Не указана'}
        onTap={() => void showEmailSheet(email)}
      />
    </Group>
  );
}

function PurchasesGroup({ facts, addresses, nav }: { facts: AccountFactsCubit; addresses: number; nav: AppNavigator }) {
  // The payment method comes from the facts, while the number of addresses is passed in from the
  // session: 0 reads 'Не добавлены', 3 reads '3 сохранено'.
  const { payment } = useHolderState(facts);
  return (
    <Group title="Покупки">
      <Row
        icon="account_balance_wallet"
        title="Способ оплаты"
        subtitle={paymentTitle(payment)}
        onTap={async () => {
          const code = await showPaymentMethodSheet(payment);
          // undefined means nothing was picked and the current method stays. Any other result is
          // handed to the facts directly, without loading them again.
          if (code !== undefined) facts.setPayment(code);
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
  );
}

/** The app itself: notifications, the catalog's look, the theme, history, updates, the welcome screens. */
function AppGroup({ nav }: { nav: AppNavigator }) {
  return (
    <Group title="Приложение">
      <Row
        icon="notifications"
        title="Уведомления"
        subtitle="О чём сообщать на телефон"
        onTap={() => void showNotificationSettings(sl.get(NotificationsCubit))}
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
          // The welcome screens are marked as unseen before going to them. The write isn't
          // awaited, so the tap leads there at once.
          void sl.get(UiPrefs).setOnboardingSeen(false);
          nav.go('/welcome');
        }}
      />
    </Group>
  );
}

/** A page of the store's site in the browser; only addresses under the site's own address open. */
export async function openSite(path: string, outside: ExternalLauncher = (launcher ??= createExternalLauncher())) {
  // siteLink gives null for a path it doesn't accept, and the launcher is then not called at all.
  const url = siteLink(StoreSettings.siteUrl, path);
  // A rejected open counts as false, so a refused path, a launcher that reports failure and one
  // that throws all end in the same toast.
  const opened = url !== null && (await outside.open(url).catch(() => false));
  if (!opened) showToast('Не удалось открыть страницу.');
}
