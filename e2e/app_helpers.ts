import { expect, type Locator, type Page, type Request } from '@playwright/test';

export interface PrefsSetup {
  /** "1" once the onboarding slides have been seen. */
  readonly onboardingSeen?: boolean;
  readonly themeMode?: 'light' | 'dark' | 'system';
  /** Whether the one-time permissions sheet counts as offered already (it then stays away). */
  readonly permissionsAsked?: boolean;
  /** Keys written as they are, e.g. a stored list the test starts from. */
  readonly raw?: Readonly<Record<string, string>>;
}

/**
 * Writes preferences into the app's "prefs" box before the app boots (through a small
 * page served beside the app, which closes the box again so the app can take it).
 */
export async function setPrefs(page: Page, prefs: PrefsSetup): Promise<void> {
  const q = new URLSearchParams();
  if (prefs.onboardingSeen !== undefined) q.set('onboarding_seen', prefs.onboardingSeen ? '1' : '0');
  if (prefs.themeMode) q.set('theme_mode', prefs.themeMode);
  if (prefs.permissionsAsked) q.set('permissions_asked', '1');
  for (const [key, value] of Object.entries(prefs.raw ?? {})) q.set(`set.${key}`, value);
  await page.goto(`/harness/prefs.html?${q}`);
  await expect(page.locator('#status')).toHaveText('Готово');
}

/** Marks the onboarding as seen, so that "/" opens the home tab instead of "/welcome". */
export function skipOnboarding(page: Page): Promise<void> {
  return setPrefs(page, { onboardingSeen: true });
}

export interface GotoOptions {
  /** Shown once the page is ready to look at (its content, or its error panel). */
  readonly ready?: Locator;
}

/**
 * Opens the app at a path past the onboarding and the permissions sheet (unless told
 * otherwise) and waits until the router has shown a page, and `ready` when given.
 */
export async function gotoApp(
  page: Page,
  path = '/',
  prefs: PrefsSetup = { onboardingSeen: true, permissionsAsked: true },
  { ready }: GotoOptions = {},
): Promise<void> {
  await setPrefs(page, prefs);
  await page.goto(path);
  await expect(page.locator('[data-location]').first()).toBeAttached();
  if (ready) await expect(ready).toBeVisible();
  // the splash lifts once the first screen is ready, or after at most 3.5 s
  await expect(page.getByTestId('app-splash')).toHaveCount(0, { timeout: 8_000 });
}

/** What the app stored under a "prefs" key (read once the app has let go of the box). */
export async function readPref(page: Page, key: string): Promise<string> {
  await page.goto(`/harness/prefs.html?read=${encodeURIComponent(key)}`);
  await expect(page.locator('#status')).toHaveText('Готово');
  return (await page.locator('#value').textContent()) ?? '';
}

/**
 * The "prefs" box file as text, read beside the running app (the box writes through
 * whole-file streams, so the file always holds complete frames): for waiting until the app
 * has stored something without leaving it, before `readPref` reads the value exactly.
 */
export function prefsFileText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    try {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('boxes');
      const file = await (await dir.getFileHandle('prefs.hive')).getFile();
      return await file.text();
    } catch {
      return '';
    }
  });
}

