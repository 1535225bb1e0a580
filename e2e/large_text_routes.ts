/*
 * Keeps a table of app screens as plain data, so that one set of layout checks can run over each
 * of them in a known state. A row pairs a path with what to store or sign in beforehand, a locator
 * that tells when the content is drawn, and, for some rows, a step that opens a sheet or types a
 * search. The order matters: seed first, then load the path, wait for `ready`, run `open`, and
 * only then measure. The table is built on import, when there is no page yet, so locators and most
 * stored values are functions that take the page later.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_USERS, notificationPrefs, type DemoUser } from './app_helpers';
import { API, expect } from './fixtures';
import { savedBath, savedKitchen } from './saved_rooms';

/** What a route needs before it opens: a signed-in user, cart lines, stored keys. */
export interface RouteSeed {
  /**
   * Without it the row has no signed-in user; rows such as "/company" appear both with and without
   * one, to cover both screens.
   */
  readonly user?: DemoUser;
  /** How many grout products go into the cart first, from the product list. */
  readonly cartLines?: number;
  /** "prefs" keys stored before the page boots (lists, notifications, saved rooms). */
  readonly raw?: (page: Page) => Promise<Record<string, string>> | Record<string, string>;
  /** The onboarding counts as not seen ("/welcome" shows its slides). */
  readonly firstRun?: boolean;
}

/** One row of the table: a route (with its seeds) in the state to measure. */
export interface RouteRow {
  /**
   * Tells rows apart where the path cannot: "/product/p-901" alone is opened by three rows. Keep
   * it distinct across the table.
   */
  readonly name: string;
  /**
   * May already carry a query string, as in "/catalog/products?section=grout", so nothing can be
   * appended to it blindly.
   */
  readonly path: string;
  readonly seed?: RouteSeed;
  /** Shown once the page has drawn its content. */
  readonly ready: (page: Page) => Locator;
  /** Brings the page to the state measured (a sheet open, a search typed), after `ready`. */
  readonly open?: (page: Page) => Promise<void>;
  /** The checks look only inside this selector (the part of the screen the row is about). */
  readonly within?: string;
  /** Measured at 260 px too. */
  readonly narrow?: boolean;
  /** Why the row does not pass yet: it runs as `test.fixme`. */
  readonly fixme?: string;
}

/** The page in front (the stacks below it are inert). */
export const front = (page: Page) => page.locator('section[data-location]:not([inert])').last();
/**
 * Returns a function of the page, the shape `ready` needs. A string name matches any part of the
 * heading regardless of case, while a regular expression is taken as written. With `level` left
 * out, headings of all levels count. `first()` keeps a second match from failing the locator as
 * ambiguous.
 */
const heading = (name: string | RegExp, level?: number) => (page: Page) =>
  front(page).getByRole('heading', { name, level }).first();
/**
 * `first()` matters for ids that repeat on a screen: with two cart lines, "cart-line" would
 * otherwise match twice and the wait would fail.
 */
const byTestId = (id: string) => (page: Page) => front(page).getByTestId(id).first();
/**
 * Searched in the whole page and not inside `front`, so a sheet is found wherever it is mounted;
 * with several dialogs, the last in document order wins.
 */
const sheet = (page: Page) => page.getByRole('dialog').last();

/**
 * Names just the fields `lists` reads. `compared` stores the parsed answer whole, so whatever else
 * the API sends is stored as well.
 */
interface ApiProduct {
  id: string;
  name: string;
  /**
   * `lists` takes the first pack without checking, so a product used there needs at least one.
   */
  packs: { id: string; price: number }[];
}

/**
 * Asks the API through `page.request`, which works before any page has been opened; that is why it
 * can serve seeds that must be stored before the app boots.
 */
async function product(page: Page, id: string): Promise<ApiProduct> {
  const res = await page.request.get(`${API}/catalog/products/${id}`);
  // An error status stops the row here, so an error body never ends up stored as if it were a
  // product.
  expect(res.ok()).toBe(true);
  return (await res.json()) as ApiProduct;
}

