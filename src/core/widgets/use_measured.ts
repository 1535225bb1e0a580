import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * One size of an element (`read` picks it, e.g. its client width), measured before paint and again
 * whenever the element resizes; where the browser cannot observe sizes it is read once. `read`
 * should be one function for the component's life (a module constant), or it measures anew.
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
  }, [ref, read]);
  return size;
}
