import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useReducedMotion } from '../../../../core/widgets/reduced_motion';

/**
 * Lets its content's height change in 260 ms (ease-out cubic), so entries slide open and
 * shut; with nothing inside it takes no space.
 */
export function SizeTransition({ children, className }: { children: ReactNode; className?: string }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  const still = useReducedMotion();
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    // the observer's first report comes after layout, before the first paint: reading the
    // height here would force a layout of the whole screen in the middle of its first build
    if (typeof ResizeObserver === 'undefined') return setHeight(el.offsetHeight);
    const ro = new ResizeObserver(() => setHeight(el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div
      className={className ? `ao-size ${className}` : 'ao-size'}
      style={{ height: height ?? undefined, transition: still || height === null ? 'none' : undefined }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