/** Two stored shopping lists, the first with long product names. */
async function lists(page: Page): Promise<Record<string, string>> {
  // `Promise.all` keeps the order of the ids whichever answer comes first, so `items[0]` is p-901
  // and the quantities below are steady: 1, 2 and 3.
  const items = await Promise.all(['p-901', 'p-167', 'p-172'].map((id) => product(page, id)));
  // Id and price come from the same first pack, so the two agree; the pack label is a fixed text.
  const line = (p: ApiProduct, qty: number) => ({
    product_id: p.id,
    pack_id: p.packs[0].id,
    name: p.name,
    price: p.packs[0].price,
    qty,
    pack: '1 шт',
    image: null,
  });
  // The list id "5" is what the "/lists/5" rows open, so the two must change together. The second
  // list reuses p-901 with a quantity of 12.
  return {
    shopping_lists: JSON.stringify([
      {
        id: '5',
        name: 'Ванная на втором этаже',
        updated: '2026-01-09T10:00:00.000',
        items: items.map((p, i) => line(p, i + 1)),
      },
      { id: '6', name: 'Кухня', updated: '2026-01-08T10:00:00.000', items: [line(items[0], 12)] },
    ]),
  };
}

/**
 * Stores whole products under one key, in the order of the ids, for the compare page to find at
 * boot.
 */
async function compared(page: Page): Promise<Record<string, string>> {
  const products = await Promise.all(['p-170', 'p-171'].map((id) => product(page, id)));
  return { compare: JSON.stringify(products) };
}

/**
 * Takes no page, which `raw` allows. The entries differ on purpose in kind and state: just n2 is
 * marked read, and n1 gives no `daysAgo`.
 */
const notifications = () =>
  notificationPrefs([
    { id: 'n1', kind: 'order', title: 'Заказ TM-250101 передан в доставку', body: 'Курьер привезёт его завтра' },
    { id: 'n2', kind: 'promo', daysAgo: 1, title: 'Скидка 15 % на затирки', read: true },
    { id: 'n3', kind: 'stock', daysAgo: 3, title: 'Товар снова в наличии' },
  ]);

/**
 * Stored values are strings, so the two rooms go in as one JSON array, the bathroom first.
 */
const rooms = () => ({ my_home_rooms: JSON.stringify([savedBath, savedKitchen]) });

/**
 * One object shared by many rows, so changing it for one row would change the others.
 */
const anna = { user: DEMO_USERS.anna };

/**
 * Every route of the route table, signed in and out where the screen differs, and the states
 * with a sheet open or results shown. Rows for further states go here, not into the spec.
 */
