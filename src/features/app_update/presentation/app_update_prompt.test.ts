/*
 * Checks that the start-up prompt opens its sheet only with a release, an installed-app record and
 * a mounted navigator, and that one prompt asks the service once however often it is called.
 */
import { expect, it, vi } from 'vitest';
import { AppRelease } from '../domain/app_release';
import { AppUpdateService } from '../domain/app_update_service';
import { InstalledApp } from '../domain/installed_app';
import { AppUpdatePrompt } from './app_update_prompt';

const RELEASE = new AppRelease({ version: '1.4.0', build: 10, packages: {}, sizes: {}, minBuild: 0, history: [] });
const APP = new InstalledApp({ versionName: '1.3.5', build: 9, abis: [], downloadDir: 'u', installer: '' });

function service(release: AppRelease | null, installed: InstalledApp | null) {
  const s = {
    checkOnStart: vi.fn(async () => release),
    installed: vi.fn(async () => installed),
  };
  // The joined type passes as the service yet keeps the mock functions visible to the assertions.
  return s as unknown as AppUpdateService & typeof s;
}

it.each([
  { name: 'opens the sheet with an offer', release: RELEASE, installed: APP, mounted: true, shown: 1 },
  { name: 'shows nothing without an offer', release: null, installed: APP, mounted: true, shown: 0 },
  { name: 'shows nothing without an installed-app record', release: RELEASE, installed: null, mounted: true, shown: 0 },
  { name: 'shows nothing once the navigator is gone', release: RELEASE, installed: APP, mounted: false, shown: 0 },
])('$name, and never checks twice in a run', async ({ release, installed, mounted, shown }) => {
  const show = vi.fn(async () => {});
  // A fresh prompt for each row, because the asked flag stays set for the life of an instance.
  const prompt = new AppUpdatePrompt(show);
  const svc = service(release, installed);
  const nav = { isMounted: () => mounted };
  // The second call starts while the first still waits for its check; the third comes after both
  // have finished.
  await Promise.all([prompt.maybeShow(nav, svc), prompt.maybeShow(nav, svc)]);
  await prompt.maybeShow(nav, svc);
  expect(svc.checkOnStart).toHaveBeenCalledTimes(1);
  expect(show).toHaveBeenCalledTimes(shown);
  if (shown) expect(show).toHaveBeenCalledWith(svc, RELEASE, APP);
});
