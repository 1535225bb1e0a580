import { generatePath, matchRoutes } from 'react-router';

/** Every screen a route can show; the page map (pages.tsx) gives each one its component. */
export type PageName =
  | 'HomePage'
  | 'CatalogPage'
  | 'CategoryPage'
  | 'ProductListPage'
  | 'FavoritesPage'
  | 'CartPage'
  | 'ProfilePage'
  | 'AddressesPage'
  | 'SettingsPage'
  | 'OrdersPage'
  | 'OrderDetailsPage'
  | 'ReceiptsPage'
  | 'ReceiptPage'
  | 'ReturnsPage'
  | 'NewReturnPage'
  | 'ReturnDetailPage'
  | 'SupportPage'
  | 'TicketPage'
  | 'MyReviewsPage'
  | 'CalcsPage'
  | 'DevicesPage'
  | 'BonusPage'
  | 'SearchPage'
  | 'ComparePage'
  | 'B2bPage'
  | 'CompanyPage'
  | 'ListsPage'
  | 'GroutColorPage'
  | 'ListDetailPage'
  | 'DeliveryPage'
  | 'PickerPage'
  | 'NotificationsPage'
  | 'OnboardingPage'
  | 'AppUpdatesPage'
  | 'LoginPage'
  | 'CheckoutPage'
  | 'OrderSuccessPage'
  | 'RoomPage'
  | 'ArticlesPage'
  | 'Room3dPage'
  | 'MyHomePage'
  | 'PlannerStartPage'
  | 'DesignRequestPage'
  | 'PlannerEditorPage'
  | 'ShowroomPage'
  | 'ArticlePage'
  | 'SharedPage'
  | 'ProductDetailsPage'
  | 'ReviewsPage';

/** How a page enters and leaves: the default page transition, the search fade-slide,
 * none at all, or the full-screen dialog (slides up). */
export type PageTransition = 'default' | 'search' | 'none' | 'dialog';

/** Holders shared by a run of pages of one stack (the order list and its details). */
export type RouteScope = 'orders';

interface RouteNode {
  readonly path: string;
  readonly page?: PageName;
  /** The screen's name while its page is still the shared placeholder. */
  readonly title?: string;
  /** Shown above the whole shell (no bottom bar); otherwise in the tab of its parent. */
  readonly root?: boolean;
  readonly transition?: PageTransition;
  readonly scope?: RouteScope;
  readonly children?: readonly RouteNode[];
}

/** The five branches of the tab shell, in branch order. */
const branches: readonly RouteNode[] = [
  { path: '/', page: 'HomePage', title: 'Главная' },
  {
    path: '/catalog',
    page: 'CatalogPage',
    title: 'Каталог',
    children: [
      { path: 'section/:id', page: 'CategoryPage', title: 'Раздел' },
      { path: 'products', page: 'ProductListPage', title: 'Товары' },
    ],
  },
  { path: '/favorites', page: 'FavoritesPage', title: 'Избранное' },
  { path: '/cart', page: 'CartPage', title: 'Корзина' },
  {
    path: '/profile',
    page: 'ProfilePage',
    title: 'Кабинет',
    children: [
      { path: 'addresses', page: 'AddressesPage', title: 'Адреса доставки' },
      { path: 'settings', page: 'SettingsPage', title: 'Настройки' },
      {
        path: 'receipts',
        page: 'ReceiptsPage',
        title: 'Чеки',
        root: true,
        children: [{ path: ':number', page: 'ReceiptPage', title: 'Чек', root: true }],
      },
      {
        path: 'returns',
        page: 'ReturnsPage',
        title: 'Возвраты',
        root: true,
        children: [
          { path: 'new', page: 'NewReturnPage', title: 'Новый возврат', root: true },
          { path: ':id', page: 'ReturnDetailPage', title: 'Возврат', root: true },
        ],
      },
      {
        path: 'support',
        page: 'SupportPage',
        title: 'Поддержка',
        root: true,
        children: [{ path: ':id', page: 'TicketPage', title: 'Обращение', root: true }],
      },
      { path: 'reviews', page: 'MyReviewsPage', title: 'Мои отзывы', root: true },
      { path: 'calcs', page: 'CalcsPage', title: 'Сохранённые расчёты', root: true },
      { path: 'devices', page: 'DevicesPage', title: 'Мои инструменты', root: true },
      { path: 'bonus', page: 'BonusPage', title: 'Бонусная карта', root: true },
      {
        path: '',
        scope: 'orders',
        children: [
          {
            path: 'orders',
            page: 'OrdersPage',
            title: 'Мои заказы',
            children: [{ path: ':number', page: 'OrderDetailsPage', title: 'Заказ' }],
          },
        ],
      },
    ],
  },
];

