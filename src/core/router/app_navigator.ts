import { sl } from '../di/service_locator';
import { UiPrefs } from '../storage/ui_prefs';
import {
  backStep,
  canGoBack,
  emptyNavState,
  forwardLocation,
  goForward,
  goLocation,
  prune,
  pushLocation,
  relocate,
  selectTab,
  topEntry,
  type ForwardStep,
  type NavState,
} from './nav_model';
import { isGuardedLocation, redirectFor, type RedirectContext } from './route_guard';
import { loginLocation } from './login_return';
import { matchLocation, placementChain } from './route_table';
import { guestSession, SessionStatusSourceKey, type SessionStatusSource } from './session_status_source';

export interface NavigatorEnv {
  /** The location the app was opened with. */
  readonly initialLocation: string;
  readonly session: SessionStatusSource;
  readonly onboardingSeen: () => boolean;
}

/** How the last change should reach the browser history. */
export type NavChange = 'push' | 'replace' | 'pop';

/** More redirects in a row than this mean a loop; the last location is shown as it is. */
const REDIRECT_LIMIT = 5;

/**
 * The app's one navigator (`appRouter`): the stacks of the tab shell and of the pages
 * above it, with the redirects applied on every navigation and on every session change.
 * Screens navigate by path: `go` replaces what is shown, `push` opens a page on top.
 */
export class AppNavigator {
  private _state: NavState | undefined;
  private _env: NavigatorEnv | undefined;
  private _change: NavChange = 'replace';
  private readonly listeners = new Set<() => void>();
  // the pages a pushForResult waits for, and what those handed back on leaving
  private readonly waiting = new Set<number>();
  private readonly results = new Map<number, unknown>();
  // what the back presses since the last other change took away, the latest last
  private forwardSteps: readonly ForwardStep[] = [];

  constructor(private readonly envSource: NavigatorEnv | (() => NavigatorEnv)) {}

  get state(): NavState {
    if (!this._state) {
      const env = this.env;
      this._state = goLocation(emptyNavState(), this.resolve(env.initialLocation), undefined, placementChain);
      // never unsubscribed: the router lives as long as the app
      env.session.subscribe(() => this.refresh());
    }
    return this._state;
  }

  /** The location on top (path and query). */
  get location(): string {
    return topEntry(this.state).location;
  }

