/*
 * Drives a navigator through starts, session changes, tab taps, back and forward, and checks the
 * stacks that result. Each test gets its own navigator from make, moves it by direct calls or by a
 * session event, and reads back the location, the state or the stacks helper. The state keeps one
 * page stack per tab plus an overlay of pages that cover the tabs. Moves take effect at once, so
 * only tests that wait for a pushed page to close are async.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import { topEntry } from './nav_model';
import type { SessionStatus } from './route_guard';
import type { SessionStatusSource } from './session_status_source';

class FakeSession implements SessionStatusSource {
  /**
   * As a set, it calls a listener once per emit even if the same function subscribed twice.
   */
  private readonly listeners = new Set<() => void>();
  constructor(public status: SessionStatus) {}
  subscribe(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  /** A new session state (the status may stay the same). */
  emit(status: SessionStatus = this.status) {
    // The status changes before the listeners run, so one that reads it sees the new value.
    this.status = status;
    for (const l of this.listeners) l();
  }
}

/**
 * By default the user is a guest on the home page who has already seen the slides; tests name only
 * what differs.
 */
function make(initialLocation = '/', status: SessionStatus = 'guest', onboardingSeen = true) {
  const session = new FakeSession(status);
  let seen = onboardingSeen;
  // Handed over as a function, so a setSeen after construction counts the next time the navigator
  // asks.
  const nav = new AppNavigator({ initialLocation, session, onboardingSeen: () => seen });
  return { nav, session, setSeen: (v: boolean) => (seen = v) };
}

/** The stacks as locations: tabs by branch, then the pages above the shell. */
function stacks(nav: AppNavigator) {
  const s = nav.state;
  return {
    tabs: s.tabs.map((t) => t.map((e) => e.location)),
    current: s.current,
    overlay: s.overlay.map((e) => e.location),
  };
}

describe('start', () => {
  it('first start on "/" shows the onboarding slides above the shell', () => {
    const { nav } = make('/', 'unknown', false);
    expect(nav.location).toBe('/welcome');
    // The slides are an overlay page, so the tabs stay underneath them.
    expect(nav.state.overlay).toHaveLength(1);
  });

  it('a deep link on first start opens as it is', () => {
    const { nav } = make('/product/42', 'unknown', false);
    // The slides replace only the plain "/" start; a link to a product is honoured even though
    // they were not seen.
    expect(nav.location).toBe('/product/42');
  });

  it('a deep link into a tab brings the tab root below it', () => {
    const { nav } = make('/catalog/section/7');
    expect(stacks(nav)).toMatchObject({ current: 1, overlay: [] });
    // The root lies under the linked page, so back from the section has a page to return to.
    expect(stacks(nav).tabs[1]).toEqual(['/catalog', '/catalog/section/7']);
  });

  it('back on the slides of a first start leaves the app', () => {
    const { nav } = make('/', 'guest', false);
    // False means there was nothing to go back to. The home tab below the slides does not count,
    // or back would skip the onboarding.
    expect(nav.back()).toBe(false);
  });

  it('once the slides are done, going home shows the home tab', () => {
    const { nav, setSeen } = make('/', 'guest', false);
    setSeen(true);
    nav.go('/');
    expect(stacks(nav)).toMatchObject({ current: 0, overlay: [] });
    // Built flags mark the tabs that have been shown, and home shows here for the first time.
    expect(nav.state.built[0]).toBe(true);
  });
});

