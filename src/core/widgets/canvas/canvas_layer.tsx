import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type DependencyList,
  type Ref,
} from 'react';

export type CanvasPaint = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

/** Repaints without a render: a frame loop that moves the picture paints through it. */
export interface CanvasHandle {
  repaint(): void;
}

/**
 * A canvas that fills its parent, its backing store sized to the device pixel ratio, and
 * repainted whenever its size or `deps` change (the painter's inputs, and the palette), or when
 * `handle.repaint()` is called. With `keepPixels` the paint finds the last picture still there
 * (the transform set to the pixel ratio) and clears what it repaints itself.
 */
export function CanvasLayer({
  paint,
  deps,
  className,
  handle,
  keepPixels = false,
}: {
  paint: CanvasPaint;
  deps: DependencyList;
  className?: string;
  handle?: Ref<CanvasHandle>;
  keepPixels?: boolean;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  const sizeRef = useRef(size);
  const paintRef = useRef(paint);
  const keepRef = useRef(keepPixels);
  useLayoutEffect(() => {
    paintRef.current = paint;
    keepRef.current = keepPixels;
    sizeRef.current = size;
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

  const paintNow = useCallback(() => {
    const canvas = ref.current;
    const { w, h } = sizeRef.current;
    if (!canvas || w <= 0 || h <= 0) return;
    const dpr = Math.max(1, window.devicePixelRatio || 1);
    const bw = Math.round(w * dpr);
    const bh = Math.round(h * dpr);
    if (canvas.width !== bw || canvas.height !== bh) {
      canvas.width = bw;
      canvas.height = bh;
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    if (!keepRef.current) ctx.clearRect(0, 0, w, h);
    paintRef.current(ctx, w, h);
  }, []);

  useImperativeHandle(handle, () => ({ repaint: paintNow }), [paintNow]);

  useEffect(() => {
    sizeRef.current = size;
    paintNow();
    // the painter's own inputs come in through deps
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [size, paintNow, ...deps]);

  return <canvas ref={ref} className={className} style={{ width: size.w, height: size.h }} aria-hidden="true" />;
}
