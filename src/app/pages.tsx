import type { ComponentType } from 'react';
import { queryFromParams } from '../features/catalog/presentation/catalog_routes';
import type { PageRenderer } from '../core/router/page_map';
import { retryableLazy } from '../core/router/lazy_page';
import { matchLocation, placementChain, TAB_ROOTS, type PageName } from '../core/router/route_table';
import * as deferredServices from './deferred_services';
import { pageServices, preloadFiles } from './page_files';
import { loadScreenIcons } from '../core/widgets/app_icon';
import { sl } from '../core/di/service_locator';
import { AppUpdateService } from '../features/app_update/domain/app_update_service';
import { CartCubit } from '../features/cart/presentation/cart_cubit';

/**
 * A page in a file of its own (split off the first bundle), loaded with the deferred services
 * of its row of pageServices: a page that builds a deferred holder adds them there.
 */
function lazyPage<P extends object>(name: PageName, load: () => Promise<ComponentType<P>>) {
  // a file that did not arrive (offline) is asked for again by the page's "Повторить"
  return retryableLazy<P>(() => {
    preloadFiles(name);
    // the first screens' icons come beside the page (a failed fetch is tried again on draw)
    return Promise.all([
      load(),
      loadScreenIcons(),
      import('./card_slots').then((m) => m.installCardSlots()),
      ...(pageServices[name] ?? []).map((s) => deferredServices[s].load()),
    ]).then(([page]) => page);
  });
}

const HomePage = lazyPage('HomePage', () =>
  import('../features/home/presentation/pages/home_page').then((m) => m.HomePage),
);
const CatalogPage = lazyPage('CatalogPage', () =>
  import('../features/catalog/presentation/pages/catalog_page').then((m) => m.CatalogPage),
);
const CategoryPage = lazyPage('CategoryPage', () =>
  import('../features/catalog/presentation/pages/category_page').then((m) => m.CategoryPage),
);
const ProductListPage = lazyPage('ProductListPage', () =>
  import('../features/catalog/presentation/pages/product_list_page').then((m) => m.ProductListPage),
);

const ProductDetailsPage = lazyPage('ProductDetailsPage', () =>
  import('../features/product/presentation/pages/product_details_page').then((m) => m.ProductDetailsPage),
);

const SearchPage = lazyPage('SearchPage', () =>
  import('../features/search/presentation/pages/search_page').then((m) => m.SearchPage),
);

const CompanyPage = lazyPage('CompanyPage', () =>
  import('../features/company/presentation/pages/company_page').then((m) => m.CompanyPage),
);

const ComparePage = lazyPage('ComparePage', () =>
  import('../features/compare/presentation/pages/compare_page').then((m) => m.ComparePage),
);

const SupportPage = lazyPage('SupportPage', () =>
  import('../features/account/presentation/support/support_page').then((m) => m.SupportPage),
);
const TicketPage = lazyPage('TicketPage', () =>
  import('../features/account/presentation/support/ticket_page').then((m) => m.TicketPage),
);
const ReturnsPage = lazyPage('ReturnsPage', () =>
  import('../features/account/presentation/returns/returns_page').then((m) => m.ReturnsPage),
);
const NewReturnPage = lazyPage('NewReturnPage', () =>
  import('../features/account/presentation/returns/new_return_page').then((m) => m.NewReturnPage),
);
const ReturnDetailPage = lazyPage('ReturnDetailPage', () =>
  import('../features/account/presentation/returns/return_detail_page').then((m) => m.ReturnDetailPage),
);
const MyReviewsPage = lazyPage('MyReviewsPage', () =>
  import('../features/account/presentation/my_reviews/my_reviews_page').then((m) => m.MyReviewsPage),
);
const MyHomePage = lazyPage('MyHomePage', () =>
  import('../features/room3d/presentation/pages/my_home_page').then((m) => m.MyHomePage),
);
const Room3dPage = lazyPage('Room3dPage', () =>
  import('../features/room3d/presentation/pages/room3d_page').then((m) => m.Room3dPage),
);
const CalcsPage = lazyPage('CalcsPage', () =>
  import('../features/account/presentation/tools/calcs_page').then((m) => m.CalcsPage),
);
const DevicesPage = lazyPage('DevicesPage', () =>
  import('../features/account/presentation/tools/devices_page').then((m) => m.DevicesPage),
);
const ReceiptsPage = lazyPage('ReceiptsPage', () =>
  import('../features/account/presentation/receipts/receipts_page').then((m) => m.ReceiptsPage),
);
const ReceiptPage = lazyPage('ReceiptPage', () =>
  import('../features/account/presentation/receipts/receipt_page').then((m) => m.ReceiptPage),
);
const DeliveryPage = lazyPage('DeliveryPage', () =>
  import('../features/checkout/presentation/pages/delivery_page').then((m) => m.DeliveryPage),
);
const CartPage = lazyPage('CartPage', () =>
  import('../features/cart/presentation/pages/cart_page').then((m) => m.CartPage),
);

