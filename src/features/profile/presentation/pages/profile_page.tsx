/*
 * Shows the account hub in a layout picked by the session status: a wait, a guest view, an offline
 * view or the full signed-in view. The signed-in layout owns an orders cubit, loads it on mount
 * and hands it down, so the totals, the order banner and the menu count read one list. The menu
 * gathers counts from several app-wide holders, turns them into rows through menuRows and carries
 * out the action of the tapped row. A ref that tells whether the menu is still mounted guards the
 * work that follows a wait, such as a badge refresh or a logout.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderSelector, useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import { Contacts } from '../../../../core/utils/contacts';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { confirmDialog } from '../../../../core/widgets/confirm_dialog';
import { QrCode } from '../../../../core/widgets/qr_code';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { Spinner } from '../../../../core/widgets/spinner';
import { AccountBadgesCubit } from '../../../account';
import { SessionCubit, type SessionState } from '../../../auth';
import { BonusCubit, showBonusQr } from '../../../bonus';
import { CancellableOrders, PlacedOrderBanner } from '../../../checkout';
import { CompareCubit } from '../../../compare';
import { FavoritesCubit } from '../../../favorites';
import { ShoppingListsCubit } from '../../../lists';
import { NotificationsCubit, unreadCount } from '../../../notifications';
import { avatarLetter } from '../../domain/avatar_letter';
import { OrdersCubit } from '../../../orders';
import { B2bAccountCard, B2bOfferCard, ManagerCard } from '../widgets/b2b_cards';
import { bonusStripLook } from '../widgets/bonus_strip_look';
import { menuRows, type MenuAction, type MenuRowSpec } from '../widgets/profile_menu_rows';
import './profile_page.css';

/** The profile tab: who the user is, their orders, contacts, bonus card, personal screens and business block. */
export function ProfilePage() {
  const session = useHolder(SessionCubit);
  const state = useHolderState(session);
  // Any status but unknown counts as ready, the offline one included, since its message and retry
  // button are a usable screen.
  useFirstScreenReady(state.status !== 'unknown');
  switch (state.status) {
    case 'unknown':
      return (
        <div className="pf-page pf-page--wait" data-testid="profile-page">
          <Spinner size={36} color="var(--tm-accent)" label="Загрузка" />
        </div>
      );
    // There is no orders cubit in this layout, which is why the banner is told that none is
    // provided and the menu gets none.
    case 'guest':
      return (
        <div className="pf-page" data-testid="profile-page">
          <HeroShell>
            <GuestHero />
          </HeroShell>
          <div className="pf-orders">
            <PlacedOrderBanner ordersProvided={false} />
          </div>
          <div className="pf-list">
            <Menu signedIn={false} />
          </div>
        </div>
      );
    // The menu is drawn as for a guest here, because the account could not be confirmed. Retrying
    // refreshes the session, and a new status then swaps the whole layout.
    case 'offline':
      return (
        <div className="pf-page" data-testid="profile-page">
          <HeroShell>
            <OfflineHero message={state.message ?? 'Нет связи с сервером.'} onRetry={() => void session.refresh()} />
          </HeroShell>
          <div className="pf-list">
            <Menu signedIn={false} />
          </div>
        </div>
      );
    // A component of its own, so its hooks run only for a signed-in user and the orders cubit goes
    // away together with this layout.
    case 'authenticated':
      return <SignedIn session={session} state={state} />;
  }
}

/** The signed-in layout with an orders holder of its own, new each time the layout appears. */
function SignedIn({ session, state }: { session: SessionCubit; state: SessionState }) {
  // Created through the locator once per mounted layout; the children receive it as a prop and
  // must not create another, or their numbers could differ.
  const orders = useScreenHolder(() => sl.get(OrdersCubit));
  useEffect(() => {
    void orders.load();
  }, [orders]);
  const user = state.user;
  // A pull refreshes the session and the orders side by side, and the gesture's promise settles
  // once both are done. The business block has three cases: a loaded contract shows its card, plus
  // the manager if there is one; a business user whose session is still refreshing gets a spinner;
  // anyone else sees the offer. The spinner keeps the offer from flashing at an organisation whose
  // contract is on its way.
  return (
    <PullToRefresh
      className="pf-page"
      onRefresh={() => Promise.all([session.refresh(), orders.load()]).then(() => undefined)}
    >
      <div data-testid="profile-page">
        <HeroShell action={<SettingsButton />}>
          <UserHero state={state} orders={orders} />
        </HeroShell>
        <div className="pf-orders">
          <CancellableOrders padding="0 16px 12px" />
          <PlacedOrderBanner ordersProvided orders={orders} />
        </div>
        <div className="pf-list">
          {state.message && (
            <p className="pf-notice" role="status">
              {state.message}
            </p>
          )}
          <ContactsCard state={state} />
          <BonusStrip />
          <Menu signedIn orders={orders} />
          <h2 className="pf-section-title">Для бизнеса</h2>
          {state.b2b ? (
            <>
              <B2bAccountCard account={state.b2b} />
              {state.b2b.manager && <ManagerCard manager={state.b2b.manager} />}
            </>
          ) : user?.isB2b && state.isRefreshing ? (
            <div className="pf-b2b-wait">
              <Spinner size={28} color="var(--tm-accent)" label="Загружаем договор" />
            </div>
          ) : (
            <B2bOfferCard />
          )}
        </div>
      </div>
    </PullToRefresh>
  );
}

