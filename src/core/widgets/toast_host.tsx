import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { AppIcon } from './app_icon';
import { TOAST_KIND_STYLES, type Toast } from './app_toast';
import { announce, liveRegion } from './live_announcer';
import { useTopOverlayLayer } from './overlay_layers';
import { usePointerDrag } from './pointer_drag';
import { snackBarMessenger, type ShownToast, type SnackBarMessenger } from './snack_bar_messenger';
import './app_toast.css';

/**
 * Shows the messenger's current toast, floating 12 px above the bottom edge. The root mounts
 * it once; a page can lift it over its own bottom bar with the CSS variable --tm-toast-lift.
 */
export function ToastHost({ messenger = snackBarMessenger }: { messenger?: SnackBarMessenger }) {
  const state = useSyncExternalStore(messenger.subscribe, messenger.getSnapshot, messenger.getSnapshot);
  // the live region must be known before the first toast is said into it
  useEffect(() => void liveRegion(), []);
  const layer = useTopOverlayLayer();
  const current = state.current;
  const region = (
    <div className="toast-region" role="region" aria-label="Уведомления">
      {current && <ToastCard key={current.id} shown={current} messenger={messenger} />}
    </div>
  );
  if (typeof document === 'undefined') return null;
  return createPortal(region, layer ?? document.body);
}

const SWIPE_SLOP_PX = 8;
const SWIPE_AWAY_FRACTION = 0.35;
const SWIPE_AWAY_SPEED = 0.6; // px per ms

function ToastCard({ shown, messenger }: { shown: ShownToast; messenger: SnackBarMessenger }) {
  const { toast, phase } = shown;
  const style = TOAST_KIND_STYLES[toast.kind];
  const ref = useRef<HTMLDivElement>(null);
  const swipe = useToastSwipe(ref, shown, messenger);
  useAnnounceOnce(ref);

  const onAction = () => {
    const action = toast.action;
    if (!action || phase !== 'visible') return;
    messenger.hideCurrent('action');
    action.onPressed();
  };

  const vars = { '--toast-kind': style.color, '--toast-ms': `${toast.durationMs}ms` } as CSSProperties;
  return (
    <div
      ref={ref}
      className={`toast${phase === 'leaving' ? ' toast--leaving' : ''}`}
      data-kind={toast.kind}
      data-testid="toast"
      style={vars}
      {...swipe}
    >
      <div className="toast__row">
        <span className="toast__badge">
          <AppIcon name={style.icon} size={21} />
        </span>
        <ToastText toast={toast} />
        {toast.action && (
          <button
            type="button"
            className={`toast__action${style.onAccent ? ' toast__action--on-accent' : ''}`}
            onClick={onAction}
            onPointerDown={(e) => e.stopPropagation()}
          >
            {toast.action.label}
          </button>
        )}
      </div>
      <div className="toast__time" aria-hidden="true" />
    </div>
  );
}

/** The title, then the message (none when it is empty) or the body. */
function ToastText({ toast }: { toast: Toast }) {
  return (
    <div className="toast__text">
      <div className="toast__title">{toast.title}</div>
      {toast.message !== undefined ? (
        toast.message && <div className="toast__message">{toast.message}</div>
      ) : (
        <div className="toast__body">{toast.body}</div>
      )}
    </div>
  );
}

/** Whether a release sends the card away: dragged far enough, or flicked fast enough. */
function swipesAway(dx: number, vx: number, width: number): boolean {
  return Math.abs(dx) > width * SWIPE_AWAY_FRACTION || Math.abs(vx) > SWIPE_AWAY_SPEED;
}

/** A sideways swipe on the card: it follows and fades, then leaves or slides back on release. */
function useToastSwipe(ref: RefObject<HTMLDivElement | null>, shown: ShownToast, messenger: SnackBarMessenger) {
  return usePointerDrag<HTMLDivElement>(
    {
      down: () => shown.phase === 'visible',
      claim: () => ref.current?.classList.add('toast--dragging'),
      move: ({ dx }) => {
        const el = ref.current;
        if (!el) return;
        el.style.transform = `translateX(${dx}px)`;
        el.style.opacity = String(Math.max(0, 1 - Math.abs(dx) / el.offsetWidth));
      },
      end: ({ dx, vx }, { claimed, cancelled }) => {
        const el = ref.current;
        if (!claimed || !el) return;
        el.classList.remove('toast--dragging');
        if (!cancelled && swipesAway(dx, vx, el.offsetWidth)) {
          const dir = Math.sign(dx || vx) || 1;
          el.style.transform = `translateX(${dir * el.offsetWidth * 1.2}px)`;
          el.style.opacity = '0';
          window.setTimeout(() => {
            if (messenger.state.current?.id === shown.id) messenger.removeCurrent('swipe');
          }, 180);
        } else {
          el.style.transform = '';
          el.style.opacity = '';
        }
      },
    },
    { slop: SWIPE_SLOP_PX, axis: 'x' },
  );
}

/** The card's text, said once through the one live region that was there from the start, not by the new card. */
function useAnnounceOnce(ref: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const parts = ref.current?.querySelector('.toast__text')?.children ?? [];
    announce(
      [...parts]
        .map((p) => p.textContent?.trim() ?? '')
        .filter(Boolean)
        .join('. '),
    );
  }, [ref]);
}
