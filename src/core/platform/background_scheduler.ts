import { Capacitor } from '@capacitor/core';

/** A periodic background work: run under its unique name, again every interval. */
export interface PeriodicWork {
  /** A second registration under the same name replaces the first. */
  readonly uniqueName: string;
  readonly taskName: string;
  readonly intervalMs: number;
  /** Run only while the network is up. */
  readonly needsNetwork: boolean;
}

/** The platform's scheduler of background work, as the notification check uses it. */
export interface BackgroundScheduler {
  /** Names the entry that every started task runs; rejects when the platform has no scheduler. */
  initialize(entry: (taskName: string) => Promise<void>): Promise<void>;
  registerPeriodic(work: PeriodicWork): Promise<void>;
}

/**
 * The web has no periodic work of its own for a page: a timer of the page runs the entry
 * every interval, while the browser says it is online, whether the app is in front or not.
 */
export class WebBackgroundScheduler implements BackgroundScheduler {
  private entry: ((taskName: string) => Promise<void>) | null = null;
  private readonly timers = new Map<string, ReturnType<typeof setInterval>>();

  async initialize(entry: (taskName: string) => Promise<void>): Promise<void> {
    this.entry = entry;
  }

  async registerPeriodic(work: PeriodicWork): Promise<void> {
    const entry = this.entry;
    if (!entry) throw new Error('the scheduler is not initialised');
    clearInterval(this.timers.get(work.uniqueName));
    this.timers.set(
      work.uniqueName,
      setInterval(() => {
        if (work.needsNetwork && typeof navigator !== 'undefined' && navigator.onLine === false) return;
        void entry(work.taskName).catch(() => undefined);
      }, work.intervalMs),
    );
  }
}

/** The Android app: no work scheduler plugin is part of this build. */
export class MissingBackgroundScheduler implements BackgroundScheduler {
  async initialize(): Promise<void> {
    throw new Error('no background work scheduler in this build');
  }
  async registerPeriodic(): Promise<void> {
    throw new Error('no background work scheduler in this build');
  }
}

/** Records the registration and runs the entry when told. */
export class FakeBackgroundScheduler implements BackgroundScheduler {
  entry: ((taskName: string) => Promise<void>) | null = null;
  readonly registered: PeriodicWork[] = [];
  async initialize(entry: (taskName: string) => Promise<void>): Promise<void> {
    this.entry = entry;
  }
  async registerPeriodic(work: PeriodicWork): Promise<void> {
    const at = this.registered.findIndex((w) => w.uniqueName === work.uniqueName);
    if (at >= 0) this.registered.splice(at, 1);
    this.registered.push(work);
  }
  run(): Promise<void> {
    return this.entry ? this.entry(this.registered[0]?.taskName ?? '') : Promise.resolve();
  }
}

let shared: BackgroundScheduler | null = null;

export function backgroundScheduler(): BackgroundScheduler {
  shared ??= Capacitor.isNativePlatform() ? new MissingBackgroundScheduler() : new WebBackgroundScheduler();
  return shared;
}
