import type { PageName } from '../core/router/route_table';
import { pageServices, type ServiceName } from './page_files';

/**
 * The source file of each page, from the source root (null: drawn from the entry). Only the
 * build and the tests read it: the first page carries none of these names.
 */
const pageSources: Readonly<Record<PageName, string | null>> = {
  HomePage: 'features/home/presentation/pages/home_page',
  CatalogPage: 'features/catalog/presentation/pages/catalog_page',
  CategoryPage: 'features/catalog/presentation/pages/category_page',
  ProductListPage: 'features/catalog/presentation/pages/product_list_page',
  FavoritesPage: 'features/profile/presentation/pages/favorites_page',
  CartPage: 'features/cart/presentation/pages/cart_page',
  ProfilePage: 'features/profile/presentation/pages/profile_page',
  AddressesPage: 'features/addresses/presentation/pages/addresses_page',
  SettingsPage: 'features/profile/presentation/pages/settings_page',
  OrdersPage: 'features/profile/presentation/orders/orders_page',
  OrderDetailsPage: 'features/profile/presentation/orders/order_details_page',
  ReceiptsPage: 'features/account/presentation/receipts/receipts_page',
  ReceiptPage: 'features/account/presentation/receipts/receipt_page',
  ReturnsPage: 'features/account/presentation/returns/returns_page',
  NewReturnPage: 'features/account/presentation/returns/new_return_page',
  ReturnDetailPage: 'features/account/presentation/returns/return_detail_page',
  SupportPage: 'features/account/presentation/support/support_page',
  TicketPage: 'features/account/presentation/support/ticket_page',
  MyReviewsPage: 'features/account/presentation/my_reviews/my_reviews_page',
  CalcsPage: 'features/account/presentation/tools/calcs_page',
  DevicesPage: 'features/account/presentation/tools/devices_page',
  BonusPage: 'features/bonus/presentation/pages/bonus_page',
  SearchPage: 'features/search/presentation/pages/search_page',
  ComparePage: 'features/compare/presentation/pages/compare_page',
  B2bPage: 'features/b2b/presentation/pages/b2b_page',
  CompanyPage: 'features/company/presentation/pages/company_page',
  ListsPage: 'features/lists/presentation/pages/lists_page',
  GroutColorPage: 'features/grout_color/presentation/pages/grout_color_page',
  ListDetailPage: 'features/lists/presentation/pages/list_detail_page',
  DeliveryPage: 'features/checkout/presentation/pages/delivery_page',
  PickerPage: 'features/picker/presentation/pages/picker_page',
  NotificationsPage: 'features/notifications/presentation/pages/notifications_page',
  OnboardingPage: 'features/onboarding',
  AppUpdatesPage: 'features/app_update/presentation/pages/app_updates_page',
  LoginPage: 'features/auth/presentation/pages/login_page',
  CheckoutPage: 'features/checkout/presentation/pages/checkout_page',
  OrderSuccessPage: 'features/checkout/presentation/pages/order_success_page',
  RoomPage: 'features/room/presentation/pages/room_page',
  ArticlesPage: 'features/articles/presentation/pages/articles_page',
  Room3dPage: 'features/room3d/presentation/pages/room3d_page',
  MyHomePage: 'features/room3d/presentation/pages/my_home_page',
  PlannerStartPage: 'features/planner/presentation/pages/planner_start_page',
  DesignRequestPage: 'features/planner/presentation/pages/design_request_page',
  PlannerEditorPage: 'features/planner/presentation/pages/planner_editor_route',
  ShowroomPage: 'features/showroom/presentation/showroom_page',
  ArticlePage: 'features/articles/presentation/pages/article_page',
  SharedPage: 'features/shared_link/presentation/pages/shared_page',
  ProductDetailsPage: 'features/product/presentation/pages/product_details_page',
  ReviewsPage: 'features/reviews/presentation/pages/reviews_page',
};

/**
 * What each page needs beyond the entry: its own file and the deferred services it loads beside
 * it. The build writes from it which files the page fetches for its start route before the
 * entry has run, and which it asks for when the page opens later.
 */
export const pageFiles: Readonly<
  Record<PageName, { readonly page: string | null; readonly services: readonly ServiceName[] }>
> = Object.fromEntries(
  Object.entries(pageSources).map(([name, page]) => [name, { page, services: pageServices[name as PageName] ?? [] }]),
) as Record<PageName, { page: string | null; services: readonly ServiceName[] }>;