export const ROUTES: readonly RouteRow[] = [
  {
    name: 'home',
    path: '/',
    // Waits for a heading inside the carousel, not for the carousel box alone, which could be
    // there before its slides.
    ready: (p) => p.getByTestId('hero-carousel').getByRole('heading').first(),
  },
  {
    name: 'catalog',
    path: '/catalog',
    ready: byTestId('featured-section'),
  },
  {
    name: 'catalog section',
    path: '/catalog/section/tiles',
    ready: heading('Плитка и мозаика'),
  },
  {
    narrow: true,
    name: 'product list',
    path: '/catalog/products?section=grout',
    ready: (p) => front(p).locator('.pl-cell').first(),
  },
  {
    name: 'product list, filter sheet',
    path: '/catalog/products?section=grout',
    // `open` runs after this, so the first products are drawn before the filter button is pressed.
    ready: (p) => front(p).locator('.pl-cell').first(),
    // The pattern is tied to the start only, so the button is still found if its name goes on, for
    // example with a count.
    open: async (p) => {
      await front(p)
        .getByRole('button', { name: /^Фильтры/ })
        .first()
        .click();
      // A click does not wait for what it opens. Without this the list could be measured in place
      // of the sheet.
      await expect(sheet(p)).toBeVisible();
    },
  },
  { name: 'favourites, signed out', path: '/favorites', ready: heading(/Избранное/) },
  { name: 'cart, empty', path: '/cart', ready: heading(/Корзина/) },
  { narrow: true, name: 'cart with lines', path: '/cart', seed: { cartLines: 2 }, ready: byTestId('cart-line') },
  { name: 'profile hub, signed out', path: '/profile', ready: (p) => front(p).getByRole('button').first() },
  {
    name: 'profile hub, signed in',
    path: '/profile',
    seed: anna,
    ready: heading(/Анна/),
  },
  {
    name: 'addresses',
    path: '/profile/addresses',
    seed: { user: DEMO_USERS.kirill },
    ready: byTestId('address-map-card'),
  },
  {
    name: 'settings',
    path: '/profile/settings',
    seed: anna,
    ready: heading('Настройки'),
  },
  {
    name: 'receipts',
    path: '/profile/receipts',
    seed: anna,
    ready: heading('Чеки'),
  },
  {
    name: 'receipt',
    path: '/profile/receipts/TM-240518',
    seed: anna,
    // No `first()` here: exactly one heading may match, and its number is the one in the path.
    ready: (p) => p.getByRole('heading', { name: 'ТОВАРНЫЙ ЧЕК №TM-240518' }),
  },
  {
    name: 'returns',
    path: '/profile/returns',
    seed: anna,
    // The comma is part of the pattern: "Заявка R-71," matches, while a request numbered R-710
    // would not.
    ready: (p) => front(p).getByRole('button', { name: /^Заявка R-71,/ }),
  },
  { name: 'new return', path: '/profile/returns/new', seed: anna, ready: heading(/возврат/i) },
  { name: 'return', path: '/profile/returns/71', seed: anna, ready: heading('R-71') },
  {
    name: 'support',
    path: '/profile/support',
    seed: anna,
    ready: (p) => front(p).getByText('SR-501').first(),
  },
  {
    name: 'support ticket',
    path: '/profile/support/t-501',
    seed: anna,
    // A regular expression is case-sensitive, unlike the plain string in the row above. `first()`
    // allows the text to appear more than once on the page.
    ready: (p) =>
      front(p)
        .getByText(/Не пришла затирка/)
        .first(),
  },
  {
    name: 'my reviews',
    path: '/profile/reviews',
    seed: anna,
    ready: heading('Оцените покупки'),
  },
  {
    name: 'saved calculations',
    path: '/profile/calcs',
    seed: anna,
    ready: (p) => p.getByRole('heading', { name: 'Мои расчёты' }),
  },
  {
    name: 'my tools',
    path: '/profile/devices',
    seed: anna,
    ready: heading('Мои инструменты'),
  },
  {
    name: 'bonus card',
    path: '/profile/bonus',
    seed: anna,
    ready: byTestId('bonus-card'),
  },
  {
    name: 'orders',
    path: '/profile/orders',
    seed: { user: DEMO_USERS.marina },
    ready: byTestId('order-card'),
  },
  {
    name: 'order page',
    path: '/profile/orders/TM-250090',
    seed: { user: DEMO_USERS.marina },
    ready: byTestId('order-status-card'),
  },
  { name: 'search', path: '/search', ready: (p) => p.getByRole('searchbox', { name: 'Поиск товаров' }) },
  {
    narrow: true,
    name: 'search with results',
    path: '/search',
    // The search box is there before any search, so this shows only that typing can start; the
    // results are awaited in `open`.
    ready: (p) => p.getByRole('searchbox', { name: 'Поиск товаров' }),
    open: async (p) => {
      await p.getByRole('searchbox', { name: 'Поиск товаров' }).fill('затирка');
      // Waits for a first product among the results. Without it the row could measure the empty
      // search page, which the "search" row covers already.
      await expect(p.getByTestId('search-products').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'compare',
    path: '/compare',
    seed: { raw: compared },
    ready: byTestId('compare-page'),
  },
  { name: 'business page', path: '/b2b', ready: heading('Для бизнеса') },
  { name: 'company cabinet, signed out', path: '/company', ready: (p) => front(p).getByRole('button').first() },
  {
    name: 'company cabinet',
    path: '/company',
    seed: { user: DEMO_USERS.vera },
    // Waits for a caption of the cabinet itself; the signed-out row on the same path settles for
    // any button.
    ready: (p) => front(p).getByText('Сэкономлено на опте'),
  },
  {
    name: 'shopping lists',
    path: '/lists',
    seed: { raw: lists },
    ready: byTestId('lists-page'),
  },
  {
    name: 'shopping list',
    path: '/lists/5',
    seed: { raw: lists },
    ready: byTestId('list-page'),
  },
  {
    name: 'grout colour',
    path: '/grout-color',
    ready: (p) => front(p).getByRole('button', { name: 'Попробовать на примере' }),
  },
  { name: 'delivery', path: '/delivery', ready: heading('Доставка и оплата') },
  {
    name: 'material picker',
    path: '/picker',
    ready: heading('Подбор материалов', 1),
  },
  { name: 'notifications', path: '/notifications', seed: { raw: notifications }, ready: heading('Уведомления', 1) },
  {
    narrow: true,
    name: 'welcome slides',
    path: '/welcome',
    seed: { firstRun: true },
    // Any heading will do, since the row is about the slides and not about the text of one of
    // them.
    ready: (p) => p.getByRole('heading').first(),
  },
  {
    name: 'app updates',
    path: '/updates',
    ready: heading(/Обновлени/),
  },
  { name: 'login', path: '/login', ready: (p) => p.getByLabel('Телефон или e-mail') },
  {
    name: 'checkout',
    path: '/checkout',
    seed: { cartLines: 2 },
    ready: byTestId('checkout-step-0'),
  },
  { name: 'order placed', path: '/order/success', ready: heading('Заказ оформлен!') },
  { name: 'order view', path: '/order/view', ready: (p) => front(p).getByRole('heading').first() },
  {
    name: 'room calculator',
    path: '/room',
    // Counting starts at zero, so this is the third tile: the wait ends once at least three have
    // been drawn.
    ready: (p) => front(p).getByTestId('need-tile').nth(2),
  },
  {
    name: 'articles',
    path: '/articles',
    ready: byTestId('articles-banner'),
  },
  {
    name: 'article',
    path: '/articles/a-bathroom',
    // Without `first()` the front page must hold exactly one level 1 heading; two would fail the
    // wait.
    ready: (p) => front(p).getByRole('heading', { level: 1 }),
  },
  {
    name: '3D room',
    path: '/room3d',
    ready: byTestId('room-summary'),
  },
  { name: 'my home', path: '/my-home', seed: { raw: rooms }, ready: heading('Добавить комнату') },
  {
    name: 'planner start',
    path: '/planner',
    ready: (p) => front(p).getByRole('heading', { level: 1 }),
  },
  {
    name: 'design request',
    path: '/design-request',
    ready: heading('Дизайн-проект', 1),
  },
  {
    name: 'plan editor',
    path: '/planner/edit',
    // Looks over the whole page and not just the one in front, so a second matching heading
    // anywhere would make it ambiguous.
    ready: (p) => p.getByRole('heading', { level: 1 }),
  },
  {
    name: 'showroom',
    path: '/planner/showroom',
    ready: (p) => p.getByRole('heading', { level: 1 }),
  },
  {
    name: 'shared link',
    path: '/s/?p=p-901',
    ready: heading('Вам прислали товар', 1),
  },
  {
    narrow: true,
    name: 'product page',
    path: '/product/p-901',
    ready: byTestId('buy-bar'),
  },
  {
    name: 'product page, quick order sheet',
    path: '/product/p-901',
    ready: byTestId('buy-bar'),
    // Same page and same wait as the row above; this step is what makes the row measure the sheet
    // and not the page.
    open: async (p) => {
      await front(p).getByRole('button', { name: 'Купить в 1 клик' }).click();
      await expect(sheet(p)).toBeVisible();
    },
  },
  {
    name: 'reviews page',
    path: '/product/p-903/reviews',
    ready: (p) => front(p).getByRole('heading').first(),
  },
  // the parts of screens whose other parts still fail above
  {
    name: "product list, the cards' pills",
    path: '/catalog/products?section=grout',
    // Waits for a whole cell although the checks look only at the pills inside, so a cell without
    // pills would also end the wait.
    ready: (p) => front(p).locator('.pl-cell').first(),
    within: '.pl-cell .buy-pills',
    narrow: true,
  },
  {
    name: 'product page, the buy bar',
    path: '/product/p-901',
    ready: byTestId('buy-bar'),
    within: '[data-testid="buy-bar"]',
    narrow: true,
  },
  {
    name: 'product page, the buy bar with an old and a four-digit price',
    path: '/product/p-167',
    ready: byTestId('buy-bar'),
    within: '[data-testid="buy-bar"]',
    narrow: true,
  },
  {
    name: 'shopping list, its lines',
    path: '/lists/5',
    seed: { raw: lists },
    ready: byTestId('list-page'),
    within: '.lists-lines',
  },
  {
    name: 'company cabinet, its cards',
    path: '/company',
    seed: { user: DEMO_USERS.vera },
    // The same state as the full cabinet row; only `within` differs and narrows the checks to the
    // cards.
    ready: (p) => front(p).getByText('Сэкономлено на опте'),
    within: '.corp-card',
  },
];