/**
 * The colours are fixed rather than taken from the theme, as the button sits on the hero block;
 * the settings open with go, not push.
 */
function SettingsButton() {
  const nav = useAppNavigator();
  return (
    <RoundIconButton
      icon="settings"
      tooltip="Настройки"
      background="rgba(255, 255, 255, 0.14)"
      iconColor="#ffffff"
      onTap={() => nav.go('/profile/settings')}
    />
  );
}

/**
 * The frame shared by the guest, offline and signed-in heads. Only the signed-in layout passes an
 * action, so the settings button is absent from the other two.
 */
function HeroShell({ action, children }: { action?: ReactNode; children: ReactNode }) {
  return (
    <section className="pf-hero">
      <div className="pf-hero__top">
        <span className="pf-hero__label">КАБИНЕТ</span>
        {action}
      </div>
      {children}
    </section>
  );
}

/**
 * A null letter falls back to the text mark, which is how guests and names without a usable letter
 * are drawn. It is hidden from screen readers because the heading beside it says who this is.
 */
function Avatar({ letter }: { letter: string | null }) {
  return (
    <span className="pf-avatar" aria-hidden="true" data-testid="profile-avatar">
      {letter !== null ? (
        <span className="pf-avatar__letter">{letter}</span>
      ) : (
        <span className="pf-avatar__mark">
          T<span className="pf-avatar__dot">.</span>
        </span>
      )}
    </span>
  );
}

function GuestHero() {
  const nav = useAppNavigator();
  return (
    <div className="pf-hero__body">
      <Avatar letter={null} />
      <h1 className="pf-hero__name">Личный кабинет</h1>
      <p className="pf-hero__sub">Заказы, бонусы, адреса и чеки — в одном месте</p>
      <button type="button" className="pf-hero__button" onClick={() => nav.push('/login')}>
        Войти или зарегистрироваться
      </button>
    </div>
  );
}

/**
 * The message has the alert role, so a lost connection is announced when this layout appears.
 */
function OfflineHero({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="pf-hero__body">
      <span className="pf-hero__offline" aria-hidden="true">
        <AppIcon name="cloud_off" size={40} />
      </span>
      <p className="pf-hero__sub" role="alert">
        {message}
      </p>
      <button type="button" className="pf-hero__button" onClick={onRetry}>
        Повторить
      </button>
    </div>
  );
}

/**
 * Subscribes to the orders here rather than in SignedIn, so the layout above does not itself
 * depend on the list. While the list is loading both figures show a dash, because a zero would
 * read as "no purchases".
 */
function UserHero({ state, orders }: { state: SessionState; orders: OrdersCubit }) {
  const list = useHolderState(orders);
  const user = state.user;
  // A missing user gives an empty name. The heading tests the trimmed text, so a name made of
  // spaces also becomes the generic word for a buyer.
  const name = user?.name ?? '';
  // The company name wins once the contract is loaded; until then a business user is shown as an
  // organisation, and everyone else as a buyer.
  const sub = state.b2b ? state.b2b.companyName : user?.isB2b ? 'Организация' : 'Покупатель';
  const spent = list.orders.reduce((sum, o) => sum + o.total, 0);
  return (
    <div className="pf-hero__body">
      <Avatar letter={avatarLetter(name)} />
      <h1 className="pf-hero__name">{name.trim() === '' ? 'Покупатель' : name}</h1>
      <p className="pf-hero__sub">{sub}</p>
      <div className="pf-stats">
        <Stat label="Покупок на" value={list.loading ? '—' : Fmt.price(spent)} />
        <span className="pf-stats__divider" aria-hidden="true" />
        <Stat label="Заказов" value={list.loading ? '—' : String(list.orders.length)} end />
      </div>
    </div>
  );
}

/**
 * The test id contains the visible label, so changing a label's wording also changes the id that
 * tests look for.
 */
function Stat({ label, value, end = false }: { label: string; value: string; end?: boolean }) {
  return (
    <div className={end ? 'pf-stat pf-stat--end' : 'pf-stat'} data-testid={`stat-${label}`}>
      <span className="pf-stat__label">{label}</span>
      <span className="pf-stat__value">{value}</span>
    </div>
  );
}