describe('the guard', () => {
  it('a guest opening an order lands on sign-in with the order as "from"', () => {
    const { nav } = make('/profile');
    nav.push('/profile/orders/A-17');
    // The wanted path travels percent-encoded, with each slash as %2F, so it stays one query
    // value. The order page is not left on the profile stack, which still holds just its root.
    expect(nav.location).toBe('/login?from=%2Fprofile%2Forders%2FA-17');
    expect(stacks(nav).tabs[4]).toEqual(['/profile']);
  });

  it('an offline user keeps the private page; only a sign-out sends to sign-in', () => {
    const { nav, session } = make('/profile/settings', 'offline');
    expect(nav.location).toBe('/profile/settings');
    // Emitting offline again shows that a session event by itself does not move the user off a
    // private page.
    session.emit('offline');
    expect(nav.location).toBe('/profile/settings');
    session.emit('guest');
    expect(nav.location).toBe('/login?from=%2Fprofile%2Fsettings');
  });

  it('a restore that ends as guest sends the user from a private page to sign-in', () => {
    // While the status is unknown, private pages open. The guard acts once the restore has an
    // answer, here guest.
    const { nav, session } = make('/profile', 'unknown');
    nav.push('/profile/orders');
    expect(nav.location).toBe('/profile/orders');
    session.emit('guest');
    expect(nav.location).toBe('/login?from=%2Fprofile%2Forders');
    // the private page itself is gone from its stack
    expect(stacks(nav).tabs[4]).toEqual(['/profile']);
  });

  it('signing out drops private pages of hidden tabs too', () => {
    const { nav, session } = make('/profile', 'authenticated');
    nav.push('/profile/orders');
    nav.push('/profile/orders/5');
    // Two private pages now sit on the hidden profile stack. The sign-out removes both, yet the
    // user stays on the catalog, because the visible page is not private.
    nav.selectTab(1);
    session.emit('guest');
    expect(stacks(nav).tabs[4]).toEqual(['/profile']);
    expect(nav.location).toBe('/catalog');
  });

  it('a session state with the same status changes nothing', () => {
    const { nav, session } = make('/cart', 'guest');
    const before = nav.state;
    session.emit();
    // Checked by identity: the very same state object must remain, not an equal copy.
    expect(nav.state).toBe(before);
  });

  it('signed in, private pages open', () => {
    const { nav } = make('/profile', 'authenticated');
    nav.push('/profile/orders/5');
    // The same kind of push sent a guest to sign-in above; here the location is the order itself.
    expect(nav.location).toBe('/profile/orders/5');
  });
});

describe('tabs and back', () => {
  it('each tab keeps its stack while another shows; a re-tap resets it', () => {
    const { nav } = make('/');
    nav.selectTab(1);
    nav.push('/catalog/section/7');
    nav.selectTab(0);
    expect(nav.location).toBe('/');
    nav.selectTab(1);
    expect(nav.location).toBe('/catalog/section/7');
    // Tab 1 is already current, so this counts as a re-tap and drops the section page, unlike the
    // switch just before it, which kept it.
    nav.selectTab(1);
    expect(nav.location).toBe('/catalog');
    expect(stacks(nav).tabs[1]).toEqual(['/catalog']);
  });

  it('a tab is built the first time it shows', () => {
    const { nav } = make('/');
    // One flag per tab. Starting on "/" builds home alone.
    expect(nav.state.built).toEqual([true, false, false, false, false]);
    nav.selectTab(3);
    expect(nav.state.built).toEqual([true, false, false, true, false]);
  });

  it('back closes the page on top, then the tab pages, then returns home, then leaves', () => {
    const { nav } = make('/');
    nav.selectTab(1);
    nav.push('/catalog/section/7');
    // The product page covers the tabs, while the section sits on the catalog stack. The four back
    // calls undo the product, the section, then the tab, and the last finds nothing left.
    nav.push('/product/9');
    expect(nav.back()).toBe(true);
    expect(nav.location).toBe('/catalog/section/7');
    expect(nav.back()).toBe(true);
    expect(nav.location).toBe('/catalog');
    expect(nav.back()).toBe(true);
    expect(nav.location).toBe('/');
    expect(nav.back()).toBe(false);
  });

  it('pop closes only real pages; a tab root has nothing to pop', () => {
    const { nav } = make('/cart');
    // Back on the catalog root above moves to the home tab, but pop on a root returns false and
    // stays where it is.
    expect(nav.pop()).toBe(false);
    expect(nav.location).toBe('/cart');
    nav.push('/checkout');
    expect(nav.pop()).toBe(true);
    expect(nav.location).toBe('/cart');
  });

  it('a pushed path opens above the current page and keeps its extra', () => {
    const { nav } = make('/');
    const receipt = { number: 'A-1' };
    nav.push('/order/success', receipt);
    expect(topEntry(nav.state)).toMatchObject({ location: '/order/success', extra: receipt });
    // The cart is normally a tab page. Put on the tab's stack, it would be hidden under the
    // success page, so it goes on the overlay instead.
    nav.push('/cart');
    // a tab's page pushed while pages cover the shell stays above them
    expect(stacks(nav).overlay).toEqual(['/order/success', '/cart']);
  });

  it('go replaces the pages above the shell', () => {
    const { nav } = make('/');
    nav.push('/product/1');
    nav.push('/product/2');
    nav.go('/profile');
    // Both product pages are gone, and the profile tab is current with nothing above it.
    expect(stacks(nav)).toMatchObject({ current: 4, overlay: [] });
  });

  it('go keeps pages already in place (and their state)', () => {
    const { nav } = make('/catalog/section/7');
    // Holds the entry object itself, so the later comparison shows that go reused it rather than
    // making an equal one.
    const section = nav.state.tabs[1][1];
    nav.push('/catalog/products?section=7');
    nav.go('/catalog/section/7');
    expect(nav.state.tabs[1][1]).toBe(section);
    expect(nav.state.tabs[1]).toHaveLength(2);
  });

  it('a location that matches nothing still opens (the not-found page)', () => {
    const { nav } = make('/');
    nav.push('/no/such/page');
    expect(nav.location).toBe('/no/such/page');
    // An unknown path is an ordinary page on the stack, so back closes it like any other.
    expect(nav.back()).toBe(true);
    expect(nav.location).toBe('/');
  });

  it('listeners hear every change', () => {
    const { nav } = make('/');
    let calls = 0;
    nav.subscribe(() => calls++);
    nav.push('/search');
    nav.back();
    nav.selectTab(2);
    // Three moves give three calls, so each move notifies exactly once.
    expect(calls).toBe(3);
  });
});

