import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * How one run ended: its result, its failure, or `skipped` when a run was already going (a double
 * tap). A failure is handed over here, never thrown, so a caller that ignores it leaves no
 * unhandled rejection behind.
 */
export type AsyncOutcome<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly error: unknown }
  | { readonly ok: false; readonly skipped: true };

/** What `useAsyncAction` gives a screen: start the action, whether it is running, its last failure. */
export interface AsyncAction<A extends unknown[], T = unknown> {
  /** Starts the action; a second call while it runs is ignored (a double tap sends nothing twice). */
  readonly run: (...args: A) => Promise<AsyncOutcome<T>>;
  readonly busy: boolean;
  /** The last run's failure while the screen is there; cleared when the next run starts. */
  readonly error: unknown;
}

/**
 * A screen's async action (a save, a delete, a confirm-then-send): `action` does the work and
 * returns what the screen needs to know; `then` takes it (navigation, toasts, local state) only
 * while the screen is still there, so a late answer never touches a screen that was left. The work
 * itself is not cancelled: it belongs to the holders and repositories it calls. A thrown error is
 * passed to `onError` when given, and is in any case the run's outcome and the hook's `error`.
 */
export function useAsyncAction<A extends unknown[], T>(
  action: (...args: A) => Promise<T>,
  then?: (result: T, ...args: A) => void,
  onError?: (error: unknown) => void,
): AsyncAction<A, T> {
  const [state, setState] = useState<{ busy: boolean; error: unknown }>({ busy: false, error: undefined });
  const running = useRef(false);
  const alive = useRef(true);
  // the latest callbacks, so `run` stays one function for the screen's life
  const latest = useRef({ action, then, onError });
  latest.current = { action, then, onError };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<AsyncOutcome<T>> => {
    if (running.current) return { ok: false, skipped: true };
    running.current = true;
    setState({ busy: true, error: undefined });
    const finish = (error: unknown) => {
      running.current = false;
      if (alive.current) setState({ busy: false, error });
    };
    let result: T;
    try {
      result = await latest.current.action(...args);
    } catch (error: unknown) {
      finish(error);
      if (alive.current) latest.current.onError?.(error);
      return { ok: false, error };
    }
    finish(undefined);
    if (alive.current) latest.current.then?.(result, ...args);
    return { ok: true, value: result };
  }, []);

  return { run, busy: state.busy, error: state.error };
}
