import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { usePointerDrag } from '../../../../core/widgets/pointer_drag';
import { scaleGesture, type ScaleHandlers } from '../../../../core/widgets/scale_gesture';
import { PlanEditing } from '../../domain/plan_editing';
import { screenPoint } from '../../domain/plan_geometry';
import type { PlanEditorStore } from './plan_editor_store';

/**
 * The fingers and the mouse on the plan's surface `box`: a tap selects, one finger pans or moves,
 * turns and sizes what it pressed, two fingers zoom, the wheel zooms about the mouse. Gives the
 * pointer handlers for the surface.
 */
export function usePlanGestures(store: PlanEditorStore, box: RefObject<HTMLDivElement | null>) {
  // the canvas's place on the page, taken when a gesture begins
  const origin = useRef({ x: 0, y: 0 });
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
  return pointer;
}
