import { useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';

export type CanvasPaint = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

/**
 * A canvas that fills its parent, its backing store sized to the device pixel ratio, and
 * repainted whenever its size or `deps` change (the painter's inputs, and the palette).
 */
export function CanvasLayer({
  paint,
  deps,
  className,
}: {
  paint: CanvasPaint;
  deps: DependencyList;
  className?: string;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  const paintRef = useRef(paint);
  useLayoutEffect(() => {
    paintRef.current = paint;
  });

  useLayoutEffect(() => {
    const el = ref.current?.parentElement;
    if (!el) return;
    const measure = () =>
      setSize((s) =>
        s.w === el.clientWidth && s.h === el.clientHeight ? s : { w: el.clientWidth, h: el.clientHeight },
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || size.w <= 0 || size.h <= 0) return;
    const dpr = Math.max(1, window.devicePixelRatio || 1);
    const bw = Math.round(size.w * dpr);
    const bh = Math.round(size.h * dpr);
    if (canvas.width !== bw || canvas.height !== bh) {
      canvas.width = bw;
      canvas.height = bh;
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size.w, size.h);
    paintRef.current(ctx, size.w, size.h);
    // the painter's own inputs come in through deps
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [size, ...deps]);

  return <canvas ref={ref} className={className} style={{ width: size.w, height: size.h }} aria-hidden="true" />;
}
