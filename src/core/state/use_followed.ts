import { useEffect, useRef, useState } from 'react';

/** What `useFollowed` gives: the value now, and whether it has changed since the component appeared. */
export interface Followed<T> {
  readonly value: T;
  readonly changed: boolean;
}

/**
 * A value read from a holder, following it: re-renders when `read` gives another value (by
 * Object.is) after the holder changed. Lighter than useSyncExternalStore (one state and one
 * effect, no layout effect), for widgets that long lists mount by the dozen, and it tells
 * whether the value changed since mount, which such widgets animate.
 */
export function useFollowed<T>(holder: { subscribe(listener: () => void): () => void }, read: () => T): Followed<T> {
  const value = read();
  const [seen, setSeen] = useState<Followed<T>>({ value, changed: false });
  const latest = useRef(read);
  latest.current = read;
  useEffect(() => {
    const check = () => {
      const now = latest.current();
      setSeen((s) => (Object.is(s.value, now) ? s : { value: now, changed: true }));
    };
    // a change between the render and this effect is not missed
    check();
    return holder.subscribe(check);
  }, [holder]);
  if (!Object.is(seen.value, value)) {
    // another value from the render itself (new props, or the holder moved before the effect)
    setSeen({ value, changed: true });
    return { value, changed: true };
  }
  return seen;
}
