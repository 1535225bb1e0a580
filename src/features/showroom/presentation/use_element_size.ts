import { useEffect, useRef, useState } from 'react';

/** An element's size as laid out, following it through a ResizeObserver. */
export function useElementSize<E extends HTMLElement>(initial: { width: number; height: number }) {
  const ref = useRef<E>(null);
  const [size, setSize] = useState(initial);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () =>
      setSize({ width: el.clientWidth || initial.width, height: el.clientHeight || initial.height });
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
    // the fallback size is read once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { ref, ...size };
}
