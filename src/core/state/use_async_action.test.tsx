// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAsyncAction, type AsyncOutcome } from './use_async_action';

afterEach(cleanup);

/**
 * The Promise constructor runs its callback synchronously, so `complete` and `fail` are set before
 * the return; the `!` marks tell the compiler so. A test can then settle the promise at the moment
 * it chooses.
 */
function deferred<T>() {
  let complete!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const future = new Promise<T>((res, rej) => {
    complete = res;
    fail = rej;
  });
  return { future, complete, fail };
}

function Saver({
  save,
  done,
  failed,
}: {
  save: () => Promise<string>;
  done: (r: string) => void;
  failed?: (e: unknown) => void;
}) {
  const { run, busy } = useAsyncAction(save, done, failed);
  return (
    <button type="button" onClick={() => run()}>
      {busy ? 'busy' : 'idle'}
    </button>
  );
}

describe('useAsyncAction', () => {
  // The button is not disabled while busy, so the second click does reach `run`, which turns it
  // away. The third click, after the answer, proves that finishing lets a new run start.
  it('runs once while busy, then hands the result to the screen', async () => {
    const answer = deferred<string>();
    const save = vi.fn(() => answer.future);
    const done = vi.fn();
    render(<Saver save={save} done={done} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(save).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').textContent).toBe('busy');
    // The async `act` waits for the continuation after the awaited action, so `done` and the state
    // change have both happened before the next line checks them.
    await act(async () => answer.complete('ok'));
    expect(done).toHaveBeenCalledWith('ok');
    expect(screen.getByRole('button').textContent).toBe('idle');
    fireEvent.click(screen.getByRole('button'));
    expect(save).toHaveBeenCalledTimes(2);
  });

  // Each round mounts afresh, leaves while the promise is pending and then settles it one way.
  // Both callbacks are checked each time, so a failure may not slip into `done` either.
  it('drops a late answer and a late failure once the screen is gone', async () => {
    for (const outcome of ['answer', 'failure'] as const) {
      const answer = deferred<string>();
      const done = vi.fn();
      const failed = vi.fn();
      const { unmount } = render(<Saver save={() => answer.future} done={done} failed={failed} />);
      fireEvent.click(screen.getByRole('button'));
      unmount();
      await act(async () => (outcome === 'answer' ? answer.complete('late') : answer.fail(new Error('x'))));
      expect(done).not.toHaveBeenCalled();
      expect(failed).not.toHaveBeenCalled();
    }
  });

  it('passes a failure to its handler and can run again', async () => {
    const failed = vi.fn();
    // The rejected promise is made inside the call, not up front, so `run` is already awaiting it
    // when it rejects.
    const save = vi.fn(() => Promise.reject(new Error('нет сети')));
    render(<Saver save={save} done={vi.fn()} failed={failed} />);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(failed).toHaveBeenCalledWith(new Error('нет сети'));
    expect(screen.getByRole('button').textContent).toBe('idle');
  });

  it('hands a failure to a caller without a handler: no unhandled rejection, the outcome and the error show it', async () => {
    const unhandled = vi.fn();
    // Listening on the process catches a rejection nobody handled; the `finally` takes the
    // listener off even when an expectation fails, so it doesn't reach into other tests.
    process.on('unhandledRejection', unhandled);
    try {
      const outcomes: AsyncOutcome<string>[] = [];
      function Bare() {
        const { run, busy, error } = useAsyncAction(() => Promise.reject(new Error('нет сети')));
        return (
          <button type="button" onClick={() => void run().then((o) => outcomes.push(o))}>
            {busy ? 'busy' : error instanceof Error ? error.message : 'idle'}
          </button>
        );
      }
      render(<Bare />);
      await act(async () => fireEvent.click(screen.getByRole('button')));
      // Node reports unhandled rejections after the microtasks have drained, so one timer turn
      // gives a stray one time to show before `unhandled` is checked.
      await act(async () => new Promise((r) => setTimeout(r, 0)));
      expect(outcomes).toEqual([{ ok: false, error: new Error('нет сети') }]);
      expect(screen.getByRole('button').textContent).toBe('нет сети');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('resolves a run to its result, and a run over a busy one to skipped', async () => {
    const answer = deferred<string>();
    let run!: () => Promise<AsyncOutcome<string>>;
    function Probe() {
      // Rendering hands `run` out to the test, which can then call it directly and hold the
      // promises it returns, something a click would not give.
      run = useAsyncAction(() => answer.future).run;
      return null;
    }
    render(<Probe />);
    let first!: Promise<AsyncOutcome<string>>;
    let second!: Promise<AsyncOutcome<string>>;
    // Both calls happen before React can render again, so `busy` in the state is still false for
    // the second; the ref inside the hook is what stops it.
    act(() => {
      first = run();
      second = run();
    });
    await act(async () => answer.complete('ok'));
    expect(await first).toEqual({ ok: true, value: 'ok' });
    expect(await second).toEqual({ ok: false, skipped: true });
  });
});
