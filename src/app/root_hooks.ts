import type { AppLifecycle } from '../core/platform/app_lifecycle';
import { debugLog } from '../core/platform/debug_log';
import {
  PERMISSIONS_PROMPT_DELAY_MS,
  permissionsPromptWaitsOn,
  scheduleDelayedPrompt,
  UPDATE_PROMPT_DELAY_MS,
  updatePromptWaitsOn,
  type DelayedPromptHost,
} from '../core/platform/delayed_prompt';
import type { NavigatorSnapshot } from '../core/platform/root_navigator';

export const STOCK_CHECK_DELAY_MS = 3_000;
export const FOREGROUND_SYNC_DELAY_MS = 6_000;

/** Whether a user is signed in, and a call on every new session state. */
export interface SignedInSource {
  readonly signedIn: boolean;
  subscribe(listener: () => void): () => void;
}

/** A value that changes over time, compared by `equals`. */
export interface ValueSource<T> {
  readonly value: T;
  subscribe(listener: () => void): () => void;
  equals(a: T, b: T): boolean;
}

/**
 * The app-wide background work that the root starts. Every hook is optional: a subsystem
 * hands its hook to the root when it is built, and a hook that is not given is not run.
 */
export interface RootHooks {
  lifecycle: AppLifecycle;
  session?: SignedInSource;
  bonus?: { refresh(): unknown; clear(): unknown };
  push?: { start(): Promise<unknown>; register(): unknown };
  /** The notification centre's settings; a new value is sent with the push token. */
  notificationSettings?: ValueSource<unknown>;
  notifier?: { init(): Promise<unknown> };
  sync?: { foreground(on: boolean): unknown; run(): unknown; schedule(): unknown };
  stockCheck?: () => unknown;
  permissionsPrompt?: (navigator: NavigatorSnapshot) => unknown;
  updatePrompt?: (navigator: NavigatorSnapshot) => unknown;
}

/** Runs a hook so that its failure, sync or async, never reaches the root. */
function safely(what: string, call: () => unknown): void {
  try {
    const r = call();
    if (r instanceof Promise) r.catch((e: unknown) => logFailure(what, e));
  } catch (e) {
    logFailure(what, e);
  }
}

function logFailure(what: string, e: unknown) {
  debugLog(`${what} failed: ${e instanceof Error ? e.name : 'error'}`);
}

/**
 * The root state's start, in its fixed order; nothing is awaited. Returns the call that
 * stops everything it started (observers, subscriptions and pending delayed calls).
 */
export function startRootHooks(hooks: RootHooks, host: DelayedPromptHost): () => void {
  const stops: Array<() => void> = [];
  const later = (ms: number, what: string, run: () => unknown) => {
    const t = setTimeout(() => safely(what, run), ms);
    stops.push(() => clearTimeout(t));
  };
  const { session, bonus, push, sync } = hooks;
  const signedIn = () => session?.signedIn === true;

  // 1. lifecycle: the foreground sync runs while the app is in front
  if (sync) {
    stops.push(
      hooks.lifecycle.subscribe((state) => safely('Foreground sync', () => sync.foreground(state === 'resumed'))),
    );
  }

  // 4. sign-in and sign-out. The state at subscription time is not delivered; the first
  // later state always counts as a change.
  if (session) {
    let last: boolean | undefined;
    stops.push(
      session.subscribe(() => {
        const now = session.signedIn;
        if (now === last) return;
        last = now;
        if (now) {
          if (bonus) safely('Bonus refresh', () => bonus.refresh());
          if (push) safely('Push registration', () => push.register());
          if (sync) safely('Notification sync', () => sync.run());
        } else if (bonus) {
          safely('Bonus clear', () => bonus.clear());
        }
      }),
    );
  }

  // 5. push start, then the token registration when a user is signed in by then
  if (push) {
    safely('Push start', () =>
      push.start().then(() => {
        if (signedIn()) return push.register();
      }),
    );
  }

  // 6. new notification settings go to the server with the token. Compared with the value
  // at start, so a reload that brings the same settings sends nothing and the first real
  // change is not lost.
  const settings = hooks.notificationSettings;
  if (settings && push) {
    let last = settings.value;
    stops.push(
      settings.subscribe(() => {
        const now = settings.value;
        if (settings.equals(now, last)) return;
        last = now;
        if (signedIn()) safely('Push registration', () => push.register());
      }),
    );
  }

  // 7-9. system notifier, foreground sync, background check
  if (hooks.notifier) {
    const notifier = hooks.notifier;
    safely('Notifier init', () => notifier.init());
  }
  if (sync) {
    later(FOREGROUND_SYNC_DELAY_MS, 'Foreground sync', () => sync.foreground(true));
    safely('Background check schedule', () => sync.schedule());
  }

  // 10-11. the two delayed prompts
  const { permissionsPrompt, updatePrompt } = hooks;
  if (permissionsPrompt) {
    stops.push(
      scheduleDelayedPrompt(
        {
          delayMs: PERMISSIONS_PROMPT_DELAY_MS,
          waitsOn: permissionsPromptWaitsOn,
          show: (nav) => safely('Permissions prompt', () => permissionsPrompt(nav)),
        },
        host,
      ),
    );
  }
  if (updatePrompt) {
    stops.push(
      scheduleDelayedPrompt(
        {
          delayMs: UPDATE_PROMPT_DELAY_MS,
          waitsOn: updatePromptWaitsOn,
          show: (nav) => safely('Update prompt', () => updatePrompt(nav)),
        },
        host,
      ),
    );
  }

  // 12. stock watch
  if (hooks.stockCheck) later(STOCK_CHECK_DELAY_MS, 'Stock check', hooks.stockCheck);

  return () => {
    for (const stop of stops.splice(0)) stop();
  };
}