describe('waiting for a pushed page', () => {
  // Tells whether a promise has already settled without blocking on it. Two awaits give the
  // callback time to run; if the promise is still pending, done stays false.
  const settled = async (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    return done;
  };

  it('settles when the pushed page is closed, not before', async () => {
    const { nav } = make('/profile', 'authenticated');
    const wait = nav.pushAndWait('/profile/support');
    expect(nav.location).toBe('/profile/support');
    // a page opened on top of it keeps it on the stack
    nav.push('/profile/support/7');
    expect(await settled(wait)).toBe(false);
    // This closes the page on top. The awaited support page is still on the stack, so the wait
    // goes on until the second back.
    nav.back();
    expect(await settled(wait)).toBe(false);
    nav.back();
    expect(nav.location).toBe('/profile');
    expect(await settled(wait)).toBe(true);
  });

  it('settles when a sign-out drops the page', async () => {
    const { nav, session } = make('/profile', 'authenticated');
    const wait = nav.pushAndWait('/profile/returns');
    // The page is private and goes away without a pop, but the wait must still end or its caller
    // would hang.
    session.emit('guest');
    expect(await settled(wait)).toBe(true);
  });

  it('settles when a tab tap returns the tab to its first page', async () => {
    const { nav } = make('/profile', 'authenticated');
    const wait = nav.pushAndWait('/profile/reviews');
    // Selecting the current tab is a re-tap, which clears the pages above the tab's root.
    nav.selectTab(nav.state.current);
    expect(await settled(wait)).toBe(true);
  });
});

describe('a pushed page’s result', () => {
  // Only a pop with a value delivers one. The other ways of leaving still resolve the promise,
  // with undefined, so a caller has to handle a missing result.
  it.each([
    {
      name: 'popped with a value hands it over',
      leave: (nav: AppNavigator) => nav.pop({ saved: 1 }),
      result: { saved: 1 },
    },
    { name: 'popped without one gives none', leave: (nav: AppNavigator) => nav.pop(), result: undefined },
    { name: 'closed by back gives none', leave: (nav: AppNavigator) => nav.back(), result: undefined },
    { name: 'replaced by go gives none', leave: (nav: AppNavigator) => nav.go('/catalog'), result: undefined },
  ])('$name', async ({ leave, result }) => {
    const { nav } = make('/profile', 'authenticated');
    const wait = nav.pushForResult<{ saved: number }>('/profile/support');
    leave(nav);
    expect(await wait).toEqual(result);
  });

  it('a sign-out that drops the page gives none; a value popped from a page nobody waits for is dropped', async () => {
    const { nav, session } = make('/profile', 'authenticated');
    const wait = nav.pushForResult('/profile/returns');
    session.emit('guest');
    expect(await wait).toBeUndefined();
    nav.push('/search');
    // Nobody holds a promise for the search page, so the value goes nowhere, but the page still
    // closes and pop reports true.
    expect(nav.pop('nobody')).toBe(true);
  });
});