/** Pages above the shell, in table order after the shell. */
const rootRoutes: readonly RouteNode[] = [
  { path: '/search', page: 'SearchPage', title: 'Поиск', transition: 'search' },
  { path: '/compare', page: 'ComparePage', title: 'Сравнение' },
  { path: '/b2b', page: 'B2bPage', title: 'Для бизнеса' },
  { path: '/company', page: 'CompanyPage', title: 'Компания' },
  { path: '/lists', page: 'ListsPage', title: 'Списки покупок' },
  { path: '/grout-color', page: 'GroutColorPage', title: 'Цвет затирки' },
  { path: '/lists/:id', page: 'ListDetailPage', title: 'Список покупок' },
  { path: '/delivery', page: 'DeliveryPage', title: 'Доставка' },
  { path: '/picker', page: 'PickerPage', title: 'Подбор материалов' },
  { path: '/notifications', page: 'NotificationsPage', title: 'Уведомления' },
  { path: '/welcome', page: 'OnboardingPage', title: 'Добро пожаловать', transition: 'none' },
  { path: '/updates', page: 'AppUpdatesPage', title: 'Обновления' },
  { path: '/login', page: 'LoginPage', title: 'Вход', transition: 'dialog' },
  { path: '/checkout', page: 'CheckoutPage', title: 'Оформление заказа' },
  { path: '/order/success', page: 'OrderSuccessPage', title: 'Заказ оформлен' },
  { path: '/room', page: 'RoomPage', title: 'Схема комнаты' },
  { path: '/articles', page: 'ArticlesPage', title: 'Статьи' },
  { path: '/room3d', page: 'Room3dPage', title: '3D-подбор' },
  { path: '/my-home', page: 'MyHomePage', title: 'Мой дом' },
  { path: '/planner', page: 'PlannerStartPage', title: 'Планировщик' },
  { path: '/design-request', page: 'DesignRequestPage', title: 'Дизайн-проект' },
  { path: '/planner/edit', page: 'PlannerEditorPage', title: 'Редактор плана' },
  { path: '/planner/showroom', page: 'ShowroomPage', title: 'Шоурум' },
  { path: '/articles/:id', page: 'ArticlePage', title: 'Статья' },
  { path: '/s', page: 'SharedPage', title: 'Ссылка' },
  { path: '/order/view', page: 'OrderSuccessPage', title: 'Заказ' },
  {
    path: '/product/:id',
    page: 'ProductDetailsPage',
    title: 'Товар',
    children: [{ path: 'reviews', page: 'ReviewsPage', title: 'Отзывы' }],
  },
];

export interface AppRoute {
  /** The full pattern, e.g. "/catalog/section/:id". */
  readonly path: string;
  readonly page: PageName;
  readonly title: string;
  /** The tab the page shows in, or null for a page above the shell. */
  readonly branch: number | null;
  /** The tab below a page above the shell, when it is nested under a tab's route. */
  readonly shellBranch: number | null;
  readonly transition: PageTransition;
  readonly scope: RouteScope | null;
  /** The nearest enclosing route with a page. */
  readonly parent: AppRoute | null;
}

function join(base: string, path: string): string {
  if (path.startsWith('/')) return path;
  if (!path) return base;
  return base === '/' ? `/${path}` : `${base}/${path}`;
}

