/*
 * Exercises UpdateSheetCubit stage by stage with no network or installer. A fake service keeps a
 * download pending until the test settles it, and a fake lifecycle passes on app states by hand.
 * One helper builds the three objects, another walks them to a starting stage, and the test then
 * fires an event and checks the state, the recorded installs or the skips. What follows a download
 * or an install runs in promise callbacks, so the tests yield for a tick before looking at it.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycle, AppLifecycleState } from '../../../core/platform/app_lifecycle';
import { AppRelease } from '../domain/app_release';
import { AppUpdateService } from '../domain/app_update_service';
import type { AppVersionNote } from '../domain/app_version_note';
import type { InstalledApp } from '../domain/installed_app';
import { DOWNLOAD_FAILED_TEXT, INSTALL_FAILED_TEXT, UpdateSheetCubit, type UpdateStage } from './update_sheet_cubit';

/**
 * The skip test expects this build number, 10, in the fake's list of skips.
 */
const RELEASE = new AppRelease({ version: '1.4.0', build: 10, packages: {}, sizes: {}, minBuild: 0, history: [] });

/** A service whose download waits to be told how it ends. */
class FakeService extends AppUpdateService {
  /**
   * Paths in call order; the length also selects the answer for the next install.
   */
  installs: string[] = [];
  skips: number[] = [];
  signal: AbortSignal | undefined;
  progress: ((f: number) => void) | undefined;
  /**
   * Unset until a download begins, so finishing or failing earlier does nothing. A second download
   * replaces it, leaving the first promise out of reach.
   */
  private settle: { ok: (p: string) => void; fail: (e: Error) => void } | undefined;
  /**
   * One answer per install call, where an Error means the call rejects; the last answer repeats
   * once the list runs out.
   */
  constructor(private readonly installAnswers: Array<string | Error> = ['ok']) {
    super();
  }
  installed = async (): Promise<InstalledApp | null> => null;
  latest = async () => null;
  checkOnStart = async () => null;
  bundledHistory = async (): Promise<AppVersionNote[]> => [];
  download(_r: AppRelease, signal: AbortSignal, onProgress: (f: number) => void): Promise<string> {
    this.signal = signal;
    this.progress = onProgress;
    // The promise runs this callback at once, so the download can be settled as soon as the call
    // returns.
    return new Promise((ok, fail) => (this.settle = { ok, fail }));
  }
  finish = (path = 'updates/Tesmorvik-1.4.0.apk') => this.settle?.ok(path);
  fail = () => this.settle?.fail(new Error('network'));
  async install(path: string): Promise<string> {
    // Read before the push, because the count of earlier installs is the index. With two answers,
    // calls one, two and three read indexes 0, 1 and 1.
    const a = this.installAnswers[Math.min(this.installs.length, this.installAnswers.length - 1)];
    this.installs.push(path);
    if (a instanceof Error) throw a;
    return a;
  }
  async skip(r: AppRelease) {
    this.skips.push(r.build);
  }
}

