import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { bindTouchDrag } from './pointer_drag';
import { Spinner } from './spinner';
import './pull_to_refresh.css';

const PULL_TRIGGER_PX = 72;
const PULL_MAX_PX = 120;

/**
 * A list that loads again when pulled down from its top, keeping its content on screen (no
 * page spinner). The pull follows touches only: a mouse scrolls as usual.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  className?: string;
}) {
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  useLayoutEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // the lift reads the distance from here: a move and the lift in one frame come before the
    // re-render that would show the moved distance in `pull`
    let distance = 0;
    let running = false;
    return bindTouchDrag(
      el,
      {
        // the page's frame scrolls, not the list: a pull counts only when the frame is at its top
        down: () => {
          distance = 0;
          return (el.closest('.tm-frame')?.scrollTop ?? 0) <= 0;
        },
        move: (at) => {
          distance = Math.max(0, Math.min(PULL_MAX_PX, at.dy));
          setPull(distance);
        },
        end: () => {
          if (distance >= PULL_TRIGGER_PX && !running) {
            running = true;
            setBusy(true);
            void refresh.current().finally(() => {
              running = false;
              setBusy(false);
            });
          }
          distance = 0;
          setPull(0);
        },
      },
      { slop: 0 },
    );
  }, []);

  return (
    <div ref={ref} className={['ptr', className].filter(Boolean).join(' ')}>
      {(busy || pull > 0) && (
        <div className="ptr__spinner" style={{ height: busy ? 48 : pull / 2 }} aria-live="polite">
          <Spinner size={24} color="var(--tm-accent)" label={busy ? 'Обновляем' : undefined} />
        </div>
      )}
      {children}
    </div>
  );
}
