import { useImperativeHandle, useRef, type DependencyList, type Ref } from 'react';
import { hasText, type DrawOp } from '../../utils/draw_ops';
import { appFontsReady, whenAppFontsReady } from './app_fonts';
import { CanvasLayer, type CanvasHandle } from './canvas_layer';
import { paintOps } from './paint_ops';

/** What one paint drew: its display list, and the scene it came from (for taps and drags). */
export interface SceneDrawing<S> {
  readonly ops: readonly DrawOp[];
  readonly scene: S;
}

/**
 * A canvas that paints a display list, built afresh for each paint by `draw`. It repaints when
 * its size changes, when `repaintKey` changes (by identity) or one of `deps` does, and on
 * `handle.repaint()`; it hands each painted scene to `onPainted`. Lists with text wait for the
 * app's fonts.
 */
export function SceneCanvas<S>({
  draw,
  repaintKey,
  deps,
  onPainted,
  handle,
  className,
}: {
  draw: (width: number, height: number) => SceneDrawing<S>;
  repaintKey?: unknown;
  deps?: DependencyList;
  onPainted?: (scene: S) => void;
  handle?: Ref<CanvasHandle>;
  className?: string;
}) {
  const layer = useRef<CanvasHandle>(null);
  useImperativeHandle(handle, () => ({ repaint: () => layer.current?.repaint() }), []);

  const paint = (ctx: CanvasRenderingContext2D, width: number, height: number) => {
    const drawing = draw(width, height);
    if (hasText(drawing.ops) && !appFontsReady()) {
      void whenAppFontsReady().then(() => layer.current?.repaint());
      return;
    }
    paintOps(ctx, drawing.ops);
    onPainted?.(drawing.scene);
  };

  return <CanvasLayer paint={paint} deps={deps ?? [repaintKey]} className={className} handle={layer} />;
}
