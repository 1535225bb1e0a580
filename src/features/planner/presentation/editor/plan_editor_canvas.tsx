import { useEffect, useId, useRef, useState, type RefObject } from 'react';
import { hasText } from '../../../../core/utils/draw_ops';
import { appFontsReady, whenAppFontsReady } from '../../../../core/widgets/canvas/app_fonts';
import { CanvasLayer, type CanvasHandle, type CanvasPaint } from '../../../../core/widgets/canvas/canvas_layer';
import { paintOps } from '../../../../core/widgets/canvas/paint_ops';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import type { AppIconName } from '../../../../core/widgets/app_icon';
import { PlanEditing } from '../../domain/plan_editing';
import { selectionLabel } from '../../domain/plan_keys';
import { PlanPainter } from '../../domain/plan_painter';
import { planCanvasLabel } from '../widgets/plan_canvas';
import type { PlanEditState } from '../../domain/plan_editing';
import { DragLayers } from './drag_layers';
import { repaintChanged } from './region_paint';
import { ViewPicture, type PlanShot } from './view_picture';
import type { PlanEditorStore } from './plan_editor_store';
import { usePlanGestures } from './use_plan_gestures';
import { NOTHING, usePlanKeys } from './use_plan_keys';
import './plan_editor_canvas.css';

const KEYS_HINT =
  'Tab и Shift+Tab — выбрать комнату, дверь, окно или мебель (Home и End — первое и последнее); стрелки — сдвинуть; Delete — удалить; Enter — к настройкам; Escape — снять выбор.';

/** "План «Моя квартира», 5 комнат. Выбрано: Комната «Кухня», 12,6 м²". */
function planKeysLabel(s: PlanEditState): string {
  const selected = selectionLabel(s);
  return `${planCanvasLabel(s.plan)}. ${selected ? `Выбрано: ${selected}` : NOTHING}`;
}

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

/** What the editor keeps of its plan: what the canvas holds, the dragged piece's layers, the pictures for a moving view. */
interface Kept {
  canvas: PlanShot | null;
  readonly drag: DragLayers;
  readonly view: ViewPicture;
}

/**
 * Paints the plan onto a canvas of this size, laying it out first: a pan or a pinch moves and
 * scales the pictures of the plan as last painted, a dragged piece moves on a layer of its own
 * over the canvas as it stands, a change of a few pieces or of the selection paints only their
 * places, else the whole plan is painted once its fonts are there.
 */
function paintEditorPlan(
  ctx: CanvasRenderingContext2D,
  size: { width: number; height: number },
  store: PlanEditorStore,
  kept: Kept,
  repaint: () => void,
): void {
  const s = store.layout(size);
  const shot: PlanShot = { plan: s.plan, sel: s.sel, view: s.view!, size, ratio: ctx.getTransform().a };
  const moving = s.drag === 'pan' || s.drag === 'pinch';
  if (moving && kept.view.move(ctx.canvas, shot)) return;
  const sel = s.sel;
  const piece = s.drag === 'item' && sel?.kind === 'item' ? s.plan.items.find((i) => i.id === sel.itemId) : undefined;
  const held = appFontsReady() ? kept.canvas : null;
  if (piece && held && kept.drag.show(held, shot, piece, repaint)) {
    kept.view.pause();
    return;
  }
  kept.drag.hide();
  if (!held || !repaintChanged(ctx, held, shot)) {
    ctx.clearRect(0, 0, size.width, size.height);
    const ops = PlanPainter.paint(size, s.plan, s.view!, sel);
    if (hasText(ops) && !appFontsReady()) {
      kept.canvas = null;
      kept.view.forget(ctx.canvas);
      void whenAppFontsReady().then(repaint);
      return;
    }
    paintOps(ctx, ops);
  }
  kept.canvas = shot;
  // while another gesture runs, no picture is painted in its pauses
  if (s.drag === 'none' || moving) kept.view.painted(ctx.canvas, shot);
  else kept.view.forget(ctx.canvas);
  if (s.drag === 'none') kept.drag.prepare(shot);
}

/** The canvas's paint, with the kept pictures let go when the canvas goes; gives the refs of the canvases over and under it too. */
function usePlanPaint(store: PlanEditorStore, canvas: RefObject<CanvasHandle | null>) {
  const kept = useRef<Kept | null>(null);
  kept.current ??= { canvas: null, drag: new DragLayers(), view: new ViewPicture() };
  // refs made once: a new one at each render would let the layers go in the middle of a drag
  const refs = useRef<{ wide: CanvasRef; patch: CanvasRef; piece: CanvasRef } | null>(null);
  refs.current ??= layerRefs(kept.current);
  useEffect(
    () => () => {
      kept.current?.drag.hide();
      kept.current?.view.drop();
    },
    [],
  );
  const paint: CanvasPaint = (ctx, width, height) =>
    paintEditorPlan(ctx, { width, height }, store, kept.current!, () => canvas.current?.repaint());
  return { paint, ...refs.current };
}

