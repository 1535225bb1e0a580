import { useEffect, useRef, type RefObject } from 'react';
import { bindTouchDrag, usePointerDrag } from './pointer_drag';
import { dragFrame, releaseCloses, type SheetDragFrame, type SheetSnap } from './sheet_drag';

const GESTURE_SLOP_PX = 6;

interface Drag {
  readonly start: SheetDragFrame;
  readonly y0: number;
  frame: SheetDragFrame;
}

export interface SheetDragTarget {
  dialogRef: RefObject<HTMLDialogElement | null>;
  panelRef: RefObject<HTMLDivElement | null>;
  scrimRef: RefObject<HTMLDivElement | null>;
  snap: SheetSnap | undefined;
  isBottom: boolean;
  closingRef: RefObject<boolean>;
  latest: RefObject<{ onDismiss: () => void; dismissible: boolean }>;
}

/**
 * Dragging a sheet: by touch anywhere it may move (pulling down at the top of its content),
 * by mouse or pen from the handle; a snap sheet grows or shrinks first, and a release far or
 * fast enough dismisses it. Gives the handle's pointer props.
 */
export function useSheetDrag({ dialogRef, panelRef, scrimRef, snap, isBottom, closingRef, latest }: SheetDragTarget) {
  const resting = useRef<SheetDragFrame>({ size: snap?.initial, offset: 0 });
  const drag = useRef<Drag | null>(null);

  const availablePx = () => dialogRef.current?.clientHeight || window.innerHeight;

  const paint = (f: SheetDragFrame, animate: boolean) => {
    const panel = panelRef.current;
    const scrim = scrimRef.current;
    if (!panel) return;
    panel.classList.toggle('sheet__panel--dragging', !animate);
    if (snap && f.size !== undefined) panel.style.height = `${f.size * availablePx()}px`;
    panel.style.transform = f.offset > 0 ? `translateY(${f.offset}px)` : 'translateY(0)';
    if (scrim) scrim.style.opacity = String(Math.max(0, 1 - f.offset / Math.max(1, panel.offsetHeight)));
  };

  // Touch drags: pulling down at the top of the content (or anywhere outside a scroll area)
  // moves the sheet; a snap sheet first grows or shrinks.
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel || !isBottom) return;
    let mode: 'drag' | 'scroll' = 'scroll';
    let scrollEl: HTMLElement | null = null;
    return bindTouchDrag(
      panel,
      {
        down: ({ target }) => {
          if (closingRef.current || (target as HTMLElement).closest('[data-sheet-nodrag]')) return false;
          scrollEl = (target as HTMLElement).closest<HTMLElement>('[data-sheet-scroll]');
          if (scrollEl && !panel.contains(scrollEl)) scrollEl = null;
        },
        claim: ({ y, dy }) => {
          const atTop = !scrollEl || scrollEl.scrollTop <= 0;
          const canGrow = !!snap && (resting.current.size ?? snap.initial) < snap.max - 0.001;
          const wantsSheet = dy > 0 ? atTop : canGrow || !scrollEl;
          mode = wantsSheet ? 'drag' : 'scroll';
          if (mode === 'drag') begin(y);
        },
        move: ({ y, stepY }, e) => {
          if (mode === 'scroll') {
            // scrolled back to the top and still pulling: the sheet takes over
            if (!scrollEl || scrollEl.scrollTop > 0 || stepY <= 0 || !e.cancelable) return;
            mode = 'drag';
            begin(y);
          }
          if (!e.cancelable) return;
          e.preventDefault();
          moveTo(y);
        },
        end: ({ vy }, { claimed }) => {
          if (claimed && mode === 'drag') finish(vy);
          mode = 'scroll';
        },
      },
      { slop: GESTURE_SLOP_PX, axis: 'y' },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- begin/moveTo/finish read refs only
  }, [isBottom, snap?.initial, snap?.min, snap?.max]);

  const begin = (y: number) => {
    drag.current = { start: { ...resting.current }, y0: y, frame: { ...resting.current } };
  };

  const moveTo = (y: number) => {
    const d = drag.current;
    if (!d) return;
    let f = dragFrame(d.start, y - d.y0, availablePx(), snap);
    if (!latest.current.dismissible) f = { ...f, offset: 0 };
    d.frame = f;
    paint(f, false);
  };

  /** Lets go of a drag moving down at `velocity` px per ms. */
  const finish = (velocity: number) => {
    const d = drag.current;
    drag.current = null;
    const panel = panelRef.current;
    if (!d || !panel) return;
    const height = panel.offsetHeight;
    if (latest.current.dismissible && releaseCloses(d.frame.offset, height, velocity)) {
      resting.current = { size: d.frame.size, offset: 0 };
      panel.classList.remove('sheet__panel--dragging');
      latest.current.onDismiss();
      return;
    }
    resting.current = { size: d.frame.size, offset: 0 };
    paint(resting.current, true);
  };

  // Mouse and pen drags, from the handle only (a mouse on the content selects text).
  const handleDrag = usePointerDrag<HTMLDivElement>(
    {
      down: ({ event }) => event.pointerType !== 'touch' && !closingRef.current,
      claim: ({ y }) => begin(y),
      move: ({ y }) => moveTo(y),
      end: ({ vy }) => finish(vy),
    },
    { slop: 0 },
  );

  return handleDrag;
}
