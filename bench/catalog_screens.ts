import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium_path';
import { buildServer } from '../server/app';

const LOADS = Number(process.env.BENCH_LOADS ?? 5);
const CPU_SLOWDOWN = 4;
/** The stand-in's hidden section of 1,000 products. */
const LONG_SECTION = 'bench-1000';
const LEAF_SECTION = 'grout-cement';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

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
  for (const f of files) {
    const bytes = readFileSync(join(dist, f.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

// Records, from the navigation's start, when the first element matching the selector appears.
const FIRST_SEEN = (selector: string) => `
  (() => {
    const mark = () => {
      if (window.__firstSeen === undefined && document.querySelector(${JSON.stringify(selector)})) {
        window.__firstSeen = performance.now();
      }
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  })();`;

async function timeToFirst(
  browser: Browser,
  base: string,
  path: string,
  selector: string,
): Promise<{ ms: number; scripts: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  await page.goto(`${base}/harness/prefs.html?onboarding_seen=1&permissions_asked=1`);
  await page.locator('#status').filter({ hasText: 'Готово' }).waitFor();
  await throttled(page);
  await page.addInitScript(FIRST_SEEN(selector));
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(base + path);
  await page.waitForFunction(
    () => (window as unknown as { __firstSeen?: number }).__firstSeen !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  const ms = await page.evaluate(() => (window as unknown as { __firstSeen: number }).__firstSeen);
  await context.close();
  return { ms, scripts };
}

// Drives the list like a finger-speed fling (60 px a frame), waiting at the end for each next
// page, and records the long tasks and the longest gap between frames meanwhile.
const SCROLL_TO_END = `(async () => {
  const tasks = [];
  const obs = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); });
  obs.observe({ type: 'longtask', buffered: false });
  const el = document.querySelector('section:not([inert]) .pl-scroll');
  let last = performance.now();
  let worstFrame = 0;
  const frame = () => new Promise((r) => requestAnimationFrame((now) => { worstFrame = Math.max(worstFrame, now - last); last = now; r(); }));
  const started = performance.now();
  let still = 0;
  while (performance.now() - started < 240000) {
    el.scrollTop = el.scrollTop + 60;
    await frame();
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    const footerBusy = document.querySelector('section:not([inert]) [data-testid="list-footer"] .spinner, section:not([inert]) [data-testid="list-footer"] button');
    if (atEnd && !footerBusy) { if (++still > 30) break; } else still = 0;
  }
  obs.disconnect();
  const count = Number(document.querySelector('section:not([inert]) .pl-virtual')?.getAttribute('data-count') ?? 0);
  return { tasks, ms: performance.now() - started, rendered: document.querySelectorAll('.pl-cell').length, worstFrame, count };
})()`;

async function scrollLongList(browser: Browser, base: string, slowdown: number, pictures = true) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  if (!pictures) await context.route('**/media/catalog/**', (r) => r.abort());
  const page = await context.newPage();
  await page.goto(`${base}/harness/prefs.html?onboarding_seen=1&permissions_asked=1`);
  await page.locator('#status').filter({ hasText: 'Готово' }).waitFor();
  await page.goto(`${base}/catalog/products?section=${LONG_SECTION}&title=${encodeURIComponent('Длинный список')}`);
  await page.locator('.pl-cell').first().waitFor({ timeout: 30_000 });
  await page
    .getByTestId('app-splash')
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => undefined);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  // passed as text: the bench runner's transpiler would add helpers the page does not have
  const result = (await page.evaluate(SCROLL_TO_END)) as {
    tasks: number[];
    ms: number;
    rendered: number;
    worstFrame: number;
    count: number;
  };
  await context.close();
  return result;
}

/** Initial JavaScript, time to the first catalog content at 4× CPU slowdown, and a 1,000-product scroll. */
export async function benchCatalogScreens(): Promise<void> {
  const dist = resolve(process.env.TM_DIST ?? 'dist-bench');
  console.log(`\nCatalog screens (build in ${dist})`);
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, TM_DIST: dist },
  });

  const js = initialJs(dist);
  console.log(`  initial JS: ${kb(js.raw)} raw, ${kb(js.gzip)} gzip in ${js.files.length} files (aim ≤ 120 KB gzip)`);
  for (const f of js.files) console.log(`    ${f}  ${kb(statSync(join(dist, f.replace(/^\//, ''))).size)}`);

  const { app } = await buildServer({ distDir: dist });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const a = app.server.address();
  const base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (const [label, path, selector] of [
      ['catalog tab → first section tiles', '/catalog', '.cat-tile'],
      ['product list → first cards', `/catalog/products?section=${LEAF_SECTION}`, '.pl-cell'],
    ] as const) {
      const runs: number[] = [];
      let scripts: string[] = [];
      for (let i = 0; i < LOADS; i++) {
        const r = await timeToFirst(browser, base, path, selector);
        runs.push(r.ms);
        scripts = r.scripts;
      }
      console.log(
        `  ${label}: median ${median(runs).toFixed(0)} ms at ${CPU_SLOWDOWN}× CPU (${runs.map((x) => x.toFixed(0)).join(', ')})`,
      );
      console.log(`    scripts loaded: ${scripts.length} (${scripts.map((s) => s.split('/').pop()).join(', ')})`);
    }
    // BENCH_NO_PICTURES=1 adds a run with the pictures blocked, to tell their cost from the page's
    const scrolls: [number, boolean][] = [
      [1, true],
      [CPU_SLOWDOWN, true],
    ];
    if (process.env.BENCH_NO_PICTURES === '1') scrolls.push([CPU_SLOWDOWN, false]);
    for (const [slowdown, pictures] of scrolls) {
      const s = await scrollLongList(browser, base, slowdown, pictures);
      const longest = s.tasks.length ? Math.max(...s.tasks) : 0;
      const over50 = s.tasks.filter((d) => d > 50).length;
      console.log(
        `  1,000-product list scrolled to its end at ${slowdown}× CPU${pictures ? '' : ', pictures blocked'}: ${(s.ms / 1000).toFixed(1)} s, ` +
          `${over50} tasks over 50 ms${over50 ? ` (longest ${longest.toFixed(0)} ms)` : ''}, longest frame ${s.worstFrame.toFixed(0)} ms, ` +
          `${s.count} products loaded, ${s.rendered} cards in the page at the end`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
}
