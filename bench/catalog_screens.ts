import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { withServedBrowser } from './bench_browser';

const LOADS = Number(process.env.BENCH_LOADS ?? 5);
export const CPU_SLOWDOWN = 4;
/** The stand-in's hidden section of 1,000 products. */
const LONG_SECTION = 'bench-1000';
const LEAF_SECTION = 'grout-cement';

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** The start screens timed: a label, the link opened, and what shows the screen's content. */
export const START_SCREENS: readonly (readonly [label: string, path: string, selector: string])[] = [
  // the returning visit shows the stored feed at once
  ['home → first blocks', '/', '.home-blocks'],
  ['catalog tab → first section tiles', '/catalog', '.cat-tile'],
  ['product list → first cards', `/catalog/products?section=${LEAF_SECTION}`, '.pl-cell'],
  ['product page → its name', '/product/p-901', '.pd-name'],
];

/** The budgets each figure is printed beside. */
export const BUDGET = {
  /** The first page's JS: room for many more screens under 100 KB. */
  firstPageGzipKb: 85,
  /** Drawn and uncovered at 4× CPU: on a first visit, and on a returning one. */
  uncoveredMs: 1000,
  returningUncoveredMs: 800,
  /** From the splash starting to lift to its fade being over (the fade itself takes 380 ms). */
  splashGoneMs: 400,
  /** No frame of the fade longer than this: the first rendering is done under the splash. */
  fadeFrameMs: 50,
  /** From the content's first frame on screen (under the splash) to the splash being gone. */
  goneAfterContentMs: 450,
  /** The 1,000-product scroll at 4× CPU, beside the plain page of the same cards in the same run. */
  scrollOfFloor: 0.8,
  /** Tasks over 50 ms: at most this many times the plain page's (and never fewer than this allows for one). */
  longTasksOfFloor: 2,
  longestTaskMs: 100,
};
const verdict = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET');

export interface InitialJs {
  files: string[];
  raw: number;
  gzip: number;
}