describe('forward after back', () => {
  it('puts back what each back press took away, on the stack it was on', () => {
    const { nav } = make('/catalog');
    nav.push('/catalog/section/3');
    nav.push('/product/7', 'extra');
    nav.back();
    nav.back();
    nav.back(); // the catalog tab's first page: to the home tab
    expect(stacks(nav)).toMatchObject({ current: 0, overlay: [] });
    // The last step undone is the first to come back. The three back presses took the product, the
    // section and the tab, so forward restores the tab, the section and then the product.
    expect(nav.forwardLocation).toBe('/catalog');
    expect(nav.forward()).toBe(true);
    expect(stacks(nav)).toMatchObject({ current: 1, overlay: [] });
    expect(nav.forward()).toBe(true);
    expect(stacks(nav).tabs[1]).toEqual(['/catalog', '/catalog/section/3']);
    expect(nav.forwardLocation).toBe('/product/7');
    expect(nav.forward()).toBe(true);
    expect(stacks(nav).overlay).toEqual(['/product/7']);
    // The extra passed to push returns with the page, not just its address.
    expect(topEntry(nav.state).extra).toBe('extra');
    // With everything restored, forwardLocation is null and forward returns false without moving.
    expect([nav.forwardLocation, nav.forward()]).toEqual([null, false]);
  });

  it.each([
    ['a push', (nav: AppNavigator) => nav.push('/catalog/section/5')],
    ['a go', (nav: AppNavigator) => nav.go('/cart')],
    ['a tab tap', (nav: AppNavigator) => nav.selectTab(3)],
  ])('%s after back leaves nothing to go forward to', (_, change) => {
    const { nav } = make('/catalog');
    nav.push('/catalog/section/3');
    nav.back();
    // Each change starts a new path, so the section page that back had closed can no longer be
    // reached by forward.
    change(nav);
    expect([nav.forwardLocation, nav.forward()]).toEqual([null, false]);
  });

  it('a page that handed back its result is not opened again', () => {
    const { nav } = make('/catalog');
    void nav.pushForResult('/picker');
    // Its caller already has "picked", so a reopened picker would have nobody waiting for its
    // result. A page closed by back, in contrast, can be reopened.
    nav.pop('picked');
    expect(nav.forwardLocation).toBeNull();
  });

  it('a private page closed before a sign-out does not open for the guest', () => {
    const { nav, session } = make('/profile', 'authenticated');
    nav.push('/profile/orders');
    // This leaves the orders page as the one to go forward to. The sign-out has to deal with that
    // memory too, not just with the stacks.
    nav.back();
    session.emit('guest');
    expect(nav.forward()).toBe(false);
    expect(nav.location).toBe('/profile');
  });
});

describe('amend', () => {
  it("writes a page's own address onto its entry: the same entry, its extra kept", () => {
    const { nav } = make('/planner');
    nav.push('/planner/edit', 'plan');
    const before = topEntry(nav.state);
    nav.amend(before.id, '/planner/edit?plan=f1');
    // Spreading the old entry over the expected one proves that its id and extra are untouched and
    // just the location differs.
    expect(topEntry(nav.state)).toEqual({ ...before, location: '/planner/edit?plan=f1' });
    expect(nav.lastChange).toBe('replace');
  });

  it.each([
    ['another route', true, '/planner/showroom?plan=f1'],
    ['an entry not on any stack', false, '/planner/edit?plan=f1'],
  ])('changes nothing for %s', (_, onStack, location) => {
    const { nav } = make('/planner');
    nav.push('/planner/edit');
    const state = nav.state;
    // The id 999 belongs to no entry, which covers a page that writes its address after it has
    // been closed.
    nav.amend(onStack ? topEntry(state).id : 999, location);
    expect(nav.state).toBe(state);
  });
});