class FakeLifecycle implements AppLifecycle {
  private listener: ((s: AppLifecycleState) => void) | undefined;
  subscribe(l: (s: AppLifecycleState) => void) {
    this.listener = l;
    // Emptying the slot is what turns `observed` false, which the closing test relies on.
    return () => (this.listener = undefined);
  }
  emit = (s: AppLifecycleState) => this.listener?.(s);
  get observed() {
    return this.listener !== undefined;
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so a chain of settled awaits
 * has finished by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function setup(installAnswers?: Array<string | Error>) {
  const service = new FakeService(installAnswers);
  const lifecycle = new FakeLifecycle();
  const cubit = new UpdateSheetCubit(service, RELEASE, lifecycle, '127.0.0.1:8080/app');
  return { service, lifecycle, cubit };
}

type Setup = ReturnType<typeof setup>;

/** Brings a fresh sheet to a stage. */
async function reach(s: Setup, stage: UpdateStage) {
  if (stage === 'ready') return;
  // Not awaited: the promise stays pending until the download is settled below, so awaiting it
  // here would hang. The 'loading' state is emitted before the first await, so it is already set
  // when the call returns.
  void s.cubit.start();
  if (stage === 'loading') return;
  // Any stage other than 'error' finishes the download, and the cubit then installs on its own.
  // With an Error as the first install answer, asking for 'install' therefore ends in 'error'.
  if (stage === 'error') s.service.fail();
  else s.service.finish();
  await tick();
}

describe('the update sheet’s stages', () => {
  // The installs column counts the whole run, including the automatic install after a download.
  // The "Установить" row expects 2: one made on the way to the stage and one by the tap.
  it.each([
    { from: 'ready', event: '"Обновить"', act: (s: Setup) => void s.cubit.start(), to: 'loading', installs: 0 },
    { from: 'loading', event: 'download done', act: (s: Setup) => s.service.finish(), to: 'install', installs: 1 },
    { from: 'loading', event: 'download failed', act: (s: Setup) => s.service.fail(), to: 'error', installs: 0 },
    { from: 'install', event: '"Установить"', act: (s: Setup) => void s.cubit.install(), to: 'install', installs: 2 },
    {
      from: 'error',
      event: '"Попробовать ещё раз"',
      act: (s: Setup) => void s.cubit.start(),
      to: 'loading',
      installs: 0,
    },
  ] as const)('$from, $event → $to', async ({ from, act, to, installs }) => {
    const s = setup();
    await reach(s, from);
    act(s);
    await tick();
    expect(s.cubit.state.stage).toBe(to);
    expect(s.service.installs).toHaveLength(installs);
    if (to === 'error') expect(s.cubit.state.errorText).toBe(DOWNLOAD_FAILED_TEXT);
    if (to === 'loading') expect(s.cubit.state.progress).toBe(0);
  });

  it('follows the download’s progress', async () => {
    const s = setup();
    await reach(s, 'loading');
    s.service.progress?.(0.4);
    expect(s.cubit.state.progress).toBe(0.4);
  });

  it('shows the installer’s failure with the site’s app page, and downloads again from there', async () => {
    // The automatic install right after the download uses this answer, so the failure has already
    // happened when reach returns.
    const s = setup([new Error('no installer')]);
    await reach(s, 'install');
    expect(s.cubit.state.stage).toBe('error');
    expect(s.cubit.state.errorText).toBe(`${INSTALL_FAILED_TEXT}127.0.0.1:8080/app`);
    void s.cubit.start();
    // No tick is needed, since start emits 'loading' synchronously.
    expect(s.cubit.state.stage).toBe('loading');
  });
});

describe('the right to install', () => {
  it('"need_permission" waits, and the return to the app installs once more, once', async () => {
    // The refusal answers the automatic install, and 'ok' is left for the retry.
    const s = setup(['need_permission', 'ok']);
    await reach(s, 'install');
    expect(s.cubit.state).toMatchObject({ stage: 'install', waitingForPermission: true });
    s.lifecycle.emit('paused');
    s.lifecycle.emit('resumed');
    await tick();
    // The first return cleared the waiting flag before installing, so this one finds nothing to
    // retry and the count stays at two.
    s.lifecycle.emit('resumed');
    await tick();
    expect(s.service.installs).toEqual(['updates/Tesmorvik-1.4.0.apk', 'updates/Tesmorvik-1.4.0.apk']);
    expect(s.cubit.state).toMatchObject({ stage: 'install', waitingForPermission: false });
  });

  it('a return to the app without a refusal installs nothing', async () => {
    const s = setup(['ok']);
    await reach(s, 'install');
    s.lifecycle.emit('resumed');
    await tick();
    expect(s.service.installs).toHaveLength(1);
  });
});

describe('closing the sheet', () => {
  it('during the download cancels it, shows no error and stops watching the app', async () => {
    const s = setup();
    await reach(s, 'loading');
    await s.cubit.close();
    expect(s.service.signal?.aborted).toBe(true);
    // The fake does not react to the signal, so the rejection is sent by hand. It reaches a closed
    // cubit, which leaves the stage at 'loading' instead of showing an error.
    s.service.fail();
    await tick();
    expect(s.cubit.state.stage).toBe('loading');
    expect(s.lifecycle.observed).toBe(false);
  });

  it('after the download installs nothing', async () => {
    const s = setup();
    await reach(s, 'loading');
    await s.cubit.close();
    // A download that succeeds late: start resumes, sees the closed cubit and returns before the
    // install step.
    s.service.finish();
    await tick();
    expect(s.service.installs).toHaveLength(0);
  });

  it('"Позже" writes the skip; a plain close does not', async () => {
    const later = setup();
    later.cubit.later();
    await later.cubit.close();
    await tick();
    expect(later.service.skips).toEqual([10]);
    const plain = setup();
    await plain.cubit.close();
    expect(plain.service.skips).toEqual([]);
  });
});
