import { lazy } from 'react';
import { queryFromParams } from '../features/catalog/presentation/catalog_routes';
import { PlaceholderPage } from '../core/router/placeholder_page';
import type { PageRenderer } from '../core/router/page_map';
import { matchLocation, placementChain, TAB_ROOTS, type PageName } from '../core/router/route_table';
import { checkoutServices, productServices, signInServices, updateServices } from './deferred_services';
import { sl } from '../core/di/service_locator';
import { AppUpdateService } from '../features/app_update/domain/app_update_service';

const placeholder: PageRenderer = () => <PlaceholderPage />;

const CatalogPage = lazy(() =>
  import('../features/catalog/presentation/pages/catalog_page').then((m) => ({ default: m.CatalogPage })),
);
const CategoryPage = lazy(() =>
  import('../features/catalog/presentation/pages/category_page').then((m) => ({ default: m.CategoryPage })),
);
const ProductListPage = lazy(() =>
  import('../features/catalog/presentation/pages/product_list_page').then((m) => ({ default: m.ProductListPage })),
);

const ProductDetailsPage = lazy(() =>
  Promise.all([import('../features/product/presentation/pages/product_details_page'), productServices.load()]).then(
    ([m]) => ({ default: m.ProductDetailsPage }),
  ),
);

const ComparePage = lazy(() =>
  import('../features/compare/presentation/pages/compare_page').then((m) => ({ default: m.ComparePage })),
);

const SupportPage = lazy(() =>
  import('../features/account/presentation/support/support_page').then((m) => ({ default: m.SupportPage })),
);
const TicketPage = lazy(() =>
  import('../features/account/presentation/support/ticket_page').then((m) => ({ default: m.TicketPage })),
);
const ReturnsPage = lazy(() =>
  import('../features/account/presentation/returns/returns_page').then((m) => ({ default: m.ReturnsPage })),
);
const NewReturnPage = lazy(() =>
  import('../features/account/presentation/returns/new_return_page').then((m) => ({ default: m.NewReturnPage })),
);
const ReturnDetailPage = lazy(() =>
  import('../features/account/presentation/returns/return_detail_page').then((m) => ({
    default: m.ReturnDetailPage,
  })),
);
const MyReviewsPage = lazy(() =>
  import('../features/account/presentation/my_reviews/my_reviews_page').then((m) => ({ default: m.MyReviewsPage })),
);
const CalcsPage = lazy(() =>
  import('../features/account/presentation/tools/calcs_page').then((m) => ({ default: m.CalcsPage })),
);
const DevicesPage = lazy(() =>
  import('../features/account/presentation/tools/devices_page').then((m) => ({ default: m.DevicesPage })),
);
const ReceiptsPage = lazy(() =>
  import('../features/account/presentation/receipts/receipts_page').then((m) => ({ default: m.ReceiptsPage })),
);
const ReceiptPage = lazy(() =>
  import('../features/account/presentation/receipts/receipt_page').then((m) => ({ default: m.ReceiptPage })),
);
const DeliveryPage = lazy(() =>
  Promise.all([import('../features/checkout/presentation/pages/delivery_page'), checkoutServices.load()]).then(
    ([m]) => ({ default: m.DeliveryPage }),
  ),
);
const CartPage = lazy(() =>
  import('../features/cart/presentation/pages/cart_page').then((m) => ({ default: m.CartPage })),
);

const OrderSuccessPage = lazy(() =>
  import('../features/checkout/presentation/pages/order_success_page').then((m) => ({
    default: m.OrderSuccessPage,
  })),
);
const ReviewsPage = lazy(() =>
  import('../features/reviews/presentation/pages/reviews_page').then((m) => ({ default: m.ReviewsPage })),
);

const BonusPage = lazy(() =>
  import('../features/bonus/presentation/pages/bonus_page').then((m) => ({ default: m.BonusPage })),
);
const OnboardingPage = lazy(() => import('../features/onboarding').then((m) => ({ default: m.OnboardingPage })));

const ProfilePage = lazy(() =>
  import('../features/profile/presentation/pages/profile_page').then((m) => ({ default: m.ProfilePage })),
);
const SettingsPage = lazy(() =>
  import('../features/profile/presentation/pages/settings_page').then((m) => ({ default: m.SettingsPage })),
);
const B2bPage = lazy(() => import('../features/b2b/presentation/pages/b2b_page').then((m) => ({ default: m.B2bPage })));
const CheckoutPage = lazy(() =>
  Promise.all([import('../features/checkout/presentation/pages/checkout_page'), checkoutServices.load()]).then(
    ([m]) => ({ default: m.CheckoutPage }),
  ),
);

