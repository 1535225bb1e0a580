/*
 * Checks how the browser history follows the navigator, by driving `connectHistory` against an
 * in-memory history instead of a real window. A test builds the fake window, connects a navigator,
 * presses back or forward, then compares the entries and the one shown. The first group uses a
 * stub navigator without `forward`, so the app keeps two entries at most; the second uses a real
 * `AppNavigator`, whose forward steps add a third. The fake delivers popstate synchronously, so a
 * whole chain of history moves has finished when a press returns.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SystemBack } from '../platform/back_button';
import { AppNavigator } from './app_navigator';
import { connectHistory, type HistoryWindow } from './history_sync';
import { guestSession } from './session_status_source';

/** A browser history with one earlier page before the app. */
function fakeWindow(pageBefore = true) {
  const entries: { state: unknown; url: string }[] = pageBefore
    ? [
        { state: null, url: 'other' },
        { state: null, url: '/' },
      ]
    : [{ state: null, url: '/' }];
  // Index of the app's first entry; anything below it belongs to another page.
  const first = pageBefore ? 1 : 0;
  let index = first;
  let pop: (() => void) | null = null;
  const timers: (() => void)[] = [];
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state: unknown, _: string, url?: string | URL | null) {
        // A push drops the entries above the current one, as browsers do; this is how a stale
        // forward entry disappears.
        entries.splice(index + 1);
        entries.push({ state, url: String(url) });
        index++;
      },
      replaceState(state: unknown, _: string, url?: string | URL | null) {
        entries[index] = { state, url: String(url) };
      },
      back() {
        this.go(-1);
      },
      go(delta = 0) {
        const to = index + delta;
        // A move past either end does nothing and fires no event, which leaves a failed leave to
        // be noticed by the timer.
        if (to < 0 || to >= entries.length || delta === 0) return;
        index = to;
        // Landing below `first` means the app has been left, so its listener is not called.
        if (index >= first) pop?.();
      },
    } as HistoryWindow['history'],
    addEventListener: (_t, l) => void (pop = l),
    removeEventListener: () => void (pop = null),
    // The delay is ignored: callbacks wait until `runTimers` is called.
    setTimeout: (fn) => timers.push(fn),
  };
  return {
    win,
    entries,
    at: () => entries[index],
    /** The user presses the browser's back. */
    pressBack: () => win.history.back(),
    pressForward: () => win.history.go(1),
    // The queue is emptied before the callbacks run, so a timer set by one of them waits for the
    // next call.
    runTimers: () => timers.splice(0).forEach((t) => t()),
  };
}

const web: SystemBack = { isNative: false, onBack: () => () => {}, exit: () => {} };

function nav(location: string) {
  const listeners = new Set<() => void>();
  return {
    location,
    subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
    moveTo(loc: string) {
      this.location = loc;
      for (const l of listeners) l();
    },
  };
}

