/*
 * Checks the updates page's state holder and the helpers that compare builds. The holder cases
 * drive its load through a stub service: which history wins, which of two overlapping loads wins,
 * and what a load does after close. The last table calls the helpers on plain state objects.
 */
import { describe, expect, it } from 'vitest';
import { AppRelease } from '../domain/app_release';
import type { AppUpdateService } from '../domain/app_update_service';
import { AppVersionNote } from '../domain/app_version_note';
import { InstalledApp } from '../domain/installed_app';
import { AppUpdatesCubit, currentBuild, currentVersionName, updateAvailable } from './app_updates_cubit';

const note = (build: number) => new AppVersionNote({ version: `1.${build}`, build, date: null, items: [] });
const release = (build: number, history: AppVersionNote[] = []) =>
  new AppRelease({ version: `1.${build}`, build, packages: {}, sizes: {}, minBuild: 0, history });
const app = (build: number) =>
  new InstalledApp({ versionName: `1.${build}`, build, abis: [], downloadDir: '', installer: '' });
/**
 * Builds 9 and 8 differ from the release's 10 and 9, so the result tells which source was used.
 */
const BUNDLED = [note(9), note(8)];

function service(installed: InstalledApp | null, latest: () => Promise<AppRelease | null>) {
  return {
    installed: async () => installed,
    latest,
    bundledHistory: async () => BUNDLED,
  } as unknown as AppUpdateService;
}

describe('the updates page holder', () => {
  it.each([
    { name: 'a release with history shows its history', latest: release(10, [note(10), note(9)]), history: [10, 9] },
    { name: 'a release without history shows the shipped one', latest: release(10), history: [9, 8] },
    { name: 'no release shows the shipped one', latest: null, history: [9, 8] },
  ])('$name', async ({ latest, history }) => {
    const c = new AppUpdatesCubit(service(null, async () => latest));
    // The holder starts out loading, even before load is called.
    expect(c.state.loading).toBe(true);
    await c.load();
    expect(c.state.loading).toBe(false);
    expect(c.state.history.map((n) => n.build)).toEqual(history);
  });

  it('keeps the newer load when an older one ends late', async () => {
    // Each load calls latest before its first wait, so answers[0] belongs to the first load and
    // answers[1] to the second.
    const answers: Array<(r: AppRelease | null) => void> = [];
    const c = new AppUpdatesCubit(service(null, () => new Promise((r) => answers.push(r))));
    const first = c.load();
    const second = c.load();
    await Promise.resolve();
    // The newer load is answered first and emits build 11. The older one then resumes with
    // generation 1 against 2 and returns without emitting build 10.
    answers[1](release(11));
    await second;
    answers[0](release(10));
    await first;
    expect(c.state.release?.build).toBe(11);
  });

  it('changes nothing once the page has gone', async () => {
    let answer!: (r: AppRelease | null) => void;
    const c = new AppUpdatesCubit(service(null, () => new Promise((r) => (answer = r))));
    const done = c.load();
    await c.close();
    answer(release(10));
    await done;
    // Still the loading state from before the close: the late answer meets the closed check and is
    // dropped, so loading never turns false.
    expect(c.state.loading).toBe(true);
  });
});

// In the row with no installed app, the expected 9 and 1.3.5 come from AppBuild, so they must
// change along with those constants.
it.each([
  {
    name: 'no installed app compares with build 9',
    installed: null,
    latest: 10,
    build: 9,
    name_: '1.3.5',
    available: true,
  },
  {
    name: 'an equal build has nothing newer',
    installed: app(10),
    latest: 10,
    build: 10,
    name_: '1.10',
    available: false,
  },
  { name: 'no release has nothing newer', installed: app(9), latest: null, build: 9, name_: '1.9', available: false },
])('$name', ({ installed, latest, build, name_, available }) => {
  const s = { installed, release: latest === null ? null : release(latest), history: [], loading: false };
  expect(currentBuild(s)).toBe(build);
  expect(currentVersionName(s)).toBe(name_);
  expect(updateAvailable(s)).toBe(available);
});
