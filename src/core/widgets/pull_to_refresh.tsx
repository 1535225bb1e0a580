import { useRef, useState, type ReactNode } from 'react';
import { Spinner } from './spinner';
import './pull_to_refresh.css';

const PULL_TRIGGER_PX = 72;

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
  const start = useRef<number | null>(null);
  // the lift reads the distance from here: a move and the lift in one frame come before the
  // re-render that would show the moved distance in `pull`
  const distance = useRef(0);
  const busyNow = useRef(false);
  const ref = useRef<HTMLDivElement>(null);
  // the page's frame scrolls, not the list: a pull counts only when the frame is at its top
  const atTop = () => (ref.current?.closest('.tm-frame')?.scrollTop ?? 0) <= 0;
  return (
    <div
      ref={ref}
      className={['ptr', className].filter(Boolean).join(' ')}
      onTouchStart={(e) => {
        start.current = atTop() ? e.touches[0].clientY : null;
        distance.current = 0;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        distance.current = Math.max(0, Math.min(120, e.touches[0].clientY - start.current));
        setPull(distance.current);
      }}
      onTouchEnd={() => {
        if (distance.current >= PULL_TRIGGER_PX && !busyNow.current) {
          busyNow.current = true;
          setBusy(true);
          void onRefresh().finally(() => {
            busyNow.current = false;
            setBusy(false);
          });
        }
        start.current = null;
        distance.current = 0;
        setPull(0);
      }}
    >
      {(busy || pull > 0) && (
        <div className="ptr__spinner" style={{ height: busy ? 48 : pull / 2 }} aria-live="polite">
          <Spinner size={24} color="var(--tm-accent)" label={busy ? 'Обновляем' : undefined} />
        </div>
      )}
      {children}
    </div>
  );
}
