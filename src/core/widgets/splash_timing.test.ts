/*
 * Checks when the splash lifts, on a fake clock that `Date.now()` follows too, so phases are
 * logged in exact milliseconds. A raised `ReadySignal` makes the controller wait for a paint; the
 * fade starts once that paint and the minimum time are both behind it, or at the maximum time.
 * Some suites hold the paint back by hand, one puts `SplashReadyRule` in front of the signal, and
 * the last feeds `afterContentPainted` frames with chosen times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterContentPainted,
  ReadySignal,
  SplashController,
  SplashReadyRule,
  SPLASH_FADE_MS,
  type SplashPhase,
} from './splash_timing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Starts a controller and records when each phase began (ms since start). */
function run(readyAtMs: number | null, shownForMs = 0) {
  const ready = new ReadySignal();
  const log: Array<[SplashPhase, number]> = [];
  const lifts: string[] = [];
  const t0 = Date.now();
  const c = new SplashController(
    ready,
    (p, lift) => {
      log.push([p, Date.now() - t0]);
      lifts.push(lift);
    },
    shownForMs,
  );
  // Null leaves the signal down, so only the maximum time can lift the splash. The default paint
  // wait runs its callback at once where there is no `requestAnimationFrame`, which is why the
  // expected times carry no frame delay.
  if (readyAtMs !== null) setTimeout(() => (ready.value = true), readyAtMs);
  return { ready, log, lifts, c };
}

describe('SplashController', () => {
  // The fade starts at the later of 700 and the ready time, capped at 3500: ready at 200 waits for
  // 700, ready at 2000 goes at once. A signal at 5000 finds the phase past 'shown', and `hide`
  // returns.
  it.each([
    { name: 'ready at 0.2 s fades at 0.7 s', readyAt: 200, fadeAt: 700, lift: 'ready' },
    { name: 'ready at 2 s fades at 2 s', readyAt: 2000, fadeAt: 2000, lift: 'ready' },
    { name: 'ready exactly at 0.7 s fades at 0.7 s', readyAt: 700, fadeAt: 700, lift: 'ready' },
    { name: 'never ready fades at 3.5 s', readyAt: null, fadeAt: 3500, lift: 'timeout' },
    { name: 'ready after 3.5 s changes nothing', readyAt: 5000, fadeAt: 3500, lift: 'timeout' },
  ])('$name', ({ readyAt, fadeAt, lift }) => {
    const { log, lifts } = run(readyAt);
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual([
      ['fading', fadeAt],
      ['gone', fadeAt + SPLASH_FADE_MS],
    ]);
    expect(lifts).toEqual([lift, lift]);
  });

  // The time already shown is taken off both limits, never below zero: 700 - 500 leaves 200, 3500
  // - 3000 leaves 500, and 4000 makes both due at 0, where only the maximum can lift a splash
  // whose screen is not ready.
  it.each([
    { name: 'up 0.5 s, ready at once: the 0.2 s left of the minimum', shownFor: 500, readyAt: 0, fadeAt: 200 },
    { name: 'up 1 s, ready at 0.1 s: no minimum left', shownFor: 1000, readyAt: 100, fadeAt: 100 },
    { name: 'up 3 s, never ready: 0.5 s left of the maximum', shownFor: 3000, readyAt: null, fadeAt: 500 },
    { name: 'up 4 s already: lifts at once', shownFor: 4000, readyAt: null, fadeAt: 0 },
  ])('counts from when the page first drew the splash: $name', ({ shownFor, readyAt, fadeAt }) => {
    const { log } = run(readyAt, shownFor);
    vi.advanceTimersByTime(10_000);
    expect(log[0]).toEqual(['fading', fadeAt]);
  });

  // Subscribing to a signal that is already up would never call back, as a second raise is
  // ignored; the constructor has to look at `ready.value` itself.
  it('a signal already raised at start still waits for the minimum', () => {
    const ready = new ReadySignal();
    ready.value = true;
    const phases: SplashPhase[] = [];
    new SplashController(ready, (p) => phases.push(p));
    vi.advanceTimersByTime(699);
    expect(phases).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(phases).toEqual(['fading']);
  });

  describe('waits for the first screen to be painted under it', () => {
    /** A controller whose frames are painted only when the test says so. */
    function held(shownForMs = 0) {
      const ready = new ReadySignal();
      const phases: Array<[SplashPhase, number]> = [];
      const waits: Array<() => void> = [];
      const t0 = Date.now();
      const c = new SplashController(
        ready,
        (p) => phases.push([p, Date.now() - t0]),
        shownForMs,
        (run) => {
          waits.push(run);
          return () => waits.splice(waits.indexOf(run), 1);
        },
      );
      return { ready, phases, waits, c };
    }

    it('a screen ready at 2 s lifts once its content has been painted, not in the frame that draws it', () => {
      const { ready, phases, waits } = held();
      vi.advanceTimersByTime(2000);
      ready.value = true;
      expect(waits).toHaveLength(1);
      vi.advanceTimersByTime(400);
      expect(phases).toEqual([]);
      // The minimum passed at 700, so the paint itself starts the fade, inside this call and at
      // 2000 + 400.
      waits[0]();
      expect(phases).toEqual([['fading', 2400]]);
    });

    it('content painted before the minimum lifts at the minimum', () => {
      const { ready, phases, waits } = held();
      ready.value = true;
      vi.advanceTimersByTime(100);
      waits[0]();
      vi.advanceTimersByTime(599);
      expect(phases).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(phases).toEqual([['fading', 700]]);
    });

    it('the maximum time lifts it though no frame was painted; a late paint changes nothing', () => {
      const { ready, phases, waits } = held();
      ready.value = true;
      vi.advanceTimersByTime(3500);
      expect(phases).toEqual([['fading', 3500]]);
      // Sets `painted` and tries to hide again, but the phase is already 'fading', so nothing is
      // logged twice and no second fade timer starts.
      waits[0]?.();
      vi.advanceTimersByTime(1000);
      expect(phases.map(([p]) => p)).toEqual(['fading', 'gone']);
    });

    it('stops waiting for the paint when disposed', () => {
      const { ready, waits, c } = held();
      ready.value = true;
      c.dispose();
      expect(waits).toEqual([]);
    });
  });

  it('does nothing after it was disposed', () => {
    const { c, ready, log } = run(null);
    vi.advanceTimersByTime(800);
    c.dispose();
    ready.value = true;
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual([]);
  });

  it('stops in the middle of the fade when disposed there', () => {
    const { c, log } = run(100);
    // The fade began at 700 and 'gone' is due at 1080; its timer joins the others in `timers`, so
    // a disposal at 750 clears it.
    vi.advanceTimersByTime(750);
    c.dispose();
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual([['fading', 700]]);
  });
});

