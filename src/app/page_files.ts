import type { PageName } from '../core/router/route_table';

/** The source file of each deferred service (deferred_services.ts), from the source root. */
export const serviceFiles = {
  signInServices: 'app/sign_in_services',
  checkoutServices: 'app/checkout_services',
  productServices: 'app/product_services',
  plannerServices: 'app/planner_services',
  roomServices: 'app/room_services',
  updateServices: 'app/update_services',
  notificationServices: 'app/notification_services',
  companyServices: 'app/company_services',
  searchServices: 'app/search_services',
} as const;

export type ServiceName = keyof typeof serviceFiles;

/** What the built page's start files' script lends the entry: it asks for a page's or a service's files. */
export const PRELOAD_PAGE_GLOBAL = '__tmPreloadPage';

/**
 * Asks for a page's files (its own, its services' and what they import), or a service's, as
 * module preloads, all at once rather than one import after another; the built page's start
 * files' script holds their names. Without that script (unit tests, the dev server) it does nothing.
 */
export function preloadFiles(name: PageName | ServiceName): void {
  (globalThis as { [PRELOAD_PAGE_GLOBAL]?: (page: string) => void })[PRELOAD_PAGE_GLOBAL]?.(name);
}

/**
 * What each page needs beyond the entry: its own file (null: drawn from the entry) and the
 * deferred services it loads beside it. The page map loads them from it, and the build writes
 * from it which files the page fetches for its start route before the entry has run.
 */
export const pageFiles: Readonly<
  Record<PageName, { readonly page: string | null; readonly services: readonly ServiceName[] }>
> = {
  HomePage: { page: 'features/home/presentation/pages/home_page', services: ['notificationServices'] },
  CatalogPage: { page: 'features/catalog/presentation/pages/catalog_page', services: [] },
  CategoryPage: { page: 'features/catalog/presentation/pages/category_page', services: [] },
  ProductListPage: { page: 'features/catalog/presentation/pages/product_list_page', services: [] },
  FavoritesPage: { page: 'features/profile/presentation/pages/favorites_page', services: [] },
  CartPage: { page: 'features/cart/presentation/pages/cart_page', services: ['companyServices'] },
  ProfilePage: { page: 'features/profile/presentation/pages/profile_page', services: ['notificationServices'] },
  AddressesPage: { page: 'features/addresses/presentation/pages/addresses_page', services: [] },
  SettingsPage: { page: 'features/profile/presentation/pages/settings_page', services: ['notificationServices'] },
  OrdersPage: { page: 'features/profile/presentation/orders/orders_page', services: [] },
  OrderDetailsPage: { page: 'features/profile/presentation/orders/order_details_page', services: [] },
  ReceiptsPage: { page: 'features/account/presentation/receipts/receipts_page', services: [] },
  ReceiptPage: { page: 'features/account/presentation/receipts/receipt_page', services: [] },
  ReturnsPage: { page: 'features/account/presentation/returns/returns_page', services: [] },
  NewReturnPage: { page: 'features/account/presentation/returns/new_return_page', services: [] },
  ReturnDetailPage: { page: 'features/account/presentation/returns/return_detail_page', services: [] },
  SupportPage: { page: 'features/account/presentation/support/support_page', services: [] },
  TicketPage: { page: 'features/account/presentation/support/ticket_page', services: [] },
  MyReviewsPage: { page: 'features/account/presentation/my_reviews/my_reviews_page', services: [] },
  CalcsPage: { page: 'features/account/presentation/tools/calcs_page', services: [] },
  DevicesPage: { page: 'features/account/presentation/tools/devices_page', services: [] },
  BonusPage: { page: 'features/bonus/presentation/pages/bonus_page', services: [] },
  SearchPage: { page: 'features/search/presentation/pages/search_page', services: ['searchServices'] },
  ComparePage: { page: 'features/compare/presentation/pages/compare_page', services: [] },
  B2bPage: { page: 'features/b2b/presentation/pages/b2b_page', services: [] },
  CompanyPage: { page: 'features/company/presentation/pages/company_page', services: ['companyServices'] },
  ListsPage: { page: 'features/lists/presentation/pages/lists_page', services: [] },
  GroutColorPage: { page: 'features/grout_color/presentation/pages/grout_color_page', services: [] },
  ListDetailPage: { page: 'features/lists/presentation/pages/list_detail_page', services: [] },
  DeliveryPage: { page: 'features/checkout/presentation/pages/delivery_page', services: ['checkoutServices'] },
  PickerPage: { page: 'features/picker/presentation/pages/picker_page', services: [] },
  NotificationsPage: {
    page: 'features/notifications/presentation/pages/notifications_page',
    services: ['notificationServices'],
  },
  OnboardingPage: { page: 'features/onboarding', services: [] },
  AppUpdatesPage: { page: 'features/app_update/presentation/pages/app_updates_page', services: ['updateServices'] },
  LoginPage: { page: 'features/auth/presentation/pages/login_page', services: ['signInServices'] },
  CheckoutPage: { page: 'features/checkout/presentation/pages/checkout_page', services: ['checkoutServices'] },
  OrderSuccessPage: { page: 'features/checkout/presentation/pages/order_success_page', services: [] },
  RoomPage: { page: 'features/room/presentation/pages/room_page', services: [] },
  ArticlesPage: { page: 'features/articles/presentation/pages/articles_page', services: [] },
  Room3dPage: { page: 'features/room3d/presentation/pages/room3d_page', services: ['roomServices'] },
  MyHomePage: { page: 'features/room3d/presentation/pages/my_home_page', services: ['roomServices'] },
  PlannerStartPage: {
    page: 'features/planner/presentation/pages/planner_start_page',
    services: ['plannerServices'],
  },
  DesignRequestPage: { page: 'features/planner/presentation/pages/design_request_page', services: [] },
  PlannerEditorPage: { page: 'features/planner/presentation/pages/planner_editor_page', services: ['plannerServices'] },
  ShowroomPage: {
    page: 'features/planner/presentation/showroom/showroom_page',
    services: ['plannerServices', 'roomServices'],
  },
  ArticlePage: { page: 'features/articles/presentation/pages/article_page', services: [] },
  SharedPage: { page: 'features/shared_link/presentation/pages/shared_page', services: [] },
  ProductDetailsPage: {
    page: 'features/product/presentation/pages/product_details_page',
    services: ['productServices'],
  },
  ReviewsPage: { page: 'features/reviews/presentation/pages/reviews_page', services: ['productServices'] },
};
