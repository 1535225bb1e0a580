import { useState } from 'react';

/** Whether the value has changed at least once since the component appeared. */
export function useChangedSinceMount<T>(value: T): boolean {
  const [seen, setSeen] = useState({ value, changed: false });
  if (!Object.is(seen.value, value)) {
    const next = { value, changed: true };
    setSeen(next);
    return true;
  }
  return seen.changed;
}