/** The demo users of the stand-in's fixtures, by first name. */
export const DEMO_USERS = {
  anna: { id: 'u-1001', phone: '+79161234567', email: 'anna.smirnova@example.ru', password: 'plitka2024' },
  igor: { id: 'u-1002', phone: '+79031112233', email: 'i.petrov@stroyplus.ru', password: 'remont777' },
  olga: { id: 'u-1003', phone: '+79269876543', email: 'olga.v@example.ru', password: 'kafel55' },
  /** No name and no phone. */
  noName: { id: 'u-1005', phone: '', email: 'noname@example.ru', password: 'bezimeni1' },
  /** No e-mail (signs in with the phone in its place); the name in small letters. */
  pavel: { id: 'u-1006', phone: '+79007770011', email: '+79007770011', password: 'parket12' },
  /** B2B: a suspended contract with overdue debt and no end date; a manager with only a nickname. */
  sergey: { id: 'u-1007', phone: '+79035550101', email: 'zaitsev@remontbrigada.ru', password: 'brigada01' },
  /** B2B: an expired contract without a manager. */
  elena: { id: 'u-1008', phone: '+79035550202', email: 'belova@dizain-studio.ru', password: 'studia22' },
  /** B2B: the contract answers after 2.5 s. */
  andrey: { id: 'u-1009', phone: '+79035550303', email: 'morozov@plitka-opt.ru', password: 'optovik33' },
  /** Three saved addresses: the default one with door details, one with a comment. */
  kirill: { id: 'u-1010', phone: '+79057654321', email: 'k.belov@example.ru', password: 'zatirka42' },
  /** Orders in every status: a fresh one, tracked ones, a pickup, returnable and past, a number with "/" and a space. */
  marina: { id: 'u-1011', phone: '+79051230011', email: 'm.orlova@example.ru', password: 'zakazy24' },
  /** Company cabinet: no company yet (registers one by INN). */
  timur: { id: 'u-2001', phone: '+79060002001', email: 'akhmetov@example.ru', password: 'biznes01' },
  /** Company cabinet: the director of an active company with every right, carts, documents and employees. */
  vera: { id: 'u-2002', phone: '+79060002002', email: 'vera@plitdvor.ru', password: 'kompania02' },
  /** Company cabinet: a company under manual check. */
  gleb: { id: 'u-2003', phone: '+79060002003', email: 'kravtsov@example.ru', password: 'proverka03' },
  /** Company cabinet: the automatic check failed. */
  nina: { id: 'u-2004', phone: '+79060002004', email: 'lebedeva@example.ru', password: 'otkaz04' },
  /** Company cabinet: a member the director has blocked. */
  oleg: { id: 'u-2005', phone: '+79060002005', email: 'titov@plitdvor.ru', password: 'zakryto05' },
  /** Company cabinet: a buyer without the cart and documents rights (they come as 1 and "true"). */
  lidia: { id: 'u-2006', phone: '+79060002006', email: 'fomina@plitdvor.ru', password: 'zakupki06' },
  /** Company cabinet: "/b2b/me" answers with a cart id as a text. */
  efim: { id: 'u-2007', phone: '+79060002007', email: 'bragin@example.ru', password: 'oshibka07' },
  /** One saved address, not marked default. */
  irina: { id: 'u-1012', phone: '+79057770044', email: 'i.kovaleva@example.ru', password: 'adresa12' },
} as const;

export type DemoUser = (typeof DEMO_USERS)[keyof typeof DEMO_USERS];

/** Fills the login screen's password form and presses "Войти". */
export async function submitPasswordSignIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByLabel('Телефон или e-mail').fill(login);
  await page.getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/**
 * Signs a demo user in with their password through the login screen and waits for the
 * profile it opens; the session token is then stored for every later page of the test.
 */
export async function signIn(page: Page, user: DemoUser = DEMO_USERS.anna): Promise<void> {
  await gotoApp(page, '/login');
  // the profile it lands on loads its orders, badges, bonus and contract: a fault that a test
  // sets next must meet only the test's own calls, so sign-in ends once those have answered.
  // Those calls wait for lazily loaded code (the profile's data and page), which counts too:
  // on a busy machine it takes longer than the quiet spell below.
  const pending = new Set<Request>();
  const started = (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/') || r.resourceType() === 'script' || r.resourceType() === 'stylesheet') pending.add(r);
  };
  const ended = (r: Request) => pending.delete(r);
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    await submitPasswordSignIn(page, user.email, user.password);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/profile');
    await expect
      .poll(async () => {
        if (pending.size > 0) return false;
        await page.waitForTimeout(150);
        return pending.size === 0;
      })
      .toBe(true);
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/**
 * The toast on screen, or the part of it that shows `text`: read inside the toast, since the
 * live region repeats every toast's words (the text alone is found twice once it has been
 * said). A toast that is leaving (replaced by the next) does not count.
 */
export function toast(page: Page, text?: string | RegExp, { exact = false }: { exact?: boolean } = {}): Locator {
  const shown = page.locator('[data-testid="toast"]:not(.toast--leaving)');
  return text === undefined ? shown : shown.getByText(text, { exact });
}

/**
 * Holds back the app's answers from an API path (e.g. "/support/tickets") until `release`:
 * a loading state then stays on screen for as long as the test looks at it, however slowly
 * the machine starts the page. `asked` says whether the app has asked yet.
 */
export async function holdAnswers(page: Page, path: string): Promise<{ asked: () => boolean; release: () => void }> {
  let asked = false;
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(
    (url) => url.pathname === `/api/mobile/v1${path}`,
    async (route) => {
      asked = true;
      await held;
      await route.continue();
    },
  );
  return { asked: () => asked, release };
}

/** Waits for `n` animation frames of the page: what it does in response to an input has run. */
export async function frames(page: Page, n: number): Promise<void> {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
  }, n);
}

