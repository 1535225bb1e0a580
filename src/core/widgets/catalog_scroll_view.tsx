import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { bindTouchDrag } from './pointer_drag';
import { Spinner } from './spinner';
import './catalog_scroll_view.css';

export interface CatalogScrollViewProps {
  /** Pull to refresh: the indicator stays until the promise settles. */
  onRefresh?: () => Promise<unknown>;
  onScroll?: (el: HTMLDivElement) => void;
  /** The scrolling element, for code that measures or virtualises its content. */
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/** How far the finger has to pull (after damping) before letting go refreshes. */
const TRIGGER_PX = 72;
const MAX_PULL_PX = 120;
const REST_PX = 64;

/**
 * A vertical scroll area whose top can be pulled down to refresh, also when its content is
 * shorter than the screen. The indicator floats over the content, which does not move.
 */
export function CatalogScrollView({
  onRefresh,
  onScroll,
  scrollRef,
  className,
  style,
  children,
}: CatalogScrollViewProps) {
  const el = useRef<HTMLDivElement | null>(null);
  const { pull, refreshing } = usePullToRefresh(el, onRefresh);
  const setRefs = useSharedRef(el, scrollRef);

  return (
    <div className="cat-scroll-wrap">
      <div
        ref={setRefs}
        className={className ? `cat-scroll ${className}` : 'cat-scroll'}
        style={style}
        onScroll={onScroll ? (e) => onScroll(e.currentTarget) : undefined}
      >
        {children}
      </div>
      <RefreshIndicator pull={pull} refreshing={refreshing} />
    </div>
  );
}

/**
 * The pull at the top of `el`: how far the finger has pulled (after damping), and whether a
 * refresh it let go of is still running.
 */
function usePullToRefresh(el: RefObject<HTMLDivElement | null>, onRefresh: (() => Promise<unknown>) | undefined) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRef = useRef(onRefresh);
  const busy = useRef(false);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });

  useEffect(() => {
    const node = el.current;
    if (!node) return;
    // a drag that met scrolled content belongs to the scroll until the finger lifts
    let scrolled = false;
    let distance = 0;
    let live = true;

    const unbind = bindTouchDrag(
      node,
      {
        down: () => {
          scrolled = false;
          distance = 0;
          return !busy.current && !!refreshRef.current && node.scrollTop <= 0;
        },
        move: ({ dy }, e) => {
          if (scrolled) return;
          if (dy <= 0 || node.scrollTop > 0) {
            if (distance > 0) setPull(0);
            distance = 0;
            if (node.scrollTop > 0) scrolled = true;
            return;
          }
          // the pull belongs to the indicator, not to the page or the browser
          if (e.cancelable) e.preventDefault();
          distance = Math.min(MAX_PULL_PX, dy * 0.5);
          setPull(distance);
        },
        end: () => {
          if (scrolled) return;
          const fire = distance >= TRIGGER_PX;
          distance = 0;
          setPull(0);
          const refresh = refreshRef.current;
          if (!fire || !refresh) return;
          busy.current = true;
          setRefreshing(true);
          void Promise.resolve()
            .then(refresh)
            .catch(() => undefined)
            .finally(() => {
              busy.current = false;
              if (live) setRefreshing(false);
            });
        },
      },
      { slop: 0 },
    );
    return () => {
      live = false;
      unbind();
    };
  }, [el]);

  return { pull, refreshing };
}

/** One ref callback that fills both the view's own ref and the owner's `scrollRef`. */
function useSharedRef(el: RefObject<HTMLDivElement | null>, scrollRef: Ref<HTMLDivElement> | undefined) {
  const outerRef = useRef(scrollRef);
  useEffect(() => {
    outerRef.current = scrollRef;
  });
  // stable, so that React does not detach and re-attach the element on every render
  return useCallback(
    (node: HTMLDivElement | null) => {
      el.current = node;
      const r = outerRef.current;
      if (typeof r === 'function') r(node);
      else if (r) (r as { current: HTMLDivElement | null }).current = node;
    },
    [el],
  );
}

/** The floating spinner: it turns with the pull and spins while the refresh runs. */
function RefreshIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  const offset = refreshing ? REST_PX : pull;
  const progress = Math.min(1, pull / TRIGGER_PX);
  if (!(offset > 0 || refreshing)) return null;
  return (
    <div
      className={refreshing ? 'cat-refresh cat-refresh--busy' : 'cat-refresh'}
      style={{ transform: `translate(-50%, ${offset - 44}px)`, opacity: refreshing ? 1 : 0.4 + 0.6 * progress }}
      role={refreshing ? 'progressbar' : undefined}
      aria-label={refreshing ? 'Обновление' : undefined}
      data-testid="pull-refresh"
    >
      <span
        className="cat-refresh__turn"
        style={refreshing ? undefined : { transform: `rotate(${progress * 300}deg)` }}
      >
        <Spinner size={22} />
      </span>
    </div>
  );
}
