import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { hasText } from '../../../../core/utils/draw_ops';
import { appFontsReady, whenAppFontsReady } from '../../../../core/widgets/canvas/app_fonts';
import { CanvasLayer, type CanvasHandle, type CanvasPaint } from '../../../../core/widgets/canvas/canvas_layer';
import { paintOps } from '../../../../core/widgets/canvas/paint_ops';
import { usePointerDrag } from '../../../../core/widgets/pointer_drag';
import { scaleGesture, type ScaleHandlers } from '../../../../core/widgets/scale_gesture';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import type { AppIconName } from '../../../../core/widgets/app_icon';
import { PlanEditing } from '../../domain/plan_editing';
import { screenPoint } from '../../domain/plan_geometry';
import { PlanPainter } from '../../domain/plan_painter';
import { planCanvasLabel } from '../widgets/plan_canvas';
import { DragPicture } from './drag_picture';
import type { PlanEditorStore } from './plan_editor_store';
import './plan_editor_canvas.css';

/** One round view button over the canvas. */
function Fab({ icon, label, onTap }: { icon: AppIconName; label: string; onTap: () => void }) {
  return (
    <RoundIconButton
      icon={icon}
      tooltip={label}
      onTap={onTap}
      size={42}
      iconSize={22}
      background="#FFFFFF"
      iconColor="#1C1C1C"
      className="plan-editor-canvas__fab"
    />
  );
}

/**
 * The plan under the editor's fingers: a tap selects, one finger pans or moves, turns and
 * sizes what it pressed, two fingers zoom; the wheel zooms about the mouse. Every pointer
 * event changes the store; the canvas paints once a frame, a dragged piece over the kept
 * pictures of the rest of the plan.
 */
export function PlanEditorCanvas({ store, className }: { store: PlanEditorStore; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<CanvasHandle>(null);
  // the canvas's place on the page, taken when a gesture begins
  const origin = useRef({ x: 0, y: 0 });

  useEffect(() => store.subscribe(() => canvas.current?.repaint()), [store]);

  const local = (x: number, y: number) => screenPoint(x - origin.current.x, y - origin.current.y);
  const measure = () => {
    const r = box.current?.getBoundingClientRect();
    origin.current = { x: r?.left ?? 0, y: r?.top ?? 0 };
  };
  const handlers: ScaleHandlers = {
    tap(x, y) {
      measure();
      store.apply((s) => PlanEditing.tap(PlanEditing.layout(s, store.size), local(x, y)));
    },
    start(at) {
      measure();
      const view = store.view;
      store.apply((s) => PlanEditing.start(s, { focal: local(at.focalX, at.focalY), pointers: at.pointers }, view));
    },
    update(at) {
      store.apply((s) =>
        PlanEditing.update(s, {
          focal: local(at.focalX, at.focalY),
          delta: screenPoint(at.deltaX, at.deltaY),
          scale: at.scale,
          pointers: at.pointers,
        }),
      );
    },
    end() {
      store.apply(PlanEditing.end);
    },
  };
  const latest = useRef(handlers);
  latest.current = handlers;
  const gesture = useRef<ReturnType<typeof scaleGesture<ReactPointerEvent<HTMLDivElement>>>>(null);
  gesture.current ??= scaleGesture(() => latest.current);
  const pointer = usePointerDrag<HTMLDivElement>(gesture.current);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      if (e.target instanceof Element && e.target.closest('button')) return;
      e.preventDefault();
      measure();
      const at = local(e.clientX, e.clientY);
      store.apply((s) => PlanEditing.zoomAt(s, store.size, at, Math.exp(-e.deltaY / 400)));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  });

  const drag = useRef<DragPicture | null>(null);
  drag.current ??= new DragPicture();
  useEffect(() => () => drag.current?.drop(), []);
  const paint: CanvasPaint = (ctx, width, height) => {
    const s = store.layout({ width, height });
    const size = { width, height };
    const sel = s.sel;
    const piece = s.drag === 'item' && sel?.kind === 'item' ? s.plan.items.find((i) => i.id === sel.itemId) : undefined;
    const kept = drag.current!;
    if (piece && appFontsReady()) {
      const parts = PlanPainter.paintAbout(size, s.plan, s.view!, sel, piece);
      if (parts && kept.paint(ctx, s, piece, parts)) return;
    }
    kept.drop();
    const ops = PlanPainter.paint(size, s.plan, s.view!, sel);
    if (hasText(ops) && !appFontsReady()) {
      void whenAppFontsReady().then(() => canvas.current?.repaint());
      return;
    }
    paintOps(ctx, ops);
  };

  const plan = store.state.plan;
  return (
    <div className={['plan-editor-canvas', className].filter(Boolean).join(' ')}>
      <div
        ref={box}
        className="plan-editor-canvas__surface"
        role="img"
        aria-label={planCanvasLabel(plan)}
        data-testid="plan-surface"
        {...pointer}
      >
        <CanvasLayer handle={canvas} deps={[store]} paint={paint} />
      </div>
      <div className="plan-editor-canvas__fabs">
        <Fab icon="add" label="Приблизить" onTap={() => store.apply((s) => PlanEditing.zoomIn(s, store.size))} />
        <Fab icon="remove" label="Отдалить" onTap={() => store.apply((s) => PlanEditing.zoomOut(s, store.size))} />
        <Fab icon="fit_screen" label="Весь план" onTap={() => store.apply(PlanEditing.fit)} />
      </div>
    </div>
  );
}