const OrderSuccessPage = lazyPage('OrderSuccessPage', () =>
  import('../features/checkout/presentation/pages/order_success_page').then((m) => m.OrderSuccessPage),
);
const ReviewsPage = lazyPage('ReviewsPage', () =>
  import('../features/reviews/presentation/pages/reviews_page').then((m) => m.ReviewsPage),
);

const BonusPage = lazyPage('BonusPage', () =>
  import('../features/bonus/presentation/pages/bonus_page').then((m) => m.BonusPage),
);
const OnboardingPage = lazyPage('OnboardingPage', () => import('../features/onboarding').then((m) => m.OnboardingPage));

const AddressesPage = lazyPage('AddressesPage', () =>
  import('../features/addresses/presentation/pages/addresses_page').then((m) => m.AddressesPage),
);
const ProfilePage = lazyPage('ProfilePage', () =>
  import('../features/profile/presentation/pages/profile_page').then((m) => m.ProfilePage),
);
const SettingsPage = lazyPage('SettingsPage', () =>
  import('../features/profile/presentation/pages/settings_page').then((m) => m.SettingsPage),
);
const OrdersPage = lazyPage('OrdersPage', () =>
  import('../features/profile/presentation/orders/orders_page').then((m) => m.OrdersPage),
);
const OrderDetailsPage = lazyPage('OrderDetailsPage', () =>
  import('../features/profile/presentation/orders/order_details_page').then((m) => m.OrderDetailsPage),
);
const B2bPage = lazyPage('B2bPage', () => import('../features/b2b/presentation/pages/b2b_page').then((m) => m.B2bPage));
const PlannerEditorPage = lazyPage('PlannerEditorPage', () =>
  import('../features/planner/presentation/pages/planner_editor_route').then((m) => m.PlannerEditorRoute),
);
const ShowroomPage = lazyPage('ShowroomPage', () =>
  import('../features/showroom/presentation/showroom_page').then((m) => m.ShowroomRoute),
);
const CheckoutPage = lazyPage('CheckoutPage', () =>
  import('../features/checkout/presentation/pages/checkout_page').then((m) => m.CheckoutPage),
);

const RoomPage = lazyPage('RoomPage', () =>
  import('../features/room/presentation/pages/room_page').then((m) => m.RoomPage),
);

const SharedPage = lazyPage('SharedPage', () =>
  import('../features/shared_link/presentation/pages/shared_page').then((m) => m.SharedPage),
);

const PickerPage = lazyPage('PickerPage', () =>
  import('../features/picker/presentation/pages/picker_page').then((m) => m.PickerPage),
);

const PlannerStartPage = lazyPage('PlannerStartPage', () =>
  import('../features/planner/presentation/pages/planner_start_page').then((m) => m.PlannerStartPage),
);

const DesignRequestPage = lazyPage('DesignRequestPage', () =>
  import('../features/planner/presentation/pages/design_request_page').then((m) => m.DesignRequestPage),
);

const GroutColorPage = lazyPage('GroutColorPage', () =>
  import('../features/grout_color/presentation/pages/grout_color_page').then((m) => m.GroutColorPage),
);

// the service is looked up once its deferred module is in, not while the route is matched
const AppUpdatesPage = lazyPage('AppUpdatesPage', () =>
  import('../features/app_update/presentation/pages/app_updates_page').then(
    (m) =>
      function UpdatesPage() {
        return <m.AppUpdatesPage service={sl.get(AppUpdateService)} />;
      },
  ),
);

