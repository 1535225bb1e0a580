import { useEffect, useId, useRef, useState, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { hasText } from '../../../../core/utils/draw_ops';
import { appFontsReady, whenAppFontsReady } from '../../../../core/widgets/canvas/app_fonts';
import { CanvasLayer, type CanvasHandle, type CanvasPaint } from '../../../../core/widgets/canvas/canvas_layer';
import { paintOps } from '../../../../core/widgets/canvas/paint_ops';
import { usePointerDrag } from '../../../../core/widgets/pointer_drag';
import { scaleGesture, type ScaleHandlers } from '../../../../core/widgets/scale_gesture';
import { announce } from '../../../../core/widgets/live_announcer';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import type { AppIconName } from '../../../../core/widgets/app_icon';
import { PlanEditing } from '../../domain/plan_editing';
import { screenPoint } from '../../domain/plan_geometry';
import { PlanKeys, selectionLabel } from '../../domain/plan_keys';
import { PlanPainter } from '../../domain/plan_painter';
import { planCanvasLabel } from '../widgets/plan_canvas';
import type { PlanEditState } from '../../domain/plan_editing';
import { DragPicture } from './drag_picture';
import type { PlanEditorStore } from './plan_editor_store';
import './plan_editor_canvas.css';

const NOTHING = 'Ничего не выбрано';
const KEYS_HINT =
  'Tab и Shift+Tab — выбрать комнату, дверь, окно или мебель (Home и End — первое и последнее); стрелки — сдвинуть; Delete — удалить; Enter — к настройкам; Escape — снять выбор.';
const ARROWS: Partial<Record<string, { dx: number; dy: number; word: string }>> = {
  ArrowLeft: { dx: -1, dy: 0, word: 'влево' },
  ArrowRight: { dx: 1, dy: 0, word: 'вправо' },
  ArrowUp: { dx: 0, dy: -1, word: 'вверх' },
  ArrowDown: { dx: 0, dy: 1, word: 'вниз' },
};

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

/**
 * The plan under the editor's fingers: a tap selects, one finger pans or moves, turns and
 * sizes what it pressed, two fingers zoom; the wheel zooms about the mouse. Every pointer
 * event changes the store; the canvas paints once a frame, a dragged piece over the kept
 * pictures of the rest of the plan.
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
  // the canvas's place on the page, taken when a gesture begins
  const origin = useRef({ x: 0, y: 0 });

  // the names follow the plan, re-rendering only when their words change (not at every drag frame)
  const [keysLabel, setKeysLabel] = useState(() => planKeysLabel(store.state));
  useEffect(
    () =>
      store.subscribe(() => {
        canvas.current?.repaint();
        setKeysLabel(planKeysLabel(store.state));
      }),
    [store],
  );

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

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.altKey || e.ctrlKey || e.metaKey || store.state.drag !== 'none') return;
    const before = store.state;
    const said = selectionLabel(before);
    const step = ARROWS[e.key];
    if (e.key === 'Tab' || e.key === 'Home' || e.key === 'End') {
      const dir = e.key === 'Home' ? 'first' : e.key === 'End' ? 'last' : e.shiftKey ? 'previous' : 'next';
      const next = PlanKeys.walk(before, dir);
      // past either end the focus goes on, the selection stays
      if (!next) return;
      e.preventDefault();
      store.apply(() => PlanKeys.reveal(next, store.size));
      announce(selectionLabel(next) ?? NOTHING);
    } else if (step) {
      e.preventDefault();
      store.apply((s) => PlanKeys.reveal(PlanKeys.nudge(s, step.dx, step.dy), store.size));
      if (store.state.plan !== before.plan && said) announce(`${said}: ${step.word}`);
    } else if (e.key === 'Delete' || e.key === 'Backspace') {
      if (!said) return;
      e.preventDefault();
      store.apply(PlanKeys.remove);
      if (store.state !== before) announce(`Удалено: ${said}`);
    } else if (e.key === 'Escape') {
      if (!before.sel) return;
      e.preventDefault();
      store.apply((s) => ({ ...s, sel: null }));
      announce(NOTHING);
    } else if (e.key === 'Enter' && said && onOpenPanel) {
      e.preventDefault();
      onOpenPanel();
    }
  };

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
          <CanvasLayer handle={canvas} deps={[store]} paint={paint} />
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