describe('ReadySignal', () => {
  it('whenRaised settles at once when raised, else on the raise', async () => {
    const s = new ReadySignal();
    let settled = false;
    void s.whenRaised().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    s.value = true;
    // The raise resolves the promise synchronously; one microtask turn is enough for the `then`
    // callback to have run.
    await Promise.resolve();
    expect(settled).toBe(true);
    await expect(s.whenRaised()).resolves.toBeUndefined();
  });

  it('only ever goes to true, and tells listeners once', () => {
    const s = new ReadySignal();
    const heard = vi.fn();
    s.subscribe(heard);
    s.value = false;
    s.value = true;
    s.value = true;
    s.value = false;
    expect(s.value).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('SplashReadyRule', () => {
  /** A splash on its clock with the rule the screens report to; `lifted` follows the fade. */
  function start() {
    const ready = new ReadySignal();
    const lifted = new ReadySignal();
    const rule = new SplashReadyRule(ready, lifted);
    const fades: number[] = [];
    const t0 = Date.now();
    new SplashController(ready, (p) => {
      if (p === 'fading') {
        // Raised in the same call that starts the fade, so the rule ignores a report that comes
        // later.
        lifted.value = true;
        fades.push(Date.now() - t0);
      }
    });
    return { ready, rule, fades };
  }

  // how each screen reports: home by its own rule (not loading, or a feed at hand), the
  // others once they show content or their failure view
  it.each([
    { name: 'home with its feed', reports: [{ active: true, settled: true }], fadeAt: 700 },
    { name: 'home still loading', reports: [{ active: true, settled: false }], fadeAt: 3500 },
    {
      name: 'a deep link to a product list with its first cards',
      reports: [{ active: true, settled: true }],
      fadeAt: 700,
    },
    {
      name: 'a section whose load failed, with its error view',
      reports: [{ active: true, settled: true }],
      fadeAt: 700,
    },
    {
      name: 'a page hidden under the one on screen does not count',
      reports: [
        { active: false, settled: true },
        { active: true, settled: false },
      ],
      fadeAt: 3500,
    },
  ])('$name: the splash fades at $fadeAt ms', ({ reports, fadeAt }) => {
    const { rule, fades } = start();
    // Reports come at 300, before the minimum: one that counts gives 700, otherwise the fade waits
    // for 3500. For the hidden page, the first report fails on `active` and the second on
    // `settled`; the two are not combined.
    setTimeout(() => reports.forEach((r) => rule.report(r)), 300);
    vi.advanceTimersByTime(10_000);
    expect(fades).toEqual([fadeAt]);
  });

  it('the first screen settling late lifts the splash at that moment', () => {
    const { rule, fades } = start();
    rule.report({ active: true, settled: false });
    setTimeout(() => rule.report({ active: true, settled: true }), 1800);
    vi.advanceTimersByTime(10_000);
    expect(fades).toEqual([1800]);
  });

  it('a screen settling after the fallback lifted the splash changes nothing', () => {
    const { rule, ready, fades } = start();
    vi.advanceTimersByTime(5000);
    rule.report({ active: true, settled: true });
    vi.advanceTimersByTime(5000);
    expect(fades).toEqual([3500]);
    expect(ready.value).toBe(false);
  });
});

describe('afterContentPainted', () => {
  /** A picture in the page: `top` is where it stands (the screen is 844 px tall). */
  const picture = (top: number, complete: boolean) => ({
    complete,
    getBoundingClientRect: () => ({ top, bottom: top + 100, width: 100 }),
  });

  /**
   * Runs the wait over frames begun at `at` (ms), each with whether a face was still loading and
   * the pictures of the page then; gives the frame it ran in.
   */
  function liftFrame(at: number[], loading: boolean[] = [], pictures: ReturnType<typeof picture>[][] = []) {
    // Frames wait here until the loop runs them, so their times are exactly those in `at`; an
    // empty queue means the wait has run and asked for no more.
    const queue: Array<(now: number) => void> = [];
    const page = { fonts: { status: 'loaded' }, images: [] as ReturnType<typeof picture>[] };
    vi.stubGlobal('requestAnimationFrame', (cb: (now: number) => void) => queue.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => queue.splice(0));
    vi.stubGlobal('document', page);
    vi.stubGlobal('innerHeight', 844);
    let ranIn: number | null = null;
    let i = 0;
    // Has to come after the stubs: without `requestAnimationFrame` the callback would run straight
    // away.
    afterContentPainted(() => (ranIn = i));
    for (; i < at.length && queue.length > 0; i++) {
      page.fonts.status = loading[i] ? 'loading' : 'loaded';
      page.images = pictures[i] ?? [];
      queue.shift()!(at[i]);
    }
    vi.unstubAllGlobals();
    return ranIn;
  }

  // Frame 0 only gives a start time; frame 1 marks the content as painted, and a gap of at most 50
  // ms lifts. With 0, 400, 470, 486 the gaps 400 and 70 are too long, and 16 lifts in frame 3.
  // With 60 ms gaps no frame is quiet, and frame 3 is the first at least 80 ms after the paint
  // (520 - 400 = 120).
  it.each([
    { name: 'content drawn in a short frame: the frame after it', at: [0, 16, 32], lifts: 1 },
    { name: 'after a long first rendering, the frame after a quiet one', at: [0, 400, 416, 432], lifts: 2 },
    { name: 'a frame within the fade’s budget counts as quiet', at: [0, 400, 440, 480], lifts: 2 },
    { name: 'a busy frame of pictures after the rendering is waited out', at: [0, 400, 470, 486, 502], lifts: 3 },
    {
      name: 'a page that stays busy lifts 0.08 s after the content was painted',
      at: [0, 400, 460, 520, 580],
      lifts: 3,
    },
  ])('$name', ({ at, lifts }) => {
    expect(liftFrame(at)).toBe(lifts);
  });

  it('waits while a face of the fonts is loading, and then for a frame measured after it', () => {
    // Frame 1 marks the paint, but a face is still loading, so `last` is reset; frame 2 has
    // nothing to measure from, and frame 3 lifts with a gap of 16 ms.
    expect(liftFrame([0, 16, 32, 48, 64, 80], [true, true, false, false, false, false])).toBe(3);
  });

  it('waits for the pictures on screen, not for those below it', () => {
    const coming = [picture(300, false), picture(2000, false)];
    const come = [picture(300, true), picture(2000, false)];
    // The picture at 300 is complete from frame 3, which only restarts the measuring; frame 4
    // lifts. The one at 2000 stays incomplete throughout, but its top is past 844.
    expect(liftFrame([0, 16, 32, 48, 64, 80], [], [coming, coming, coming, come, come, come])).toBe(4);
  });

  it('a face that keeps loading does not hold it past its longest wait', () => {
    // The paint is marked at 16, so the 80 ms limit is reached at 96, which is frame 6.
    const at = Array.from({ length: 12 }, (_, i) => i * 16);
    expect(
      liftFrame(
        at,
        at.map(() => true),
      ),
    ).toBe(6);
  });

  it('calling it off stops the frames', () => {
    const queue: Array<(now: number) => void> = [];
    vi.stubGlobal('requestAnimationFrame', (cb: (now: number) => void) => queue.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => queue.splice(0));
    vi.stubGlobal('document', { images: [] });
    const run = vi.fn();
    const off = afterContentPainted(run);
    // The first frame asks for another; that later request is the one `off` has to cancel.
    queue.shift()!(0);
    off();
    expect(queue).toEqual([]);
    expect(run).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