/** The entry script and every module it preloads: what must arrive before the first paint. */
export function initialJs(dist: string): InitialJs {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  const count = (bytes: Buffer) => {
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  };
  for (const f of files) count(readFileSync(join(dist, f.replace(/^\//, ''))));
  // the start files' script is written into the page itself
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  for (const text of inline) count(Buffer.from(text));
  return { files: [...files, ...inline.map((t) => `(inline script, ${t.length} characters)`)], raw, gzip };
}

// Records, from the navigation's start, when the first element matching the selector appears,
// when it is first uncovered (the splash has started to lift, it then lets touches through,
// and no sheet is open above it) and when the splash has left the page after its fade; and
// every animation frame's time until then, for the frames of the fade and the content's paint.
export const FIRST_SEEN = (selector: string) => `
  (() => {
    window.__frames = [];
    const tick = (now) => {
      window.__frames.push(now);
      if (window.__gone === undefined || now < window.__gone + 200) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const mark = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (!el) return;
      const now = performance.now();
      if (window.__firstSeen === undefined) window.__firstSeen = now;
      const splash = document.documentElement.dataset.splash ?? '';
      const covered = splash === '' || splash === 'shown' || document.querySelector('dialog[open]');
      if (window.__uncovered === undefined && !covered) window.__uncovered = now;
      if (window.__uncovered !== undefined && window.__gone === undefined && !document.querySelector('[data-testid="app-splash"]')) window.__gone = now;
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-splash', 'open'] });
  })();`;

/**
 * From the frames' times: the longest frame while the splash fades (any frame that ends after
 * the lift and starts before the splash has gone), and when the content was first on screen
 * (the end of the first frame that drew it: the second frame to start after it entered).
 */
export function fadeFrames(frames: readonly number[], shownMs: number, uncoveredMs: number, goneMs: number) {
  let longestFadeFrameMs = 0;
  for (let i = 1; i < frames.length; i++)
    if (frames[i] > uncoveredMs && frames[i - 1] < goneMs)
      longestFadeFrameMs = Math.max(longestFadeFrameMs, frames[i] - frames[i - 1]);
  const after = frames.filter((f) => f > shownMs);
  return { longestFadeFrameMs, contentPaintedMs: after[1] ?? after[0] ?? shownMs };
}

export interface FirstContent {
  shownMs: number;
  uncoveredMs: number;
  /** The splash's fade over and its element gone. */
  goneMs: number;
  /** The longest frame between the splash starting to lift and its being gone. */
  longestFadeFrameMs: number;
  /** The end of the first frame that drew the content. */
  contentPaintedMs: number;
  scripts: string[];
}

/** A phone-sized touch context in Russian, as the app's users have it. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'ru-RU' });
}

/** One cold start (nothing cached) and, in the same browser profile, one returning start. */
export async function timeToFirst(
  browser: Browser,
  base: string,
  path: string,
  selector: string,
  // BENCH_SVG_PICTURES=1: the stand-in's SVG pictures instead of its PNG ones, to tell their cost
  svgPictures = process.env.BENCH_SVG_PICTURES === '1',
): Promise<FirstContent[]> {
  // at a phone's pixel ratio, as the start times were first measured
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  if (svgPictures)
    await context.route(/\/media\/catalog\/(product|section)\/.*\.png$/, (route) =>
      route.continue({
        url: route
          .request()
          .url()
          .replace(/\.png$/, '.svg'),
      }),
    );
  const page = await context.newPage();
  await page.goto(`${base}/harness/prefs.html?onboarding_seen=1&permissions_asked=1`);
  await page.locator('#status').filter({ hasText: 'Готово' }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await page.addInitScript(FIRST_SEEN(selector));
  const runs: FirstContent[] = [];
  for (const returning of [false, true]) {
    // the first visit fetches everything; the returning one has the browser's cache and the app's boxes
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: !returning });
    const scripts: string[] = [];
    const onRequest = (r: { resourceType(): string; url(): string }) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    };
    page.on('request', onRequest);
    await page.goto(base + path);
    await page.waitForFunction(() => (window as unknown as { __gone?: number }).__gone !== undefined, undefined, {
      timeout: 60_000,
    });
    // the frames go on a little past the splash's end
    await page.waitForFunction(() => {
      const w = window as unknown as { __gone: number; __frames: number[] };
      return w.__frames[w.__frames.length - 1] > w.__gone + 100;
    });
    const t = await page.evaluate(() => {
      const w = window as unknown as { __firstSeen: number; __uncovered: number; __gone: number; __frames: number[] };
      return { shownMs: w.__firstSeen, uncoveredMs: w.__uncovered, goneMs: w.__gone, frames: w.__frames };
    });
    page.off('request', onRequest);
    const { frames, ...times } = t;
    runs.push({ ...times, ...fadeFrames(frames, t.shownMs, t.uncoveredMs, t.goneMs), scripts });
  }
  await context.close();
  return runs;
}

// Drives a list like a finger-speed fling (60 px a frame), waiting at the end while a footer is
// busy (the next page loading), and records the long tasks, the frames and the longest gap
// between frames meanwhile.
const scrollToEnd = (list: string, busy: string, count: string, cards: string) => `(async () => {
  const tasks = [];
  const obs = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); });
  obs.observe({ type: 'longtask', buffered: false });
  const el = document.querySelector('${list}');
  let last = performance.now();
  let worstFrame = 0;
  let frames = 0;
  const frame = () => new Promise((r) => requestAnimationFrame((now) => { frames++; worstFrame = Math.max(worstFrame, now - last); last = now; r(); }));
  const started = performance.now();
  let still = 0;
  while (performance.now() - started < 240000) {
    el.scrollTop = el.scrollTop + 60;
    await frame();
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    if (atEnd && !document.querySelector('${busy}')) { if (++still > 30) break; } else still = 0;
  }
  obs.disconnect();
  const ms = performance.now() - started;
  return { tasks, ms, fps: frames / (ms / 1000), rendered: document.querySelectorAll('${cards}').length, worstFrame, count: Number(document.querySelector('${count}')?.getAttribute('data-count') ?? 0) };
})()`;

const APP_LIST = scrollToEnd(
  'section:not([inert]) .pl-scroll',
  'section:not([inert]) [data-testid="list-footer"] .spinner, section:not([inert]) [data-testid="list-footer"] button',
  'section:not([inert]) .pl-virtual',
  '.pl-cell',
);
const PLAIN_LIST = scrollToEnd('.plain-scroll', '.plain-none', '.plain-scroll', '.plain-card');

interface ScrollRun {
  tasks: number[];
  ms: number;
  fps: number;
  rendered: number;
  worstFrame: number;
  count: number;
}

/**
 * Serves the stand-in's product pictures as JPEG, as the store sends its photos. The demo
 * pictures are drawn from SVG documents, which Chromium lays out and paints on the main thread (a
 * third of a scroll frame's paint at 4× CPU); photos decode off it. They are drawn once, in
 * a page of their own, so the drawing never lands on the measured page's thread.
 */
export async function servePhotos(browser: Browser, context: BrowserContext): Promise<() => Promise<void>> {
  const painter = await browser.newContext();
  const canvas = await painter.newPage();
  const drawn = new Map<string, Buffer>();
  await context.route('**/media/catalog/product/**', async (route) => {
    const url = route.request().url();
    let body = drawn.get(url);
    if (!body) {
      // drawn from the same picture's SVG (the stand-in's own PNG is larger than a store's photo)
      const svg = await (await route.fetch({ url: url.replace(/\.png$/, '.svg') })).text();
      const jpeg = await canvas
        .evaluate(async (text) => {
          const img = new Image();
          img.src = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
          await img.decode();
          const c = document.createElement('canvas');
          c.width = 400;
          c.height = 420;
          c.getContext('2d')!.drawImage(img, 0, 0, c.width, c.height);
          return c.toDataURL('image/jpeg', 0.82).split(',')[1];
        }, svg)
        // what is no picture (a missing one's answer) goes through as it came
        .catch(() => null);
      if (jpeg === null) return route.continue();
      body = Buffer.from(jpeg, 'base64');
      drawn.set(url, body);
    }
    await route.fulfill({ body, contentType: 'image/jpeg', headers: { 'cache-control': 'public, max-age=86400' } });
  });
  return () => painter.close();
}

type Pictures = 'photos' | 'svg' | 'none';

/** Opens the 1,000-product list (or the plain page of the same cards) past the start sheets, its first cards drawn. */
export async function openLongList(page: Page, base: string, plain = false): Promise<void> {
  await page.goto(`${base}/harness/prefs.html?onboarding_seen=1&permissions_asked=1`);
  await page.locator('#status').filter({ hasText: 'Готово' }).waitFor();
  if (plain) {
    await page.goto(`${base}/harness/plain_cards.html?section=${LONG_SECTION}`);
    await page.locator('.plain-card').first().waitFor({ timeout: 30_000 });
  } else {
    await page.goto(`${base}/catalog/products?section=${LONG_SECTION}&title=${encodeURIComponent('Длинный список')}`);
    await page.locator('.pl-cell').first().waitFor({ timeout: 30_000 });
    await page
      .getByTestId('app-splash')
      .waitFor({ state: 'detached', timeout: 10_000 })
      .catch(() => undefined);
  }
}

async function scrollLongList(
  browser: Browser,
  base: string,
  slowdown: number,
  pictures: Pictures,
  plain = false,
): Promise<ScrollRun> {
  const context = await phoneContext(browser);
  if (pictures === 'none') await context.route('**/media/catalog/**', (r) => r.abort());
  const closePainter = pictures === 'photos' ? await servePhotos(browser, context) : async () => undefined;
  const page = await context.newPage();
  await openLongList(page, base, plain);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  // passed as text: the bench runner's transpiler would add helpers the page does not have
  const result = (await page.evaluate(plain ? PLAIN_LIST : APP_LIST)) as ScrollRun;
  await context.close();
  await closePainter();
  return result;
}

/**
 * The product build (what users get) with the browser tests' small pages copied beside it:
 * the bench sets its preferences through one of them. The app's own page and files stay the
 * product build's, so the first page measured is the one users load.
 */
export function benchDist(dist: string): string {
  const env = { ...process.env, TM_DIST: dist };
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit', env });
  execFileSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'error'], {
    stdio: 'inherit',
    env,
  });
  const run = `${dist}-run`;
  rmSync(run, { recursive: true, force: true });
  cpSync(dist, run, { recursive: true });
  const e2e = `${dist}-e2e`;
  cpSync(join(e2e, 'harness'), join(run, 'harness'), { recursive: true });
  for (const f of readdirSync(join(e2e, 'assets'))) {
    if (!existsSync(join(run, 'assets', f))) cpSync(join(e2e, 'assets', f), join(run, 'assets', f));
  }
  return run;
}