const NotificationsPage = lazyPage('NotificationsPage', () =>
  import('../features/notifications/presentation/pages/notifications_page').then((m) => m.NotificationsPage),
);

const ArticlesPage = lazyPage('ArticlesPage', () =>
  import('../features/articles/presentation/pages/articles_page').then((m) => m.ArticlesPage),
);
const ArticlePage = lazyPage('ArticlePage', () =>
  import('../features/articles/presentation/pages/article_page').then((m) => m.ArticlePage),
);

const FavoritesPage = lazyPage('FavoritesPage', () =>
  import('../features/profile/presentation/pages/favorites_page').then((m) => m.FavoritesPage),
);
const ListsPage = lazyPage('ListsPage', () =>
  import('../features/lists/presentation/pages/lists_page').then((m) => m.ListsPage),
);
const ListDetailPage = lazyPage('ListDetailPage', () =>
  import('../features/lists/presentation/pages/list_detail_page').then((m) => m.ListDetailPage),
);

const LoginPage = lazyPage('LoginPage', () =>
  import('../features/auth/presentation/pages/login_page').then((m) => m.LoginPage),
);

/*
 * The page of every route. To plug a new screen in, load it with lazyPage (it then splits off the first
 * bundle and brings its services of pageServices along), name its file in its row of pageSources
 * (the build preloads it for a link straight to it) and map the route's arguments to its props:
 *
 *   const CategoryPage = lazyPage('CategoryPage', () =>
 *     import('../features/catalog/presentation/pages/category_page').then((m) => m.CategoryPage),
 *   );
 *   ...
 *   CategoryPage: ({ params }) => <CategoryPage id={params.id} />,
 *
 *
 * Arguments by route: ProductListPage takes the query (CatalogRoutes.queryFromParams), the
 * "title" and "focus" ("1") query values; NewReturnPage the "order" query value (or "");
 * Room3dPage the "id" and "kind" query values; SharedPage every query value; LoginPage the
 * "from" query value (through loginReturnPath); OrderSuccessPage the extra when it is an
 * OrderReceipt, with "just placed" true on "/order/success" and false on "/order/view";
 * PlannerEditorPage the extra when it is a FlatPlan, else the "plan" query value (the plan
 * as this session left it, or that saved project; else FlatPlan.starter()); ShowroomPage the
 * extra when it is a [FlatPlan, room id] pair, else the "plan" and "room" query values alike; ReviewsPage the id and the extra when it
 * is a text (the product's name); DesignRequestPage DesignService.showroom; AppUpdatesPage
 * the update service from sl. Each page is built anew per location, so another query gives
 * a new page.
 */