/**
 * Drags the open photo viewer to the next photo with the mouse, once it has finished opening
 * (a drag during its entrance meets a moving page). The drag goes well past half a page after
 * the pager's slop, so it turns the page even when a busy machine makes it slow, not a flick.
 */
export async function swipeViewerToNext(page: Page, viewer: Locator): Promise<void> {
  await untilStill(page);
  const box = (await viewer.getByRole('region', { name: 'Фотографии' }).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.85 - i * 0.09), y);
  await page.mouse.up();
}

/**
 * Two fingers on the middle of `l` spreading apart sideways, from `from` to `to` pixels
 * between them, through the browser's touch events.
 */
export async function pinch(page: Page, l: Locator, from: number, to: number): Promise<void> {
  const b = (await l.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  const at = (gap: number) => [
    { x: x - gap / 2, y, id: 1 },
    { x: x + gap / 2, y, id: 2 },
  ];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / 10) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Waits until the page is still, for a screenshot: fonts loaded, the pictures in view loaded,
 * and every motion that settles (an entrance, a transition, a spring back) finished. Endless
 * animations (spinners, shimmer) and long time lines (a toast's countdown) are left running.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const inView = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      };
      const settling = (a: Animation) => {
        if (a.playState !== 'running') return false;
        const end = Number(a.effect?.getComputedTiming().endTime ?? Infinity);
        return end < 2_000;
      };
      return (
        document.fonts.status === 'loaded' &&
        [...document.images].every((i) => i.complete || !inView(i)) &&
        !document.getAnimations().some(settling)
      );
    },
    undefined,
    { polling: 'raf' },
  );
}

/** A finger pulling a list down from (x, y) by `distance` pixels, through the browser's touch events. */
export async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / 10 }] });
    // a finger moves over frames: the list draws each step before the next
    await frames(page, 1);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A drag of a row (a cart line, a card) from its right end towards the start, to swipe it away. */
export async function swipeAway(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 10 - (box.width * 0.7 * i) / 8, y);
  await page.mouse.up();
}

/**
 * Drags the thumb of a swipe-to-confirm slider to `fraction` of its travel with a finger and
 * lets go. The slider takes a drag once the finger has moved past a small slop, so the first
 * move only starts it.
 */
export async function swipeTo(page: Page, l: Locator, fraction: number): Promise<void> {
  await l.scrollIntoViewIfNeeded();
  const b = (await l.boundingBox())!;
  const travel = b.width - 58;
  const y = b.y + b.height / 2;
  const x0 = b.x + 4 + 25;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  // a move a frame (16 ms by the events' own clock)
  const start = Date.now() / 1000;
  const time = (i: number) => start + i * 0.016;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x0), timestamp: time(0) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x0 + 10), timestamp: time(0) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(x0 + 10 + (travel * fraction * i) / 10),
      timestamp: time(i),
    });
    await frames(page, 1);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time(10) });
  await cdp.detach();
}

/**
 * Puts the first `n` grout products into the cart from the product list, as a user would;
 * the last add's toast then leads to the cart tab.
 */
export async function addFromCatalog(page: Page, n = 2, theme: 'light' | 'dark' = 'light'): Promise<void> {
  const list = page.locator('section:not([inert]) [data-testid="product-list-page"]');
  await gotoApp(
    page,
    '/catalog/products?section=grout',
    { onboardingSeen: true, permissionsAsked: true, themeMode: theme },
    { ready: list.locator('.pl-cell').first() },
  );
  for (let i = 0; i < n; i++) {
    const cell = list.locator('.pl-cell').nth(i);
    await cell.getByRole('button', { name: /В корзину/ }).click();
    // the cell's stepper shows once the line is stored: the previous add's toast may still be
    // on screen, and a page opened before the store has written would miss the line
    await expect(cell.getByRole('button', { name: 'Убрать из корзины' })).toBeVisible();
    await expect(toast(page, 'Добавлено в корзину')).toBeVisible();
  }
}