/** First-page JavaScript, time to the first catalog content at 4× CPU slowdown, and a 1,000-product scroll. */
export async function benchCatalogScreens(): Promise<void> {
  const dist = resolve(process.env.TM_DIST ?? 'dist-bench');
  console.log(`\nCatalog screens (product build in ${dist})`);
  const served = benchDist(dist);

  const js = initialJs(dist);
  const jsKb = js.gzip / 1024;
  console.log(
    `  first-page JS: ${kb(js.gzip)} gzip (${kb(js.raw)} raw) in ${js.files.length} files; ` +
      `budget ≤ ${BUDGET.firstPageGzipKb} KB gzip: ${verdict(jsKb <= BUDGET.firstPageGzipKb)}`,
  );
  for (const f of js.files)
    console.log(f.startsWith('(') ? `    ${f}` : `    ${f}  ${kb(statSync(join(dist, f.replace(/^\//, ''))).size)}`);

  await withServedBrowser(served, async (base, browser) => {
    await benchStartScreens(base, browser);
    await benchLongListScroll(base, browser);
  });
}

/** Each start screen's time to its content, uncovered, at 4× CPU: first and returning visits. */
export async function benchStartScreens(base: string, browser: Browser): Promise<void> {
  {
    // BENCH_SCREENS=0,2 picks screens by their place in the list
    const picked = process.env.BENCH_SCREENS?.split(',').map(Number);
    for (const [label, path, selector] of START_SCREENS.filter((_, i) => !picked || picked.includes(i))) {
      const first: FirstContent[] = [];
      const again: FirstContent[] = [];
      for (let i = 0; i < LOADS; i++) {
        const [cold, warm] = await timeToFirst(browser, base, path, selector);
        first.push(cold);
        again.push(warm);
      }
      for (const [visit, runs, budget] of [
        ['first visit', first, BUDGET.uncoveredMs],
        ['returning visit', again, BUDGET.returningUncoveredMs],
      ] as const) {
        const uncovered = median(runs.map((r) => r.uncoveredMs));
        const fade = median(runs.map((r) => r.goneMs - r.uncoveredMs));
        const fadeFrames = runs.map((r) => r.longestFadeFrameMs);
        const smooth = fadeFrames.filter((f) => f <= BUDGET.fadeFrameMs).length;
        const afterContent = median(runs.map((r) => r.goneMs - r.contentPaintedMs));
        console.log(
          `  ${label}, ${visit}: uncovered at median ${uncovered.toFixed(0)} ms at ${CPU_SLOWDOWN}× CPU ` +
            `(${runs.map((r) => r.uncoveredMs.toFixed(0)).join(', ')}); shown under the splash at ` +
            `${median(runs.map((r) => r.shownMs)).toFixed(0)} ms; budget ≤ ${budget} ms: ` +
            verdict(uncovered <= budget) +
            `; splash gone ${fade.toFixed(0)} ms after (≤ ${BUDGET.splashGoneMs} ms: ${verdict(fade <= BUDGET.splashGoneMs)})`,
        );
        console.log(
          `    longest frame of the fade: median ${median(fadeFrames).toFixed(0)} ms, most ${Math.max(...fadeFrames).toFixed(0)} ms ` +
            `(${fadeFrames.map((f) => f.toFixed(0)).join(', ')}); ${smooth} of ${runs.length} loads with none over ` +
            `${BUDGET.fadeFrameMs} ms: ${verdict(smooth === runs.length)}; splash gone ${afterContent.toFixed(0)} ms after ` +
            `the content's first frame (≤ ${BUDGET.goneAfterContentMs} ms: ${verdict(afterContent <= BUDGET.goneAfterContentMs)})`,
        );
      }
      const scripts = first[first.length - 1].scripts;
      console.log(
        `    scripts loaded on a first visit: ${scripts.length} (${scripts.map((s) => s.split('/').pop()).join(', ')})`,
      );
    }
  }
}

