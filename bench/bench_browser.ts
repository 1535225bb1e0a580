import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium_path';
import { buildServer } from '../server/app';

/** Builds the browser tests' build (the app and its test pages) into `${dist}-e2e`; gives that folder. */
export function buildTestPages(dist: string): string {
  execFileSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, TM_DIST: dist },
  });
  return `${dist}-e2e`;
}

/** Serves a build on a free local port and opens Debian's Chromium for `run`; both close after it. */
export async function withServedBrowser(
  distDir: string,
  run: (base: string, browser: Browser) => Promise<void>,
): Promise<void> {
  const { app } = await buildServer({ distDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const a = app.server.address();
  const base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    await run(base, browser);
  } finally {
    await browser.close();
    await app.close();
  }
}

/** A fresh profile as the benchmarks' phone: 390 × 844, device scale 3, touch, Russian. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
}

/** Marks the welcome slides as seen and the permissions sheet as offered, before the app starts. */
export async function pastStartSheets(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/harness/prefs.html?onboarding_seen=1&permissions_asked=1`);
  await page.locator('#status').filter({ hasText: 'Готово' }).waitFor();
}
