import { defineConfig } from '@playwright/test';
import { createServer } from 'node:net';
import { chromiumArgs, chromiumPath } from './e2e/chromium_path';

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => resolve(typeof a === 'object' && a ? a.port : 0));
    });
  });
}

// Workers inherit the environment, so they all see the port chosen by the main process.
process.env.TM_E2E_PORT ??= String(await freePort());
const port = Number(process.env.TM_E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: process.env.TM_DIST ? `test-results-${process.env.TM_DIST}` : 'test-results',
  webServer: {
    command: `npx tsx server/main.ts --port ${port} --dist ${process.env.TM_DIST ?? 'dist'}`,
    url: `http://127.0.0.1:${port}/api/mobile/v1/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
});