describe('connectHistory', () => {
  it('keeps two entries of the app and mirrors the shown location', () => {
    const w = fakeWindow();
    const n = nav('/catalog');
    connectHistory(n, () => true, web, w.win);
    expect(w.entries.map((e) => e.url)).toEqual(['other', '/catalog', '/catalog']);
    n.moveTo('/catalog/section/3');
    expect(w.at().url).toBe('/catalog/section/3');
    expect(w.entries).toHaveLength(3);
  });

  it('a back press the app takes stays in the app', () => {
    const w = fakeWindow();
    const n = nav('/product/1');
    const onBack = vi.fn(() => {
      // This change arrives while the entries are being laid, so the subscription skips it; the
      // new address is written once the handler returns true.
      n.moveTo('/');
      return true;
    });
    connectHistory(n, onBack, web, w.win);
    w.pressBack();
    expect(onBack).toHaveBeenCalledOnce();
    expect(w.entries).toHaveLength(3);
    expect(w.at().url).toBe('/');
  });

  it('a back press with nothing left leaves the app', () => {
    const w = fakeWindow();
    connectHistory(nav('/'), () => false, web, w.win);
    w.pressBack();
    expect(w.at().url).toBe('other');
  });

  it('with nothing before the app, it stays and takes the next press again', () => {
    const w = fakeWindow(false);
    const onBack = vi.fn(() => false);
    connectHistory(nav('/'), onBack, web, w.win);
    w.pressBack();
    // The first press landed on the base at index 0, so this one asks for index -1 and is ignored.
    w.pressBack(); // the browser has nowhere to go
    w.runTimers();
    expect(w.entries).toHaveLength(2);
    expect(w.at().state).toEqual({ tm: 'top' });
    w.pressBack();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('on Android the back button goes through the app, and closes it when nothing is left', () => {
    const w = fakeWindow();
    let press: () => void = () => {};
    const exit = vi.fn();
    const android: SystemBack = { isNative: true, onBack: (l) => ((press = l), () => {}), exit };
    // The first press sees 1 > 0 and is taken; the second sees 0 > 0 and falls through to `exit`.
    let left = 1;
    connectHistory(nav('/cart'), () => left-- > 0, android, w.win);
    // No base entry is laid on a native system: the current entry is just rewritten above the
    // earlier page.
    expect(w.entries).toHaveLength(2);
    press();
    expect(exit).not.toHaveBeenCalled();
    press();
    expect(exit).toHaveBeenCalledOnce();
  });
});

describe('connectHistory: forward after back', () => {
  function app(location: string) {
    const w = fakeWindow();
    const n = new AppNavigator({ initialLocation: location, session: guestSession, onboardingSeen: () => true });
    connectHistory(n, () => n.back(), web, w.win);
    /** The app's entries (after the page before it) as their addresses, the one shown marked. */
    const view = () => w.entries.slice(1).map((e) => (e === w.at() ? `[${e.url}]` : e.url));
    return { w, n, view };
  }

  it('forward reopens the page back closed, and back closes it again', () => {
    const { w, n, view } = app('/catalog');
    n.push('/catalog/section/3');
    n.push('/product/7', { from: 'list' });
    w.pressBack();
    expect(n.location).toBe('/catalog/section/3');
    // the forward entry above shows the page on top too
    expect(view()).toEqual(['/catalog/section/3', '[/catalog/section/3]', '/catalog/section/3']);
    w.pressBack();
    // Two steps can be undone now, yet one forward entry stands for both.
    expect(view()).toEqual(['/catalog', '[/catalog]', '/catalog']);
    w.pressForward();
    expect(view()).toEqual(['/catalog/section/3', '[/catalog/section/3]', '/catalog/section/3']);
    w.pressForward();
    expect(n.location).toBe('/product/7');
    // the page comes back with what it was opened with
    expect(n.state.overlay.at(-1)?.extra).toEqual({ from: 'list' });
    // The last step is used up, so laying the top entry from the base wipes the forward one.
    expect(view()).toEqual(['/product/7', '[/product/7]']);
    w.pressBack();
    expect(n.location).toBe('/catalog/section/3');
  });

  it('a new page after back leaves nothing to go forward to', () => {
    const { w, n, view } = app('/catalog');
    n.push('/catalog/section/3');
    w.pressBack();
    n.push('/catalog/section/5');
    expect(view()).toEqual(['/catalog/section/5', '[/catalog/section/5]']);
    // Nothing lies above the top entry any more, so this press moves nowhere.
    w.pressForward();
    expect(n.location).toBe('/catalog/section/5');
  });

  it("the page's own back arrow can be undone by forward too", () => {
    const { w, n, view } = app('/catalog');
    n.push('/catalog/section/3');
    // No history move starts this one: the subscription sees a new forward location, steps down to
    // the base and lays three entries.
    n.pop();
    expect(view()).toEqual(['/catalog', '[/catalog]', '/catalog']);
    w.pressForward();
    expect(n.location).toBe('/catalog/section/3');
  });

  it('a stale forward entry (after a reload) lays the entries again and stays', () => {
    const { w, n, view } = app('/catalog');
    n.push('/catalog/section/3');
    w.pressBack();
    // the navigator forgets its forward steps, as a reload would
    n.go('/catalog');
    // Added to the array directly, so the current index stays on the top entry with the stale one
    // above it.
    w.entries.push({ state: { tm: 'forward' }, url: '/catalog/section/3' });
    w.pressForward();
    expect(n.location).toBe('/catalog');
    expect(view()).toEqual(['/catalog', '[/catalog]']);
  });
});