const GroutColorPage = lazy(() =>
  import('../features/grout_color/presentation/pages/grout_color_page').then((m) => ({ default: m.GroutColorPage })),
);

// the service is looked up once its deferred module is in, not while the route is matched
const AppUpdatesPage = lazy(() =>
  Promise.all([import('../features/app_update/presentation/pages/app_updates_page'), updateServices.load()]).then(
    ([m]) => ({ default: () => <m.AppUpdatesPage service={sl.get(AppUpdateService)} /> }),
  ),
);

const LoginPage = lazy(() =>
  Promise.all([import('../features/auth/presentation/pages/login_page'), signInServices.load()]).then(([m]) => ({
    default: m.LoginPage,
  })),
);

/*
 * The page of every route. A screen whose feature has not landed shows the shared
 * placeholder. To plug a screen in, load it lazily (it then splits off the first bundle)
 * and map the route's arguments to its props:
 *
 *   const CategoryPage = lazy(() =>
 *     import('../features/catalog/presentation/pages/category_page').then((m) => ({ default: m.CategoryPage })),
 *   );
 *   ...
 *   CategoryPage: ({ params }) => <CategoryPage id={params.id} />,
 *
 * A screen whose holders are built from a deferred module of deferred_services.ts loads it
 * beside its own file, in the same Promise.all: LoginPage needs signInServices; CheckoutPage
 * (and whatever builds CheckoutCubit, QuickOrderCubit or the checkout's use cases)
 * checkoutServices; ProductDetailsPage productServices; PlannerStartPage, PlannerEditorPage and
 * ShowroomPage plannerServices (they take PlannerCubit from sl, not from the root).
 *
 * Arguments by route: ProductListPage takes the query (CatalogRoutes.queryFromParams), the
 * "title" and "focus" ("1") query values; NewReturnPage the "order" query value (or "");
 * Room3dPage the "id" and "kind" query values; SharedPage every query value; LoginPage the
 * "from" query value (through loginReturnPath); OrderSuccessPage the extra when it is an
 * OrderReceipt, with "just placed" true on "/order/success" and false on "/order/view";
 * PlannerEditorPage the extra when it is a FlatPlan, else FlatPlan.starter(); ShowroomPage
 * the extra when it is a [FlatPlan, room id] pair; ReviewsPage the id and the extra when it
 * is a text (the product's name); DesignRequestPage DesignService.showroom; AppUpdatesPage
 * the update service from sl. Each page is built anew per location, so another query gives
 * a new page.
 */
export const pages: Readonly<Record<PageName, PageRenderer>> = {
  HomePage: placeholder,
  CatalogPage: () => <CatalogPage />,
  CategoryPage: ({ params }) => <CategoryPage id={params.id ?? ''} />,
  ProductListPage: ({ query }) => (
    <ProductListPage
      query={queryFromParams(query)}
      title={query.get('title') ?? undefined}
      focus={query.get('focus') === '1'}
    />
  ),
  FavoritesPage: placeholder,
  CartPage: () => <CartPage />,
  ProfilePage: () => <ProfilePage />,
  AddressesPage: placeholder,
  SettingsPage: () => <SettingsPage />,
  OrdersPage: placeholder,
  OrderDetailsPage: placeholder,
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
  SearchPage: placeholder,
  ComparePage: () => <ComparePage />,
  B2bPage: () => <B2bPage />,
  CompanyPage: placeholder,
  ListsPage: placeholder,
  GroutColorPage: () => <GroutColorPage />,
  ListDetailPage: placeholder,
  DeliveryPage: () => <DeliveryPage />,
  PickerPage: placeholder,
  NotificationsPage: placeholder,
  OnboardingPage: () => <OnboardingPage />,
  AppUpdatesPage: () => <AppUpdatesPage />,
  LoginPage: ({ query }) => <LoginPage from={query.get('from')} />,
  CheckoutPage: () => <CheckoutPage />,
  OrderSuccessPage: ({ pattern, extra }) => (
    <OrderSuccessPage receipt={extra} fullScreen={pattern === '/order/success'} />
  ),
  RoomPage: placeholder,
  ArticlesPage: placeholder,
  Room3dPage: placeholder,
  MyHomePage: placeholder,
  PlannerStartPage: placeholder,
  DesignRequestPage: placeholder,
  PlannerEditorPage: placeholder,
  ShowroomPage: placeholder,
  ArticlePage: placeholder,
  SharedPage: placeholder,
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

/** Starts fetching the screens the app opens on; a failure is left to its page. */
export function preloadStartScreen(location: string): void {
  for (const page of startScreenPages(location)) startScreens[page]?.().catch(() => undefined);
}
