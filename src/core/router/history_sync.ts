import type { SystemBack } from '../platform/back_button';

/** The part of the navigator the history follows. */
export interface HistoryNavigator {
  readonly location: string;
  /** Where the browser's forward goes (what the last back press closed); null or none: nowhere. */
  readonly forwardLocation?: string | null;
  /** Puts back what the last back press closed; false when there is nothing to put back. */
  forward?(): boolean;
  subscribe(listener: () => void): () => void;
}

/** The part of `window` used here; tests pass their own. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back' | 'go'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

const TOP = Object.freeze({ tm: 'top' });
const BASE = Object.freeze({ tm: 'base' });
const FORWARD = Object.freeze({ tm: 'forward' });

/** How long a leave through the browser's history may take before the app stays after all. */
const LEAVE_WAIT_MS = 600;

const marked = (s: unknown, tm: string) => typeof s === 'object' && s !== null && (s as { tm?: unknown }).tm === tm;

/**
 * Ties the navigator to the one browser history. The address bar shows the location on
 * top; the stacks themselves live in the navigator, so the history holds at most three
 * entries of the app: a base, above it the shown page, and above that, while a back press can
 * be undone, a forward entry (at the same address: the address bar never names another page). The browser's back lands on the base, which counts
 * as one back press: when the app takes it (`onBackPress` true) the entries are laid again
 * over the base; otherwise the app is left by going back once more. The browser's forward
 * lands on the forward entry: the navigator reopens what the back press closed, and the
 * entries are laid again over the base.
 *
 * On Android the system back button arrives through the App plugin instead, and leaving
 * closes the app; the history then only mirrors the location.
 */
export function connectHistory(
  nav: HistoryNavigator,
  onBackPress: () => boolean,
  system: SystemBack,
  win: HistoryWindow = window,
): () => void {
  const h = win.history;

  if (system.isNative) {
    const offNav = nav.subscribe(() => h.replaceState(TOP, '', nav.location));
    h.replaceState(TOP, '', nav.location);
    const offBack = system.onBack(() => {
      if (!onBackPress()) system.exit();
    });
    return () => {
      offNav();
      offBack();
    };
  }

  let leaving = false;
  // the entries are being laid: the navigator's changes meanwhile are written once they are
  let busy = false;
  // where a move of ours through the history lands next: what to do there
  let landed: (() => void) | null = null;
  // the location the forward entry above the top one holds; null when there is none
  let forwardShown: string | null = null;
  const wanted = (): string | null => (nav.forward ? (nav.forwardLocation ?? null) : null);

  const move = (delta: number, then: () => void) => {
    landed = then;
    h.go(delta);
  };

  /** Lays the shown page over the base entry (where the history is now), and the forward entry above it. */
  const layFromBase = () => {
    h.replaceState(BASE, '', nav.location);
    h.pushState(TOP, '', nav.location);
    forwardShown = wanted();
    if (forwardShown === null) {
      busy = false;
      return;
    }
    // it shows the page on top too: the address never names another page while the history moves
    h.pushState(FORWARD, '', nav.location);
    move(-1, () => {
      busy = false;
      sync();
    });
  };

  /** The history after a change of the navigator, from the top entry. */
  const sync = () => {
    if (busy || leaving) return;
    if (wanted() === forwardShown) {
      h.replaceState(TOP, '', nav.location);
      return;
    }
    // the forward entry must change (a new page wipes it, an in-app back makes one): from the base again
    h.replaceState(TOP, '', nav.location);
    busy = true;
    move(-1, layFromBase);
  };
  const offNav = nav.subscribe(sync);

  if (marked(h.state, 'top')) {
    // a reload on the top entry: the base is still below it (a forward entry above it is
    // stale, and a forward onto it lays the entries again)
    h.replaceState(TOP, '', nav.location);
  } else {
    h.replaceState(BASE, '', nav.location);
    h.pushState(TOP, '', nav.location);
  }

  const onPop = () => {
    if (landed) {
      const then = landed;
      landed = null;
      then();
      return;
    }
    if (leaving) return;
    if (marked(h.state, 'top')) {
      // back onto the top entry again (from a stale one): nothing to do but show the right address
      h.replaceState(TOP, '', nav.location);
      return;
    }
    busy = true;
    if (marked(h.state, 'forward')) {
      // two below lies the base: the entries are laid from there
      nav.forward?.();
      h.replaceState(FORWARD, '', nav.location);
      move(-2, layFromBase);
      return;
    }
    if (onBackPress()) {
      layFromBase();
      return;
    }
    busy = false;
    leaving = true;
    h.back();
    // nothing before the app in this tab: stay, and take the next back press again
    win.setTimeout(() => {
      if (!leaving) return;
      leaving = false;
      h.pushState(TOP, '', nav.location);
      forwardShown = null;
      sync();
    }, LEAVE_WAIT_MS);
  };
  win.addEventListener('popstate', onPop);
  return () => {
    offNav();
    win.removeEventListener('popstate', onPop);
  };
}