/**
 * Phone and e-mail rows are left out when the user has none. The address row always stays, because
 * it is also the way to the address list: without a default address it invites the user to add
 * one.
 */
function ContactsCard({ state }: { state: SessionState }) {
  const nav = useAppNavigator();
  const user = state.user;
  const address = state.defaultAddress;
  return (
    <section className="pf-card pf-contacts" aria-label="Контакты">
      {user?.phone && <ContactRow icon="call" label="ТЕЛЕФОН" value={Contacts.formatPhone(user.phone)} />}
      {user?.email && <ContactRow icon="mail" label="E-MAIL" value={user.email} />}
      <ContactRow
        icon="location_on"
        label="АДРЕС ДОСТАВКИ"
        value={address ? address.oneLine : 'Добавить адрес'}
        onTap={() => nav.go('/profile/addresses')}
      />
    </section>
  );
}

function ContactRow({
  icon,
  label,
  value,
  onTap,
}: {
  icon: AppIconName;
  label: string;
  value: string;
  /**
   * Decides what the row is: with a handler it becomes a button with a chevron, without one it is
   * plain text that takes no focus.
   */
  onTap?: () => void;
}) {
  // Built once and wrapped in either element below, so the tappable and the plain row cannot drift
  // apart in their content.
  const inner = (
    <>
      <span className="pf-contact__icon">
        <AppIcon name={icon} size={22} />
      </span>
      <span className="pf-contact__texts">
        <span className="pf-contact__label">{label}</span>
        <span className="pf-contact__value">{value}</span>
      </span>
      {onTap && <AppIcon name="chevron_right" size={22} className="pf-chevron" />}
    </>
  );
  return onTap ? (
    <button type="button" className="pf-contact pf-contact--tap" onClick={onTap}>
      {inner}
    </button>
  ) : (
    <div className="pf-contact">{inner}</div>
  );
}

/**
 * Two targets side by side: the text opens the bonus page, and the tile either shows the card's QR
 * code or opens the same page. They are siblings because a button may not contain another button.
 */
function BonusStrip() {
  const nav = useAppNavigator();
  const info = useHolderState(useHolder(BonusCubit));
  // A null state is passed on as null, which lets bonusStripLook pick the wording for the time
  // before the bonus data is known. An empty QR text also becomes null, so a card without a code
  // counts as having none.
  const look = bonusStripLook(
    info && {
      activated: info.activated,
      balance: info.balance,
      welcomeDiscountActive: info.welcomeDiscountActive,
      discountPercent: info.discountPercent,
      welcomePoints: info.welcomePoints,
      qr: info.card?.qr || null,
    },
  );
  const card = info?.card ?? null;
  // The QR tile needs the look to ask for it and both the card and the info to be present, as the
  // dialog takes the card and the balance. The glyph tile is hidden from assistive technology
  // because it merely repeats the main button's destination.
  return (
    <div className="pf-bonus" data-testid="bonus-strip">
      <button type="button" className="pf-bonus__main" onClick={() => nav.push('/profile/bonus')}>
        <span className="pf-bonus__label">{look.label}</span>
        <span className="pf-bonus__headline">{look.headline}</span>
        <span className="pf-bonus__line">{look.line}</span>
      </button>
      {look.tile === 'card' && card && info ? (
        <button
          type="button"
          className="pf-bonus__tile"
          aria-label="Показать QR-код карты"
          onClick={() => void showBonusQr(card, info.balance)}
        >
          <QrCode text={card.qr} size={64} label={`QR-код карты ${card.numberGrouped}`} />
        </button>
      ) : (
        <span
          className="pf-bonus__tile pf-bonus__tile--glyph"
          aria-hidden="true"
          onClick={() => nav.push('/profile/bonus')}
        >
          <AppIcon name={look.tile === 'gift' ? 'featured_seasonal_and_gifts' : 'qr_code'} size={40} />
        </span>
      )}
    </div>
  );
}

