import type { Locator, Page } from '@playwright/test';
import { DEMO_USERS, gotoApp, signIn, untilStill, type DemoUser } from './app_helpers';
import { expect, test } from './fixtures';

/**
 * What a large text or a narrow screen breaks, looked for on the whole page: a text cut by an
 * ellipsis, a line clamp, its box or the screen's edge; a control or a text covered by
 * something else; a page wider than the screen. Rows that scroll sideways hold what is off to
 * their side, and what scrolls under a fixed bar is not covered.
 */
const faults = (page: Page, scope: string, ignore: string) =>
  page.evaluate(
    ({ scope, ignore, BY_DESIGN }) => {
      const out: string[] = [];
      const root = [...document.querySelectorAll(scope)]
        .filter((el) => !el.closest('[inert]') && el.checkVisibility())
        .at(-1);
      // scrolled out of the page (a list's head)
      if (!root) return out;
      const name = (el: Element) =>
        `${el.tagName.toLowerCase()}.${String(el.className).trim().split(/\s+/)[0] ?? ''} «${(el.textContent ?? '')
          .replace(/\u00ad/g, '')
          .trim()
          .slice(0, 40)}»`;
      const hidden = (el: Element) =>
        !!el.closest(`[inert], [hidden], .tm-sr-only, svg, ${ignore}`) ||
        !!el.closest('details:not([open]) > :not(summary)');
      const clipping = (el: Element) => {
        const css = getComputedStyle(el);
        return css.overflowX !== 'visible' || css.overflowY !== 'visible';
      };
      const inSideScroller = (el: Element) => {
        for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
          const x = getComputedStyle(p).overflowX;
          if ((x === 'auto' || x === 'scroll') && p.scrollWidth > p.clientWidth + 1) return true;
        }
        return false;
      };
      /** Inside every clipping box around it and inside the screen. */
      const shownAt = (el: Element, x: number, y: number) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
          if (!clipping(p)) continue;
          const r = p.getBoundingClientRect();
          if (x < r.left || x > r.right || y < r.top || y > r.bottom) return false;
        }
        return true;
      };
      /** The tab bar, the app bars and the bottom action bars: what scrolls under them is not covered. */
      const BARS = 'nav, header, .buy-bar, .cta-bar, [data-fixed-bar]';
      /** The element at (x, y) is `el`, holds it or lies in it; or a bar over what scrolled under it. */
      const reached = (el: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        if (!hit || el.contains(hit) || hit.contains(el)) return true;
        if (hit.closest('label')?.contains(el)) return true;
        // a field over its own unit or hint, drawn through it
        if (hit.matches('input, textarea') && hit.parentElement?.contains(el)) return true;
        const bar = hit.closest(BARS);
        return !!bar && !bar.contains(el);
      };

      if (document.documentElement.scrollWidth > innerWidth + 1) out.push('the page scrolls sideways');
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (hidden(el)) continue;
        const r = el.getBoundingClientRect();
        if (r.width <= 1 || r.height <= 1) continue;
        const css = getComputedStyle(el);
        if (css.visibility === 'hidden' || Number(css.opacity) === 0) continue;
        const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
        const side = inSideScroller(el);
        if (!side && ownText && (r.right > innerWidth + 0.5 || r.left < -0.5)) out.push(`off-screen: ${name(el)}`);
        if (ownText && css.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) out.push(`cut: ${name(el)}`);
        const clamp = css.webkitLineClamp;
        if (clamp && clamp !== 'none' && !el.matches(BY_DESIGN) && el.scrollHeight > el.clientHeight + 1)
          out.push(`clamped: ${name(el)}`);
        if (
          ownText &&
          css.overflowY !== 'visible' &&
          !clamp.match(/\d/) &&
          el.scrollHeight > el.clientHeight + parseFloat(css.fontSize) * 0.3
        )
          out.push(`cut below: ${name(el)}`);
      }
      const controls =
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="radio"], [role="tab"], [role="checkbox"], [role="switch"], [role="slider"], [role="link"]';
      for (const el of root.querySelectorAll<HTMLElement>(controls)) {
        if (hidden(el)) continue;
        const r = el.getBoundingClientRect();
        const css = getComputedStyle(el);
        if (r.width < 2 || r.height < 2 || css.visibility === 'hidden' || Number(css.opacity) === 0) continue;
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (shownAt(el, x, y) && !reached(el, x, y))
          out.push(`covered control: ${name(el)} by ${name(document.elementFromPoint(x, y)!)}`);
      }
      // each line of each text: something over its start, middle or end hides it; a box
      // around it that clips cuts it
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const parent = n.parentElement;
        if (!parent || !n.textContent!.trim() || hidden(parent) || parent.matches(BY_DESIGN)) continue;
        const css = getComputedStyle(parent);
        const box = parent.getBoundingClientRect();
        // a text kept for screen readers only
        if (css.visibility === 'hidden' || Number(css.opacity) === 0 || box.width <= 2 || box.height <= 2) continue;
        const side = inSideScroller(parent);
        // a word split over two lines without a hyphen ("постав" / "ки"); numbers and
        // addresses may break anywhere
        for (const m of n.textContent!.matchAll(/[А-Яа-яЁёA-Za-z]{4,}/g)) {
          const word = document.createRange();
          word.setStart(n, m.index);
          word.setEnd(n, m.index + m[0].length);
          const lines = new Set([...word.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) out.push(`word broken: ${name(parent)} «${m[0]}»`);
        }
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) {
          if (r.width < 2 || r.height < 2) continue;
          const y = r.top + r.height / 2;
          for (let p = parent; !side && p && p !== document.body; p = p.parentElement!) {
            if (!clipping(p) || inSideScroller(p) || /auto|scroll/.test(getComputedStyle(p).overflowX)) continue;
            const box = p.getBoundingClientRect();
            if (box.width > 1 && (r.left < box.left - 1 || r.right > box.right + 1)) {
              out.push(`cut by its box: ${name(parent)} in ${name(p)}`);
              break;
            }
          }
          // a caption drawn over a picture lets taps through to it
          if (css.pointerEvents === 'none') continue;
          for (const x of [r.left + 2, r.left + r.width / 2, r.right - 2])
            if (shownAt(parent, x, y) && !reached(parent, x, y)) {
              out.push(`covered text: ${name(parent)} by ${name(document.elementFromPoint(x, y)!)}`);
              break;
            }
        }
      }
      return [...new Set(out)];
    },
    { scope, ignore, BY_DESIGN },
  );

