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
  listsServices: 'app/lists_services',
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
 * The deferred services each page loads beside its own file (a page not named loads none): the
 * page map loads them with the page, and the build adds their files to the page's preloads.
 * A page that builds a deferred holder adds its service here.
 */
export const pageServices: Readonly<Partial<Record<PageName, readonly ServiceName[]>>> = {
  HomePage: ['notificationServices'],
  CartPage: ['companyServices'],
  ProfilePage: ['notificationServices', 'listsServices'],
  ListsPage: ['listsServices'],
  ListDetailPage: ['listsServices'],
  SettingsPage: ['notificationServices'],
  SearchPage: ['searchServices'],
  CompanyPage: ['companyServices'],
  DeliveryPage: ['checkoutServices'],
  NotificationsPage: ['notificationServices'],
  AppUpdatesPage: ['updateServices'],
  LoginPage: ['signInServices'],
  CheckoutPage: ['checkoutServices'],
  Room3dPage: ['roomServices'],
  MyHomePage: ['roomServices'],
  PlannerStartPage: ['plannerServices'],
  PlannerEditorPage: ['plannerServices'],
  ShowroomPage: ['plannerServices', 'roomServices', 'listsServices'],
  ProductDetailsPage: ['productServices'],
  ReviewsPage: ['productServices'],
};