/** The personal screens with their live counts; the signed-in menu refreshes the badges and the bonus card. */
function Menu({ signedIn, orders }: { signedIn: boolean; orders?: OrdersCubit }) {
  const nav = useAppNavigator();
  const session = useHolder(SessionCubit);
  // Tells asynchronous work whether the menu is still mounted. It is a ref so that code resuming
  // after a wait reads the current value, not the one from the render that started it.
  const shown = useRef(true);
  // The selectors below pick out a number or a flag instead of a whole state, since the rows need
  // nothing more than that.
  const favorites = useHolderSelector(useHolder(FavoritesCubit), (s) => s.length);
  const compared = useHolderSelector(useHolder(CompareCubit), (s) => s.length);
  const lists = useHolderSelector(sl.get(ShoppingListsCubit), (s) => s.length);
  const addresses = useHolderSelector(session, (s) => s.addresses.length);
  const bonusCubit = useHolder(BonusCubit);
  // Null means that the bonus data is not known yet, which differs from a card that is known but
  // not activated. The balance beside it falls back to 0, but that 0 is not used while this is
  // null, since menuRows then receives null for the whole bonus.
  const bonusActivated = useHolderSelector(bonusCubit, (s) => (s ? s.activated : null));
  const bonusBalance = useHolderSelector(bonusCubit, (s) => s?.balance ?? 0);
  const badgesCubit = useHolder(AccountBadgesCubit);
  const unreadTickets = useHolderSelector(badgesCubit, (s) => s.unreadTickets);
  const activeReturns = useHolderSelector(badgesCubit, (s) => s.activeReturns);
  const unread = useHolderSelector(sl.get(NotificationsCubit), unreadCount);
  const orderCount = useOrderCount(orders);

  // The flag is set again here, not just in useRef, because React's strict mode runs the cleanup
  // and then the effect once more in development; otherwise it would stay false. The empty
  // dependency list suffices as signedIn does not change within a mounted menu: signing in
  // replaces the layout and mounts a new one.
  useEffect(() => {
    shown.current = true;
    if (signedIn) {
      void sl.get(AccountBadgesCubit).refresh();
      void sl.get(BonusCubit).refresh();
    }
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the menu is first shown
  }, []);

  // Waits until the pushed page is left, then refreshes the badges, as the user may have changed
  // the counts there. If the menu has gone in the meantime, the refresh is skipped.
  const open = async (path: string) => {
    await nav.pushAndWait(path);
    if (shown.current) void sl.get(AccountBadgesCubit).refresh();
  };

  // Carries out a row's action, which menuRows describes as plain data. An "open" differs from a
  // "push" in that the badges are refreshed on return.
  const run = (action: MenuAction) => {
    switch (action.kind) {
      case 'go':
        return nav.go(action.path);
      case 'push':
        return nav.push(action.path);
      case 'open':
        return void open(action.path);
      case 'logout':
        return void confirmLogout(session, shown);
    }
  };

  // The rows are worked out again on each render from the current counts, so a change in a holder
  // reaches the chips without further wiring.
  const rows = menuRows({
    signedIn,
    orders: orderCount,
    favorites,
    lists,
    compared,
    unread,
    addresses,
    bonus: bonusActivated === null ? null : { activated: bonusActivated, balance: bonusBalance },
    unreadTickets,
    activeReturns,
  });
  // Rows are keyed by title, so two rows must not share one.
  return (
    <nav className="pf-menu" aria-label="Разделы кабинета">
      {rows.map((r) => (
        <MenuRow key={r.title} row={r} onTap={() => run(r.action)} />
      ))}
    </nav>
  );
}

/** The number of orders in the layout's holder; 0 for the menus without one. */
function useOrderCount(orders: OrdersCubit | undefined): number {
  // Hooks cannot be called conditionally, so a menu without orders gets a subscription that does
  // nothing. The callback is memoised on the cubit because a new function on each render would
  // make React unsubscribe and subscribe again.
  const subscribe = useCallback(
    (changed: () => void) => (orders ? orders.subscribe(() => changed()) : () => undefined),
    [orders],
  );
  // Returns a plain number, which React compares by value: a state change that leaves the length
  // at 3 causes no redraw from this hook.
  const read = () => orders?.state.orders.length ?? 0;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * With a chip the button is announced as the title and the chip joined by a comma, and the visible
 * chip is hidden so that its number is not left without context. Without a chip the title alone
 * names the button.
 */
function MenuRow({ row, onTap }: { row: MenuRowSpec; onTap: () => void }) {
  return (
    <button
      type="button"
      className={row.danger ? 'pf-row pf-row--danger' : 'pf-row'}
      onClick={onTap}
      aria-label={row.chip ? `${row.title}, ${row.chip}` : undefined}
    >
      <AppIcon name={row.icon} size={22} className="pf-row__icon" />
      <span className="pf-row__title">{row.title}</span>
      {row.chip && (
        <span className="pf-row__chip" aria-hidden="true">
          {row.chip}
        </span>
      )}
      <AppIcon name="chevron_right" size={22} className="pf-chevron" />
    </button>
  );
}

/** Asks, then signs out while the hub is still shown; the hub then turns into its guest layout. */
async function confirmLogout(session: SessionCubit, shown: { readonly current: boolean }): Promise<void> {
  const yes = await confirmDialog({
    title: 'Выйти из кабинета?',
    message: 'Корзина и избранное останутся на телефоне.',
    cancelLabel: 'Отмена',
    confirmLabel: 'Выйти',
    destructive: true,
  });
  // The ref is read after the dialog is answered, which is why the ref itself is passed in and not
  // its value. A confirmation that comes after the menu has gone signs nobody out.
  if (yes && shown.current) await session.logout();
}