function flatten(
  nodes: readonly RouteNode[],
  out: AppRoute[],
  ctx: {
    base: string;
    branch: number | null;
    shellBranch: number | null;
    parent: AppRoute | null;
    scope: RouteScope | null;
  },
): void {
  for (const n of nodes) {
    const path = join(ctx.base, n.path);
    const branch = n.root ? null : ctx.branch;
    const scope = n.scope ?? ctx.scope;
    let route: AppRoute | null = ctx.parent;
    if (n.page) {
      route = {
        path,
        page: n.page,
        title: n.title ?? '',
        branch,
        shellBranch: ctx.shellBranch,
        transition: n.transition ?? 'default',
        scope,
        parent: ctx.parent,
      };
      out.push(route);
    }
    if (n.children)
      flatten(n.children, out, { base: path, branch, shellBranch: ctx.shellBranch, parent: route, scope });
  }
}

function buildTable(): readonly AppRoute[] {
  const out: AppRoute[] = [];
  branches.forEach((b, i) => flatten([b], out, { base: '/', branch: i, shellBranch: i, parent: null, scope: null }));
  flatten(rootRoutes, out, { base: '/', branch: null, shellBranch: null, parent: null, scope: null });
  return out;
}

/** Every route with its full path, in table order. */
export const appRoutes: readonly AppRoute[] = buildTable();

/** The first page of each tab, in branch order. */
export const TAB_ROOTS: readonly string[] = branches.map((b) => b.path);
export const HOME_BRANCH = 0;

const matchable = appRoutes.map((r, i) => ({ path: r.path, id: String(i) }));

export interface RouteMatch {
  readonly route: AppRoute;
  readonly params: Readonly<Record<string, string>>;
  readonly pathname: string;
  readonly search: string;
}

export function splitLocation(location: string): { pathname: string; search: string } {
  const hash = location.indexOf('#');
  const noHash = hash >= 0 ? location.slice(0, hash) : location;
  const q = noHash.indexOf('?');
  return q >= 0 ? { pathname: noHash.slice(0, q), search: noHash.slice(q) } : { pathname: noHash, search: '' };
}

// Locations already matched: each stack's render matches its entries again, and React Router
// flattens and ranks the whole table and compiles its patterns on every call.
const matched = new Map<string, RouteMatch | null>();
const MATCHED_KEPT = 200;

/** The route a location shows, or null when none matches (the not-found page). */
export function matchLocation(location: string): RouteMatch | null {
  let m = matched.get(location);
  if (m === undefined) {
    m = matchOnce(location);
    // the oldest goes first once the map is full
    if (matched.size >= MATCHED_KEPT) matched.delete(matched.keys().next().value!);
    matched.set(location, m);
  }
  return m;
}

function matchOnce(location: string): RouteMatch | null {
  const { pathname, search } = splitLocation(location);
  const found = matchRoutes(matchable, pathname);
  const last = found?.[found.length - 1];
  if (!last) return null;
  const params: Record<string, string> = {};
  for (const [k, v] of Object.entries(last.params)) if (v !== undefined) params[k] = v;
  // shared by every caller of this location: nobody may change it
  return Object.freeze({ route: appRoutes[Number(last.route.id)], params: Object.freeze(params), pathname, search });
}

/** Where a location sits: a tab (branch) or above the shell (null). */
export interface Placement {
  readonly location: string;
  readonly branch: number | null;
}

/**
 * The pages a "go" to the location shows, from the bottom up: the enclosing routes' pages
 * (without the query) and then the location itself. A page above the shell that is nested
 * under a tab's route brings that tab's pages along.
 */
export function placementChain(location: string): Placement[] {
  const m = matchLocation(location);
  if (!m) return [{ location, branch: null }];
  const chain: Placement[] = [{ location, branch: m.route.branch }];
  for (let r = m.route.parent; r; r = r.parent) {
    chain.unshift({ location: fillPath(r.path, m.params), branch: r.branch });
  }
  return chain;
}

function fillPath(pattern: string, params: Readonly<Record<string, string>>): string {
  try {
    return generatePath(pattern, params);
  } catch {
    return pattern;
  }
}
