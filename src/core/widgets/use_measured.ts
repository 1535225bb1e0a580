import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * One size of an element (`read` picks it, e.g. its client width), measured before paint and again
 * whenever the element resizes; where the browser cannot observe sizes it is read once.
 */
export function useMeasured<E extends HTMLElement>(
  ref: RefObject<E | null>,
  read: (el: E) => number,
  initial: () => number,
): number {
  const [size, setSize] = useState(initial);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize(read(el));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
    // `read` is a fixed choice of the caller's, not something to follow
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref]);
  return size;
}
