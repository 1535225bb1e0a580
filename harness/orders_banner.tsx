// The app's router with a home page of its own that shows the cancellable orders and the
// placed-order banner over the real holders and the stand-in, for browser tests until the
// home feed and the profile place them. "Оформить тестовый заказ" places an order through the
// real checkout call and hands its receipt to "/order/success" as the checkout screen does.
// The last order also stands as a card of the orders list with its countdown line.
// ?pay=online places an online order; ?theme=dark shows the dark palette.
import { runHarness, startHarness } from './harness_page';
import { useState } from 'react';
import { checkoutServices } from '../src/app/deferred_services';
import { configureDependencies } from '../src/app/injection';
import { pages } from '../src/app/pages';
import { routeScopes } from '../src/app/route_scopes';
import { sl } from '../src/core/di/service_locator';
import { AppNavigator } from '../src/core/router/app_navigator';
import { AppRouter } from '../src/core/router/app_router';
import { useFirstScreenReady } from '../src/core/router/first_screen_ready';
import { useAppNavigator } from '../src/core/router/navigator_context';
import type { PageMap } from '../src/core/router/page_map';
import { SessionStatusSourceKey } from '../src/core/router/session_status_source';
import { HoldersProvider, useHolder, useHolderState } from '../src/core/state/hooks';
import { SheetHost } from '../src/core/widgets/app_sheet';
import { showToast } from '../src/core/widgets/snack_bar_messenger';
import { ToastHost } from '../src/core/widgets/toast_host';
import { AccountBadgesCubit } from '../src/features/account/presentation/account_badges_cubit';
import { SessionCubit } from '../src/features/auth';
import { CartCubit } from '../src/features/cart/presentation/cart_cubit';
import { StockWatchCubit } from '../src/features/cart';
import { CategoriesCubit } from '../src/features/catalog/presentation/categories_cubit';
import { FavoritesCubit } from '../src/features/favorites/presentation/favorites_cubit';
import { BonusCubit } from '../src/features/bonus';
import { CartItem } from '../src/features/cart';
import {
  CANCEL_WINDOW_MS,
  CancelCountdown,
  CancellableOrders,
  CheckoutRepository,
  ContactInfo,
  LastOrderCubit,
  OrderDraft,
  OrderReceipt,
  PlacedOrderBanner,
} from '../src/features/checkout';
import './widgets.css';

const params = startHarness();
const online = params.get('pay') === 'online';

const ITEMS = [
  new CartItem(
    'p-101',
    'p-101-1',
    'Плитка керамическая Морвик Белла 30×60 белая',
    '1,44 м²',
    1290,
    2,
    '/media/catalog/product/p-101/1.svg',
    '#F4F3EF',
    38,
  ),
  new CartItem('p-103', 'p-103-2', 'Плитка керамическая Морвик Белла 20×50 белая', '1 шт', 79, 3, null, '#F4F3EF', 0),
];

/** What the checkout screen does once the server has taken the order. */
async function placeTestOrder(go: (path: string, extra: unknown) => void): Promise<void> {
  await checkoutServices.load();
  const draft = new OrderDraft({
    clientId: `harness-${Date.now()}`,
    buyerType: 'individual',
    contact: new ContactInfo({ name: 'Анна Смирнова', phone: '+79161234567', email: 'anna@example.ru' }),
    items: ITEMS,
    company: null,
    deliveryId: 'courier',
    paymentId: online ? 'online' : 'on-receipt',
    city: 'Москва',
    address: 'ул. Профсоюзная, д. 64',
    comment: '',
    promoCode: null,
    bonus: 0,
    bonusMode: 'points',
  });
  const placed = await sl.get(CheckoutRepository).placeOrder(draft);
  if (!placed.ok) {
    showToast(placed.failure.message);
    return;
  }
  const o = placed.value;
  const createdAt = new Date();
  const subtotal = ITEMS.reduce((s, i) => s + i.price * i.quantity, 0);
  const receipt = new OrderReceipt({
    number: o.number,
    total: o.total,
    createdAt,
    items: ITEMS,
    subtotal,
    discount: 0,
    bonus: 0,
    bonusDiscount: o.bonusDiscount,
    bonusEarn: o.bonusEarn,
    welcomeDiscount: o.welcomeDiscount,
    delivery: o.total - subtotal,
    deliveryKnown: true,
    deliveryTitle: 'Курьером по Москве',
    address: 'Москва, ул. Профсоюзная, д. 64',
    paymentTitle: online ? 'Картой онлайн' : 'При получении',
    paymentKind: o.paymentKind,
    paymentUrl: o.paymentUrl,
    message: o.message,
    recipient: 'Анна Смирнова, +7 916 123-45-67',
    promoCode: null,
    cancelToken: o.cancelToken,
    cancelUntil: o.cancelUntil ?? new Date(createdAt.getTime() + CANCEL_WINDOW_MS),
    cancelled: false,
  });
  sl.get(LastOrderCubit).remember(receipt);
  go('/order/success', receipt);
}

/** The last order as a card of the orders list shows it: the countdown line while it is not cancelled. */
function ListedLastOrder() {
  const last = useHolderState(useHolder(LastOrderCubit));
  if (!last) return null;
  return (
    <section aria-label="В списке заказов" className="hw-card" style={{ margin: '0 16px 14px', padding: 12 }}>
      <div>Заказ № {last.number}</div>
      {!last.cancelled && <CancelCountdown createdAt={last.createdAt} />}
    </section>
  );
}

function HarnessHome() {
  const nav = useAppNavigator();
  const [busy, setBusy] = useState(false);
  useFirstScreenReady(true);
  return (
    <div className="hw-page" style={{ padding: '16px 0 120px' }}>
      <h1 className="hw-page__title" style={{ padding: '0 16px' }}>
        После заказа
      </h1>
      <section aria-label="Можно отменить">
        <CancellableOrders />
      </section>
      <section aria-label="Ваши заказы">
        <PlacedOrderBanner ordersProvided={false} />
      </section>
      <ListedLastOrder />
      <div style={{ padding: '0 16px' }}>
        <button
          type="button"
          className="hw-button"
          disabled={busy}
          onClick={() => {
            setBusy(true);
            void placeTestOrder((path, extra) => nav.go(path, extra)).finally(() => setBusy(false));
          }}
        >
          Оформить тестовый заказ
        </button>
      </div>
    </div>
  );
}

runHarness(async () => {
  await configureDependencies();
  // the app's pages install the cards' slots beside their files, from a file of its own
  (await import('../src/app/card_slots')).installCardSlots();
  // signed in by the app beforehand: the stored token restores the session here too
  await sl.get(SessionCubit).restore();
  const navigator = new AppNavigator({
    initialLocation: '/',
    session: sl.get(SessionStatusSourceKey),
    onboardingSeen: () => true,
  });
  // the app-wide holders of the root, so that the pages opened from here find theirs
  const holders = [
    sl.get(CartCubit),
    sl.get(FavoritesCubit),
    sl.get(CategoriesCubit),
    sl.get(SessionCubit),
    sl.get(AccountBadgesCubit),
    sl.get(StockWatchCubit),
    sl.get(BonusCubit),
    sl.get(LastOrderCubit),
  ];
  const pageMap: PageMap = { pages: { ...pages, HomePage: () => <HarnessHome /> }, scopes: routeScopes };
  return (
    <HoldersProvider holders={holders}>
      <AppRouter pageMap={pageMap} navigator={navigator} />
      <SheetHost />
      <ToastHost />
    </HoldersProvider>
  );
});