  /** The path of the location on top, without the query. */
  get path(): string {
    const l = this.location;
    const q = l.search(/[?#]/);
    return q >= 0 ? l.slice(0, q) : l;
  }

  get lastChange(): NavChange {
    return this._change;
  }

  /** Whether a back press stays in the app. */
  get canGoBack(): boolean {
    return canGoBack(this.state);
  }

  /** Whether the page on top can be closed (a back arrow makes sense). */
  get canPop(): boolean {
    const s = this.state;
    return s.overlay.length > 0 || s.tabs[s.current].length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(location: string, extra?: unknown): void {
    this.commit(pushLocation(this.state, this.resolve(location), extra, placementChain), 'push');
  }

  /**
   * Pushes a page and settles once that page has left every stack (closed by back, replaced,
   * or dropped on a sign-out), for a screen that refreshes what the page may have changed.
   */
  pushAndWait(location: string, extra?: unknown): Promise<void> {
    return this.pushForResult(location, extra).then(() => undefined);
  }

  /**
   * Pushes a page and settles with what it hands back through `pop(result)` when it leaves;
   * with none when it leaves any other way (back, `go`, a sign-out).
   */
  pushForResult<T>(location: string, extra?: unknown): Promise<T | undefined> {
    this.push(location, extra);
    const pushed = topEntry(this.state).id;
    return new Promise((resolve) => {
      const settle = () => {
        const result = this.results.get(pushed) as T | undefined;
        this.results.delete(pushed);
        this.waiting.delete(pushed);
        resolve(result);
      };
      if (!holdsEntry(this.state, pushed)) return settle();
      this.waiting.add(pushed);
      const off = this.subscribe(() => {
        if (holdsEntry(this.state, pushed)) return;
        off();
        settle();
      });
    });
  }

  go(location: string, extra?: unknown): void {
    this.commit(goLocation(this.state, this.resolve(location), extra, placementChain), 'replace');
  }

  /**
   * Closes the page on top; false when there is none (a tab's first page). A `result` goes to
   * the `pushForResult` that opened the page.
   */
  pop(...result: [unknown?]): boolean {
    if (!this.canPop) return false;
    const top = topEntry(this.state).id;
    if (result.length > 0 && this.waiting.has(top)) this.results.set(top, result[0]);
    // a page that handed back its result is done: forward does not open it again
    const closed = this.goBack(result.length === 0);
    if (!closed) this.results.delete(top);
    return closed;
  }

  /** The back press below any sheet: false means there is nothing left, leave the app. */
  back(): boolean {
    return this.goBack(true);
  }

  /** Where the browser's forward goes: the page (or tab) the last back press took away; null when none. */
  get forwardLocation(): string | null {
    const step = this.forwardSteps[this.forwardSteps.length - 1];
    return step ? forwardLocation(this.state, step) : null;
  }

  /**
   * The browser's forward: puts back what the last back press took away, on the stack it was
   * on. Any other change since the back press (a push, a tab tap, a session change) leaves
   * nothing to go forward to; false then.
   */
  forward(): boolean {
    const steps = this.forwardSteps;
    const step = steps[steps.length - 1];
    if (!step) return false;
    const location = forwardLocation(this.state, step);
    if (this.resolve(location) !== location) {
      this.forwardSteps = [];
      return false;
    }
    this.commit(goForward(this.state, step), 'push', steps.slice(0, -1));
    return true;
  }

  private goBack(keepForward: boolean): boolean {
    const before = this.location;
    const back = backStep(this.state);
    if (!back) return false;
    let next = back.next;
    const revealed = topEntry(next).location;
    const r = this.resolve(revealed);
    if (r !== revealed) {
      // back onto a page that would send us straight to where we are (the onboarding
      // slides over a first-start home) has nowhere to go but out
      if (r === before) return false;
      next = pushLocation(next, r, undefined, placementChain);
      keepForward = false;
    }
    this.commit(next, 'pop', keepForward ? [...this.forwardSteps, back.step] : []);
    return true;
  }

  /**
   * Writes the address a page settled for itself (the id of what it opened, so a reload opens
   * the same) onto its entry: the page stays as it is, on the same route.
   */
  amend(entryId: number, location: string): void {
    const s = this.state;
    const entry = [...s.overlay, ...s.tabs.flat()].find((e) => e.id === entryId);
    if (!entry || matchLocation(entry.location)?.route.page !== matchLocation(location)?.route.page) return;
    this.commit(relocate(s, entryId, location), 'replace', this.forwardSteps);
  }

  /** A tab tap (by branch). */
  selectTab(branch: number): void {
    let next = selectTab(this.state, branch);
    const top = topEntry(next).location;
    const r = this.resolve(top);
    if (r !== top) next = pushLocation(next, r, undefined, placementChain);
    this.commit(next, 'replace');
  }

  /**
   * Runs the redirect again for what is shown (a new session state). Once signed out, no
   * private page stays on any stack, and the one on top is exchanged for sign-in.
   */
  refresh(): void {
    const s = this.state;
    const ctx = this.context();
    let next = s;
    const top = topEntry(s).location;
    if (ctx.sessionStatus === 'guest') {
      next = prune(s, isGuardedLocation);
      if (isGuardedLocation(top)) next = pushLocation(next, loginLocation(top), undefined, placementChain);
    }
    const shown = topEntry(next).location;
    const r = this.resolve(shown);
    if (r !== shown) next = pushLocation(next, r, undefined, placementChain);
    if (next !== s) this.commit(next, 'replace');
  }

  /** The location after redirects. */
  resolve(location: string): string {
    let current = location;
    for (let i = 0; i < REDIRECT_LIMIT; i++) {
      const r = redirectFor(current, this.context());
      if (r === null || r === current) return current;
      current = r;
    }
    return current;
  }

  private get env(): NavigatorEnv {
    this._env ??= typeof this.envSource === 'function' ? this.envSource() : this.envSource;
    return this._env;
  }

  private context(): RedirectContext {
    return { sessionStatus: this.env.session.status, onboardingSeen: this.env.onboardingSeen() };
  }

  /** `forward`: what the browser's forward may still put back; any other change leaves nothing. */
  private commit(next: NavState, change: NavChange, forward: readonly ForwardStep[] = []): void {
    if (next === this._state) return;
    this._state = next;
    this._change = change;
    this.forwardSteps = forward;
    for (const l of [...this.listeners]) l();
  }
}

function holdsEntry(s: NavState, id: number): boolean {
  return s.overlay.some((e) => e.id === id) || s.tabs.some((t) => t.some((e) => e.id === id));
}

function defaultEnv(): NavigatorEnv {
  const loc = typeof window !== 'undefined' ? window.location : undefined;
  return {
    initialLocation: loc ? loc.pathname + loc.search : '/',
    session: sl.isRegistered(SessionStatusSourceKey) ? sl.get(SessionStatusSourceKey) : guestSession,
    onboardingSeen: () => (sl.isRegistered(UiPrefs) ? sl.get(UiPrefs).onboardingSeen : false),
  };
}

/** The navigator of the app, built at its first use (after the composition root). */
export const appRouter = new AppNavigator(defaultEnv);