/**
 * Previews that end in an ellipsis by design, each a link to the whole text: product names in
 * cards and rails, a review's or a customer photo's first lines.
 */
const BY_DESIGN = [
  '.product-card__name',
  '.add-on-card__name',
  '.sp-tile__name',
  '.pk-option__name',
  '.rv-card--compact .rv-card__text',
  '.sc-card__text',
].join(', ');

/** The scroll box of the page on top, the one that holds the most. */
const scrollSteps = (page: Page) =>
  page.evaluate(() => {
    let best: HTMLElement | null = null;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.closest('[inert]')) continue;
      const y = getComputedStyle(el).overflowY;
      if ((y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight + 1)
        if (!best || el.scrollHeight > best.scrollHeight) best = el;
    }
    if (!best) return 0;
    best.dataset.shotScroller = '1';
    return Math.ceil((best.scrollHeight - best.clientHeight) / (best.clientHeight * 0.7));
  });
const scrollTo = (page: Page, step: number) =>
  page.evaluate((step) => {
    const el = document.querySelector<HTMLElement>('[data-shot-scroller]');
    if (el) el.scrollTop = step * el.clientHeight * 0.7;
  }, step);

/** Faults at each stretch of the page, scrolled a screen at a time. */
async function faultsThroughout(page: Page, scope: string, ignore: string): Promise<string[]> {
  const all = new Set<string>();
  const steps = await scrollSteps(page);
  for (let i = 0; i <= steps; i++) {
    await scrollTo(page, i);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    for (const f of await faults(page, scope, ignore)) all.add(f);
  }
  await scrollTo(page, 0);
  return [...all];
}

interface Screen {
  readonly name: string;
  readonly path: string;
  readonly user?: DemoUser;
  readonly raw?: Readonly<Record<string, string>>;
  readonly ready: (page: Page) => Locator;
  /** The part of the screen looked at (the page on top unless told). */
  readonly scope?: string;
  /** Parts measured by the tests of their own widgets. */
  readonly ignore?: string;
  /** Opens the sheet the screen is looked at with. */
  readonly open?: (page: Page) => Promise<void>;
}

