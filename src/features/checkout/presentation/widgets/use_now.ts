import { useEffect, useState } from 'react';

/** The time now, renewed every `everyMs` while the component is on screen; the timer stops with it. */
export function useNow(everyMs = 1000): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const id = setInterval(() => setNow(new Date()), everyMs);
    return () => clearInterval(id);
  }, [everyMs]);
  return now;
}
