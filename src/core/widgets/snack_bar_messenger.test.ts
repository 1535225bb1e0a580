/*
 * Drives a new messenger in each test on a fake clock and checks what it holds after each step.
 * Advancing the timers runs the show and exit timeouts synchronously, and those settle a toast's
 * `closed` promise, so the awaits cost no real time. `state` is read again after each step because
 * a change puts a new snapshot in its place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uiToast } from './app_toast';
import { SnackBarMessenger } from './snack_bar_messenger';

const EXIT = SnackBarMessenger.EXIT_MS;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const titleOf = (m: SnackBarMessenger) => m.state.current?.toast.message;

describe('SnackBarMessenger', () => {
  it('shows one toast at a time and the next when the first has left', async () => {
    const m = new SnackBarMessenger();
    const a = m.show(uiToast('первый'));
    m.show(uiToast('второй'));
    expect(titleOf(m)).toBe('первый');
    expect(m.state.queued).toBe(1);

    vi.advanceTimersByTime(3600);
    expect(m.state.current?.phase).toBe('leaving');
    vi.advanceTimersByTime(EXIT);
    await expect(a.closed).resolves.toBe('timeout');
    expect(titleOf(m)).toBe('второй');
    expect(m.state.queued).toBe(0);

    // The second toast's time started only when the first was finished, so it needs its own full
    // 3600 ms and exit.
    vi.advanceTimersByTime(3600 + EXIT);
    expect(m.state.current).toBeNull();
  });

  it('closes a toast with an action by itself after 7 s', async () => {
    const m = new SnackBarMessenger();
    const c = m.show(uiToast({ content: 'Товар удалён', action: { label: 'Вернуть', onPressed: () => {} } }));
    vi.advanceTimersByTime(6999);
    expect(m.state.current?.phase).toBe('visible');
    // One millisecond completes the 7000, and the exit timer started then falls due within the
    // same advance.
    vi.advanceTimersByTime(1 + EXIT);
    await expect(c.closed).resolves.toBe('timeout');
  });

  it('lets a new toast replace the visible one when the caller hides it first', async () => {
    const m = new SnackBarMessenger();
    const a = m.show(uiToast('первый'));
    // `show` alone would queue behind the first toast for its full time; hidden first, that one
    // has only its 220 ms exit left.
    m.hideCurrent();
    m.show(uiToast('второй'));
    vi.advanceTimersByTime(EXIT);
    await expect(a.closed).resolves.toBe('hide');
    expect(titleOf(m)).toBe('второй');
  });

  it('reports how a toast went: action, swipe, or dropped from the queue', async () => {
    const m = new SnackBarMessenger();
    const a = m.show(uiToast('первый'));
    const b = m.show(uiToast('второй'));
    const c = m.show(uiToast('третий'));
    b.close(); // still queued: dropped at once
    await expect(b.closed).resolves.toBe('hide');
    m.hideCurrent('action');
    m.hideCurrent('timeout'); // already leaving: ignored
    vi.advanceTimersByTime(EXIT);
    await expect(a.closed).resolves.toBe('action');
    expect(titleOf(m)).toBe('третий');
    // No timer is advanced here: `removeCurrent` skips the exit and settles the promise in the
    // call itself.
    m.removeCurrent('swipe');
    await expect(c.closed).resolves.toBe('swipe');
    expect(m.state.current).toBeNull();
  });

  it('clear drops the queue and hides the visible toast', async () => {
    const m = new SnackBarMessenger();
    m.show(uiToast('первый'));
    const b = m.show(uiToast('второй'));
    m.clear();
    await expect(b.closed).resolves.toBe('remove');
    vi.advanceTimersByTime(EXIT);
    expect(m.state).toEqual({ current: null, queued: 0 });
  });

  it('tells listeners of every change', () => {
    const m = new SnackBarMessenger();
    const seen: string[] = [];
    m.subscribe(() => seen.push(`${m.state.current?.phase ?? 'none'}/${m.state.queued}`));
    m.show(uiToast('первый'));
    m.show(uiToast('второй'));
    vi.advanceTimersByTime(3600 + EXIT);
    // No 'none' entry between the two toasts: `finish` empties `current` without publishing, and
    // `showNext` publishes once the next one is in.
    expect(seen).toEqual(['visible/0', 'visible/1', 'leaving/1', 'visible/0']);
  });
});
