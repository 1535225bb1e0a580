import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { AppIcon } from './app_icon';
import { usePointerDrag } from './pointer_drag';
import { useReducedMotion } from './reduced_motion';
import { releaseDeletes, swipeOffset, SWIPE_DELETE_OUT_MS } from './swipe_to_delete_math';
import './swipe_to_delete.css';

export interface SwipeToDeleteProps {
  children: ReactNode;
  /**
   * Called once the row has left the screen. The owner normally removes the row; an answer
   * of false (or a promise of it) brings the row back, e.g. when the deletion failed.
   */
  onDismissed: () => unknown;
  /** Off while the owner cannot delete (nothing reacts to a drag). */
  enabled?: boolean;
  className?: string;
}

/**
 * A row that the user swipes from the end towards the start to delete it: a red panel with
 * a white delete icon shows behind it; there is no confirmation. A release before the
 * threshold springs back. The Delete key on the focused row (or a control inside it) does
 * the same for keyboard users.
 */
export function SwipeToDelete({ children, onDismissed, enabled = true, className }: SwipeToDeleteProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const row = useRowLeaving(rowRef, onDismissed);
  const { drag, onClickCapture } = useRowSwipe(row, enabled);

  const onKeyDown = (e: KeyboardEvent) => {
    if (!enabled || e.key !== 'Delete' || e.defaultPrevented || isTextEntry(e.target as HTMLElement)) return;
    e.preventDefault();
    row.leave();
  };

  const { offset, settling, setSettling } = row;
  const moved = offset !== 0;
  return (
    <div
      ref={rowRef}
      className={`swipe-del${moved ? ' swipe-del--moved' : ''}${className ? ` ${className}` : ''}`}
      onClickCapture={onClickCapture}
      onKeyDown={onKeyDown}
      {...drag}
    >
      <div className="swipe-del__panel" aria-hidden="true">
        <AppIcon name="delete" size={24} />
      </div>
      <div
        className={`swipe-del__content${settling ? ' swipe-del__content--settling' : ''}`}
        style={{ transform: moved ? `translateX(${offset}px)` : undefined }}
        onTransitionEnd={() => setSettling(false)}
      >
        {children}
      </div>
    </div>
  );
}

/** Where the Delete key edits text instead of deleting the row. */
function isTextEntry(t: HTMLElement): boolean {
  return t.isContentEditable || t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement;
}

type RowLeaving = ReturnType<typeof useRowLeaving>;

/**
 * The row's offset and its two ways to settle: out of the screen, then the owner is told (and
 * may bring it back), or back into place.
 */
function useRowLeaving(rowRef: RefObject<HTMLDivElement | null>, onDismissed: () => unknown) {
  const reduced = useReducedMotion();
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const gone = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dismissedRef = useRef(onDismissed);
  useEffect(() => {
    dismissedRef.current = onDismissed;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const width = () => rowRef.current?.getBoundingClientRect().width ?? 0;

  const springBack = () => {
    gone.current = false;
    setSettling(true);
    setOffset(0);
  };

  const leave = () => {
    if (gone.current) return;
    gone.current = true;
    setSettling(true);
    setOffset(-width());
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => {
        void Promise.resolve()
          .then(() => dismissedRef.current())
          .then(
            (kept) => {
              if (kept === false) springBack();
            },
            () => springBack(),
          );
      },
      reduced ? 0 : SWIPE_DELETE_OUT_MS,
    );
  };

  return { offset, setOffset, settling, setSettling, gone, width, springBack, leave };
}

/** The finger on the row: it follows a drag, and a release far or fast enough deletes. */
function useRowSwipe(row: RowLeaving, enabled: boolean) {
  const { gone, width, setOffset, setSettling, springBack, leave } = row;
  const swallowClick = useRef(false);
  const drag = usePointerDrag<HTMLDivElement>(
    {
      down: () => enabled && !gone.current,
      claim: () => {
        setSettling(false);
        swallowClick.current = true;
      },
      move: (at) => setOffset(swipeOffset(at.dx, width())),
      end: (at, { claimed, cancelled }) => {
        if (!claimed) return;
        // the click that ends a drag is not a tap on the row
        setTimeout(() => (swallowClick.current = false), 0);
        const w = width();
        if (!cancelled && releaseDeletes(swipeOffset(at.dx, w), at.vx, w)) leave();
        else springBack();
      },
    },
    { axis: 'x' },
  );

  const onClickCapture = (e: MouseEvent) => {
    if (!swallowClick.current) return;
    e.preventDefault();
    e.stopPropagation();
  };
  return { drag, onClickCapture };
}
