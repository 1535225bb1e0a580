import type { SystemBack } from '../platform/back_button';

/** The part of the navigator the history follows. */
export interface HistoryNavigator {
  readonly location: string;
  subscribe(listener: () => void): () => void;
}

/** The part of `window` used here; tests pass their own. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

const TOP = Object.freeze({ tm: 'top' });
const BASE = Object.freeze({ tm: 'base' });

/** How long a leave through the browser's history may take before the app stays after all. */
const LEAVE_WAIT_MS = 600;

const isTop = (s: unknown) => typeof s === 'object' && s !== null && (s as { tm?: unknown }).tm === 'top';

/**
 * Ties the navigator to the one browser history. The address bar shows the location on
 * top; the stacks themselves live in the navigator, so the history holds just two entries
 * of the app: a base and, above it, the shown page. The browser's back lands on the base,
 * which counts as one back press: when the app takes it (`onBackPress` true) the top entry
 * is put back; otherwise the app is left by going back once more.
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
  const offNav = nav.subscribe(() => {
    if (!leaving) h.replaceState(h.state ?? TOP, '', nav.location);
  });
  let leaving = false;

  if (system.isNative) {
    h.replaceState(TOP, '', nav.location);
    const offBack = system.onBack(() => {
      if (!onBackPress()) system.exit();
    });
    return () => {
      offNav();
      offBack();
    };
  }

  if (isTop(h.state)) {
    // a reload on the top entry: the base is still below it
    h.replaceState(TOP, '', nav.location);
  } else {
    h.replaceState(BASE, '', nav.location);
    h.pushState(TOP, '', nav.location);
  }

  const onPop = () => {
    if (leaving) return;
    if (isTop(h.state)) {
      // forward onto the top entry again: nothing to do but show the right address
      h.replaceState(TOP, '', nav.location);
      return;
    }
    if (onBackPress()) {
      h.pushState(TOP, '', nav.location);
      return;
    }
    leaving = true;
    h.back();
    // nothing before the app in this tab: stay, and take the next back press again
    win.setTimeout(() => {
      if (!leaving) return;
      leaving = false;
      h.pushState(TOP, '', nav.location);
    }, LEAVE_WAIT_MS);
  };
  win.addEventListener('popstate', onPop);
  return () => {
    offNav();
    win.removeEventListener('popstate', onPop);
  };
}