type CanvasRef = (el: HTMLCanvasElement | null) => void;

/** The refs of the canvases under and over the plan's: the wide picture's, the drag's patch and piece. */
function layerRefs(kept: Kept): { wide: CanvasRef; patch: CanvasRef; piece: CanvasRef } {
  const layers: { patch: HTMLCanvasElement | null; piece: HTMLCanvasElement | null } = { patch: null, piece: null };
  const layer = (k: 'patch' | 'piece') => (el: HTMLCanvasElement | null) => {
    layers[k] = el;
    kept.drag.attach(layers.patch, layers.piece);
  };
  return { wide: (el) => kept.view.attach(el), patch: layer('patch'), piece: layer('piece') };
}

/**
 * The plan's name and selection for the keyboard, repainting the canvas as the plan changes; it
 * re-renders only when the words change (not at every drag frame).
 */
function usePlanKeysLabel(store: PlanEditorStore, canvas: RefObject<CanvasHandle | null>): string {
  const [keysLabel, setKeysLabel] = useState(() => planKeysLabel(store.state));
  useEffect(
    () =>
      store.subscribe(() => {
        canvas.current?.repaint();
        setKeysLabel(planKeysLabel(store.state));
      }),
    [store, canvas],
  );
  return keysLabel;
}

/**
 * The plan under the editor's fingers: a tap selects, one finger pans or moves, turns and
 * sizes what it pressed, two fingers zoom; the wheel zooms about the mouse. Every pointer
 * event changes the store; the canvas paints once a frame, a dragged piece on a layer of its
 * own over the plan as it stands.
 */
export function PlanEditorCanvas({
  store,
  className,
  onOpenPanel,
}: {
  store: PlanEditorStore;
  className?: string;
  /** Enter on the plan: the keyboard goes on to the selection's panel. */
  onOpenPanel?: () => void;
}) {
  const keysHint = useId();
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<CanvasHandle>(null);
  const keysLabel = usePlanKeysLabel(store, canvas);
  const pointer = usePlanGestures(store, box);
  const { paint, wide, patch, piece } = usePlanPaint(store, canvas);
  const onKeyDown = usePlanKeys(store, onOpenPanel);

  const s = store.state;
  return (
    <div className={['plan-editor-canvas', className].filter(Boolean).join(' ')}>
      {/* the plan's own keyboard: the selection walks with Tab, the arrows move it */}
      <div
        className="plan-editor-canvas__keys"
        role="application"
        tabIndex={0}
        aria-roledescription="план"
        aria-label={keysLabel}
        aria-describedby={keysHint}
        data-testid="plan-keys"
        onKeyDown={onKeyDown}
      >
        <div
          ref={box}
          className="plan-editor-canvas__surface"
          role="img"
          aria-label={planCanvasLabel(s.plan)}
          data-testid="plan-surface"
          {...pointer}
        >
          <div className="plan-editor-canvas__plan">
            <CanvasLayer handle={canvas} deps={[store]} paint={paint} keepPixels />
          </div>
          {/* the plan beyond the canvas's edges, under it while a pan or a pinch moves it */}
          <div className="plan-editor-canvas__wide">
            <canvas ref={wide} aria-hidden="true" />
          </div>
          {/* a dragged piece: the plan without it where it was, and the piece moving over the plan */}
          <canvas ref={patch} className="plan-editor-canvas__layer" aria-hidden="true" />
          <canvas ref={piece} className="plan-editor-canvas__layer" aria-hidden="true" />
        </div>
        {/* said as the plan's description, and shown while the keyboard is on the plan */}
        <p id={keysHint} className="plan-editor-canvas__keys-hint">
          {KEYS_HINT}
        </p>
      </div>
      <div className="plan-editor-canvas__fabs">
        <Fab icon="add" label="Приблизить" onTap={() => store.apply((s) => PlanEditing.zoomIn(s, store.size))} />
        <Fab icon="remove" label="Отдалить" onTap={() => store.apply((s) => PlanEditing.zoomOut(s, store.size))} />
        <Fab icon="fit_screen" label="Весь план" onTap={() => store.apply(PlanEditing.fit)} />
      </div>
    </div>
  );
}