export const pages: Readonly<Record<PageName, PageRenderer>> = {
  HomePage: () => <HomePage />,
  CatalogPage: () => <CatalogPage />,
  CategoryPage: ({ params }) => <CategoryPage id={params.id ?? ''} />,
  ProductListPage: ({ query }) => (
    <ProductListPage
      query={queryFromParams(query)}
      title={query.get('title') ?? undefined}
      focus={query.get('focus') === '1'}
    />
  ),
  FavoritesPage: () => <FavoritesPage />,
  CartPage: () => <CartPage />,
  ProfilePage: () => <ProfilePage />,
  AddressesPage: () => <AddressesPage />,
  SettingsPage: () => <SettingsPage />,
  OrdersPage: () => <OrdersPage />,
  OrderDetailsPage: ({ params }) => <OrderDetailsPage number={params.number ?? ''} />,
  ReceiptsPage: () => <ReceiptsPage />,
  ReceiptPage: ({ params }) => <ReceiptPage number={params.number ?? ''} />,
  ReturnsPage: () => <ReturnsPage />,
  NewReturnPage: ({ query }) => <NewReturnPage order={query.get('order') ?? ''} />,
  ReturnDetailPage: ({ params }) => <ReturnDetailPage id={params.id ?? ''} />,
  SupportPage: () => <SupportPage />,
  TicketPage: ({ params }) => <TicketPage id={params.id ?? ''} />,
  MyReviewsPage: () => <MyReviewsPage />,
  CalcsPage: () => <CalcsPage />,
  DevicesPage: () => <DevicesPage />,
  BonusPage: () => <BonusPage />,
  SearchPage: () => <SearchPage />,
  ComparePage: () => <ComparePage />,
  B2bPage: () => <B2bPage />,
  // the cabinet's cart tab moves the lines of the app's own cart
  CompanyPage: () => <CompanyPage appCart={sl.isRegistered(CartCubit) ? sl.get(CartCubit) : undefined} />,
  ListsPage: () => <ListsPage />,
  GroutColorPage: () => <GroutColorPage />,
  ListDetailPage: ({ params }) => <ListDetailPage id={params.id ?? ''} />,
  DeliveryPage: () => <DeliveryPage />,
  PickerPage: () => <PickerPage />,
  NotificationsPage: () => <NotificationsPage />,
  OnboardingPage: () => <OnboardingPage />,
  AppUpdatesPage: () => <AppUpdatesPage />,
  LoginPage: ({ query }) => <LoginPage from={query.get('from')} />,
  CheckoutPage: () => <CheckoutPage />,
  OrderSuccessPage: ({ pattern, extra }) => (
    <OrderSuccessPage receipt={extra} fullScreen={pattern === '/order/success'} />
  ),
  RoomPage: () => <RoomPage />,
  ArticlesPage: () => <ArticlesPage />,
  Room3dPage: ({ query }) => <Room3dPage id={query.get('id')} kind={query.get('kind')} />,
  MyHomePage: () => <MyHomePage />,
  PlannerStartPage: () => <PlannerStartPage />,
  DesignRequestPage: () => <DesignRequestPage initial="showroom" />,
  PlannerEditorPage: ({ extra, query }) => <PlannerEditorPage extra={extra} planId={query.get('plan')} />,
  ShowroomPage: ({ extra, query }) => (
    <ShowroomPage extra={extra} planId={query.get('plan')} roomId={query.get('room')} />
  ),
  ArticlePage: ({ params }) => <ArticlePage id={params.id ?? ''} />,
  SharedPage: ({ query }) => <SharedPage query={query} />,
  ProductDetailsPage: ({ params }) => <ProductDetailsPage id={params.id ?? ''} />,
  ReviewsPage: ({ params, extra }) => (
    <ReviewsPage id={params.id ?? ''} title={typeof extra === 'string' ? extra : null} />
  ),
};

/**
 * The files of the screens a start most often lands on, fetched while the boxes open, so the
 * first screen does not wait one more round trip once the root renders. The same import as
 * its lazy page above: the browser fetches the file once.
 */
const startScreens: Partial<Record<PageName, () => Promise<unknown>>> = {
  HomePage: () => import('../features/home/presentation/pages/home_page'),
  CatalogPage: () => import('../features/catalog/presentation/pages/catalog_page'),
  CategoryPage: () => import('../features/catalog/presentation/pages/category_page'),
  ProductListPage: () => import('../features/catalog/presentation/pages/product_list_page'),
  ProductDetailsPage: () => import('../features/product/presentation/pages/product_details_page'),
  CartPage: () => import('../features/cart/presentation/pages/cart_page'),
};

/** The pages a start at the location shows: its own and those beneath it, from the bottom up. */
export function startScreenPages(location: string): PageName[] {
  const chain = placementChain(location);
  const branch = chain[0].branch;
  const locations = chain.map((p) => p.location);
  // a deep link into a tab lays the tab's root beneath it
  if (branch !== null && TAB_ROOTS[branch] !== undefined) locations.unshift(TAB_ROOTS[branch]);
  const pages = locations.map((l) => matchLocation(l)?.route.page);
  return [...new Set(pages.filter((p): p is PageName => p !== undefined))];
}

/**
 * Starts fetching the screen the app opens on; the pages beneath it are built only when the
 * user goes back to them, so their files follow once the browser is idle. A failure is left
 * to its page.
 */
export function preloadStartScreen(location: string): void {
  const pages = startScreenPages(location);
  const load = (page: PageName) => startScreens[page]?.().catch(() => undefined);
  const own = pages.pop();
  if (own) load(own);
  if (!pages.length) return;
  const later = () => pages.forEach(load);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(later, { timeout: 5_000 });
  else setTimeout(later, 2_000);
}
