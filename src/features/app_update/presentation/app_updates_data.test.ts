/*
 * Checks the updates page's one-shot load and its helpers for build, name and availability. The
 * first table runs the load against a stub service to see which history is chosen; the second
 * hands the helpers ready-made data, with no service involved.
 */
import { expect, it } from 'vitest';
import { AppRelease } from '../domain/app_release';
import type { AppUpdateService } from '../domain/app_update_service';
import { AppVersionNote } from '../domain/app_version_note';
import { InstalledApp } from '../domain/installed_app';
import { currentBuild, currentVersionName, loadAppUpdates, updateAvailable } from './app_updates_data';

const note = (build: number) => new AppVersionNote({ version: `1.${build}`, build, date: null, items: [] });
const release = (build: number, history: AppVersionNote[] = []) =>
  new AppRelease({ version: `1.${build}`, build, packages: {}, sizes: {}, minBuild: 0, history });
const app = (build: number) =>
  new InstalledApp({ versionName: `1.${build}`, build, abis: [], downloadDir: '', installer: '' });

it.each([
  { name: 'a release with history shows its history', latest: release(10, [note(10), note(9)]), history: [10, 9] },
  { name: 'a release without history shows the shipped one', latest: release(10), history: [9, 8] },
  { name: 'no release shows the shipped one', latest: null, history: [9, 8] },
])('$name', async ({ latest, history }) => {
  // Only the three methods the load calls are stubbed, hence the cast through unknown.
  const service = {
    installed: async () => null,
    latest: async () => latest,
    bundledHistory: async () => [note(9), note(8)],
  } as unknown as AppUpdateService;
  const data = await loadAppUpdates(service);
  expect(data.history.map((n) => n.build)).toEqual(history);
  // Compared by identity: the release must come through as the same object, or as null when the
  // site gave none, even where the history falls back to the shipped one.
  expect(data.release).toBe(latest);
});

// Availability is a strict comparison: 9 < 10 offers an update, 10 < 10 does not. The row without
// an installed app takes its build and name from AppBuild.
it.each([
  {
    name: 'no installed app compares with build 9',
    installed: null,
    latest: 10,
    build: 9,
    shown: '1.3.5',
    available: true,
  },
  {
    name: 'an equal build has nothing newer',
    installed: app(10),
    latest: 10,
    build: 10,
    shown: '1.10',
    available: false,
  },
  { name: 'no release has nothing newer', installed: app(9), latest: null, build: 9, shown: '1.9', available: false },
])('$name', ({ installed, latest, build, shown, available }) => {
  const d = { installed, release: latest === null ? null : release(latest), history: [] };
  expect(currentBuild(d)).toBe(build);
  expect(currentVersionName(d)).toBe(shown);
  expect(updateAvailable(d)).toBe(available);
});
