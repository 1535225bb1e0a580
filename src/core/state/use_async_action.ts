import { useCallback, useEffect, useRef, useState } from 'react';

/** What `useAsyncAction` gives a screen: start the action, and whether it is running. */
export interface AsyncAction<A extends unknown[]> {
  /** Starts the action; a second call while it runs is ignored (a double tap sends nothing twice). */
  readonly run: (...args: A) => void;
  readonly busy: boolean;
}

/**
 * A screen's async action (a save, a delete, a confirm-then-send): `action` does the work and
 * returns what the screen needs to know; `then` takes it (navigation, toasts, local state) only
 * while the screen is still there, so a late answer never touches a screen that was left. The work
 * itself is not cancelled: it belongs to the holders and repositories it calls. A thrown error is
 * the action's fault: it is passed to `onError` when given, rethrown otherwise.
 */
export function useAsyncAction<A extends unknown[], T>(
  action: (...args: A) => Promise<T>,
  then?: (result: T, ...args: A) => void,
  onError?: (error: unknown) => void,
): AsyncAction<A> {
  const [busy, setBusy] = useState(false);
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

  const run = useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const finish = () => {
      running.current = false;
      if (alive.current) setBusy(false);
    };
    latest.current.action(...args).then(
      (result) => {
        finish();
        if (alive.current) latest.current.then?.(result, ...args);
      },
      (error: unknown) => {
        finish();
        const handle = latest.current.onError;
        if (!handle) throw error;
        if (alive.current) handle(error);
      },
    );
  }, []);

  return { run, busy };
}