const top = (page: Page) => page.locator('section:not([inert])').last();
const h1 = (name: string | RegExp) => (page: Page) => page.getByRole('heading', { name, level: 1 }).last();

const SCREENS: readonly Screen[] = [
  {
    name: 'quick-order',
    path: '/catalog/products?section=tiles',
    raw: { last_contact: JSON.stringify({ name: 'Анна С.', phone: '+7 916 123-45-67', email: 'a@example.ru' }) },
    ready: (page) => page.getByRole('button', { name: 'Купить в 1 клик' }).first(),
    open: async (page) => {
      await page.getByRole('button', { name: 'Купить в 1 клик' }).first().click();
      await expect(page.getByRole('dialog', { name: 'Купить в 1 клик' })).toBeVisible();
    },
    scope: '.quick-sheet',
  },
  { name: 'room', path: '/room', ready: h1('Схема комнаты') },
  { name: 'planner', path: '/planner', ready: h1('Планировщик и шоурум') },
  {
    name: 'profile',
    path: '/profile',
    user: DEMO_USERS.marina,
    ready: (page) => page.getByTestId('live-order').first(),
  },
  { name: 'profile-b2b', path: '/profile', user: DEMO_USERS.igor, ready: (page) => page.getByTestId('manager-card') },
  { name: 'b2b', path: '/b2b', ready: (page) => page.getByRole('button', { name: 'Оставить заявку' }) },
  { name: 'reviews', path: '/product/p-901/reviews', ready: (page) => page.getByTestId('rating-summary') },
  { name: 'picker', path: '/picker', ready: (page) => top(page).getByRole('heading').first() },
  {
    name: 'bonus',
    path: '/profile/bonus',
    user: DEMO_USERS.anna,
    ready: (page) => top(page).getByRole('heading').first(),
  },
  {
    name: 'company',
    path: '/company',
    user: DEMO_USERS.vera,
    ready: (page) => top(page).getByRole('heading').first(),
    scope: '.corp-top',
  },
  { name: 'section', path: '/catalog/section/grout', ready: (page) => page.getByTestId('category-page') },
  { name: 'showroom', path: '/planner/showroom', ready: (page) => top(page).getByRole('heading').first() },
  {
    name: 'product',
    path: '/product/p-901',
    ready: (page) => page.getByTestId('buy-bar'),
    // the buy bar's label and the rail cards' price rows are measured with those widgets
    ignore: '.buy-bar__main, .add-on-card__row, .add-on-card__packs',
  },
  {
    name: 'showroom-floor',
    path: '/planner/showroom',
    ready: (page) => top(page).getByRole('heading').first(),
    open: (page) => page.getByRole('button', { name: 'Пол', exact: true }).click(),
  },
  {
    name: 'section-chips',
    path: '/catalog/products?section=grout',
    ready: (page) => page.locator('.pl-tile').first(),
    scope: '.pl-tiles',
  },
];

const SIZES = [
  { width: 390, px: 24, label: '390 px, 150 %' },
  { width: 390, px: 32, label: '390 px, 200 %' },
  { width: 320, px: 16, label: '320 px, 100 %' },
  { width: 320, px: 24, label: '320 px, 150 %' },
  // the narrowest phones, for the screens with figures side by side
  { width: 260, px: 16, label: '260 px, 100 %', only: ['reviews', 'profile', 'profile-b2b', 'room'] },
] as const;

async function textSize(page: Page, px: number) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

for (const size of SIZES) {
  test.describe(`at ${size.label}`, () => {
    test.use({ viewport: { width: size.width, height: size.width < 390 ? 640 : 844 } });
    const only: readonly string[] | undefined = 'only' in size ? size.only : undefined;
    for (const screen of SCREENS.filter((s) => !only || only.includes(s.name))) {
      test(`${screen.name} cuts, covers and overflows nothing`, async ({ page }, info) => {
        await textSize(page, size.px);
        if (screen.user) await signIn(page, screen.user);
        await gotoApp(
          page,
          screen.path,
          { onboardingSeen: true, permissionsAsked: true, raw: screen.raw },
          { ready: screen.ready(page) },
        );
        await screen.open?.(page);
        await untilStill(page);
        await page.screenshot({ path: info.outputPath(`${screen.name}-${size.width}-${size.px}.png`) });
        expect(await faultsThroughout(page, screen.scope ?? '[role="main"]', screen.ignore ?? '.none')).toEqual([]);
      });
    }
  });
}