/**
 * The 1,000-product scroll of the app's list beside the plain page of the same cards, in one
 * browser; `BENCH_SCROLL_RUNS` repeats the pair (the machine is shared, so only figures of
 * one run compare).
 */
export async function benchLongListScroll(base: string, browser: Browser): Promise<void> {
  const runs = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS ?? 1));
  for (let run = 0; run < runs; run++) {
    if (runs > 1) console.log(`  scroll run ${run + 1} of ${runs}`);
    // BENCH_NO_PICTURES=1 adds a run with the pictures blocked, BENCH_SVG_PICTURES=1 one with
    // the stand-in's own SVG pictures, to tell their cost from the page's
    const scrolls: [number, Pictures][] = [
      [1, 'photos'],
      [CPU_SLOWDOWN, 'photos'],
    ];
    if (process.env.BENCH_SVG_PICTURES === '1') scrolls.push([CPU_SLOWDOWN, 'svg']);
    if (process.env.BENCH_NO_PICTURES === '1') scrolls.push([CPU_SLOWDOWN, 'none']);
    const pictureNote: Record<Pictures, string> = {
      photos: ', pictures as photos',
      svg: ', SVG pictures',
      none: ', pictures blocked',
    };
    // the floor to compare with: the same products as plain cards, filled as they come near
    const floor = await scrollLongList(browser, base, CPU_SLOWDOWN, 'photos', true);
    const floorOver50 = floor.tasks.filter((d) => d > 50).length;
    for (const [slowdown, pictures] of scrolls) {
      const s = await scrollLongList(browser, base, slowdown, pictures);
      const longest = s.tasks.length ? Math.max(...s.tasks) : 0;
      const over50 = s.tasks.filter((d) => d > 50).length;
      const ofFloor = s.fps / floor.fps;
      const taskBudget = Math.max(1, floorOver50) * BUDGET.longTasksOfFloor;
      const budget =
        slowdown === CPU_SLOWDOWN && pictures === 'photos'
          ? `; ${ofFloor.toFixed(2)} of the plain page's rate (target ≥ ${BUDGET.scrollOfFloor}: ` +
            `${verdict(ofFloor >= BUDGET.scrollOfFloor)}), tasks over 50 ms ≤ ${BUDGET.longTasksOfFloor}× the plain page's ` +
            `(${taskBudget}): ${verdict(over50 <= taskBudget)}, none over ${BUDGET.longestTaskMs} ms: ` +
            verdict(longest <= BUDGET.longestTaskMs)
          : '';
      console.log(
        `  1,000-product list scrolled to its end at ${slowdown}× CPU${pictureNote[pictures]}: ${(s.ms / 1000).toFixed(1)} s, ` +
          `${s.fps.toFixed(1)} frames/s, ${over50} tasks over 50 ms (longest ${longest.toFixed(0)} ms)${budget}; ` +
          `longest frame ${s.worstFrame.toFixed(0)} ms, ${s.count} products loaded, ${s.rendered} cards in the page at the end`,
      );
    }
    const floorLongest = floor.tasks.length ? Math.max(...floor.tasks) : 0;
    console.log(
      `  plain page of the same ${floor.count} cards (no framework) at ${CPU_SLOWDOWN}× CPU, pictures as photos: ` +
        `${(floor.ms / 1000).toFixed(1)} s, ${floor.fps.toFixed(1)} frames/s, ` +
        `${floorOver50} tasks over 50 ms (longest ${floorLongest.toFixed(0)} ms); ` +
        `longest frame ${floor.worstFrame.toFixed(0)} ms`,
    );
  }
}