/** One notification to seed: its kind, how many days ago (0 today) and at what hour. */
export interface SeedNotification {
  readonly id: string;
  readonly kind: 'order' | 'payment' | 'promo' | 'stock' | 'price' | 'account' | 'favorite';
  readonly daysAgo?: number;
  readonly hour?: number;
  readonly title?: string;
  readonly body?: string;
  readonly link?: string | null;
  readonly action?: string | null;
  readonly image?: string | null;
  readonly read?: boolean;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The browser tests' pages run in Europe/Moscow (playwright.config.ts), UTC+3 all year. */
const PAGE_UTC_OFFSET_MS = 3 * 3_600_000;

/**
 * The "prefs" keys of a seeded notification list, its read marks and (when given) the
 * settings, for `setPrefs`' `raw`. Times are the page's local ones, as the app stores them;
 * an hour that has not come yet today is moved back to the current hour, so "today" stays in
 * the past.
 */
export function notificationPrefs(
  items: readonly SeedNotification[],
  settings?: { orders?: boolean; payments?: boolean; products?: boolean; promo?: boolean },
): Record<string, string> {
  // the page's wall clock, read through the UTC fields: near midnight the test process's own
  // zone may already be in another day than the page's
  const now = new Date(Date.now() + PAGE_UTC_OFFSET_MS);
  const list = items.map((n) => {
    const d = new Date(
      Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - (n.daysAgo ?? 0), n.hour ?? 9, 0, 0),
    );
    if (d > now) d.setTime(now.getTime() - 60_000);
    const createdAt =
      `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}` +
      `T${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}.000`;
    return {
      id: n.id,
      kind: n.kind,
      title: n.title ?? `Уведомление ${n.id}`,
      body: n.body ?? 'Текст уведомления',
      created_at: createdAt,
      link: n.link ?? null,
      action: n.action ?? null,
      image: n.image ?? null,
    };
  });
  const raw: Record<string, string> = {
    notifications_local: JSON.stringify(list),
    notifications_read: JSON.stringify(items.filter((n) => n.read).map((n) => n.id)),
    notifications_deleted: '[]',
  };
  if (settings) {
    raw.notifications_settings = JSON.stringify({
      orders: true,
      payments: true,
      products: true,
      promo: false,
      ...settings,
    });
  }
  return raw;
}

/**
 * Before the app boots: a recording stand-in for the browser's `Notification`, with the
 * permission granted. What reached the shade is read with `shadeEntries`.
 */
export async function recordShade(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: Array<{ title: string; body: string; tag: string }> = [];
    (window as unknown as { __shade: typeof shown }).__shade = shown;
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body?: string; tag?: string } = {}) {
        shown.push({ title, body: options.body ?? '', tag: options.tag ?? '' });
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true });
  });
}

/** The titles of the entries shown in the shade so far (after `recordShade`). */
export function shadeEntries(page: Page): Promise<Array<{ title: string; body: string; tag: string }>> {
  return page.evaluate(() => (window as unknown as { __shade?: [] }).__shade ?? []);
}

/** Outside addresses the app asks the browser to open are noted instead of opened (before the app boots). */
export async function recordOutsideOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return {} as Window;
    };
  });
}

/** What `recordOutsideOpens` noted, in order. */
export const outsideOpens = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Waits until every canvas on the page carries paint (lists with text wait for the app's fonts). */
export async function expectEveryCanvasPainted(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('canvas')].every((c) => {
          const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
          for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
          return false;
        }),
      ),
    )
    .toBe(true);
}

/** The files in the app's box directory. */
export function boxFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('boxes');
    const names: string[] = [];
    for await (const [name] of (dir as unknown as { entries(): AsyncIterable<[string, unknown]> }).entries())
      names.push(name);
    return names.sort();
  });
}
