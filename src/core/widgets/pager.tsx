import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import type { PagerController } from './pager_controller';
import { usePointerDrag } from './pointer_drag';
import './pager.css';

export interface PagerProps {
  readonly controller: PagerController;
  readonly pageCount: number;
  /** Builds page `index`; the owner reads the position from the controller when it needs it. */
  readonly renderPage: (index: number) => ReactNode;
  /** The name of the whole pager for screen readers. */
  readonly label: string;
  /** How a page is announced ("1 из 3" when not given). */
  readonly pageLabel?: (index: number, count: number) => string;
  /** Arrow keys change pages over this time (a jump when 0). */
  readonly keyAnimationMs?: number;
  readonly className?: string;
}

const defaultPageLabel = (i: number, n: number) => `${i + 1} из ${n}`;

/**
 * Pages side by side that a finger drags with a continuous position (a fractional page
 * number), settling on a page on release; the controller jumps and animates. Pages off
 * screen are inert, so focus and screen readers stay on the shown one.
 */
export function Pager({
  controller,
  pageCount,
  renderPage,
  label,
  pageLabel = defaultPageLabel,
  keyAnimationMs = 300,
  className,
}: PagerProps) {
  const track = useRef<HTMLDivElement>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const page = useShownPage(controller, pageCount, track);
  const { drag, onClickCapture } = usePagerDrag(controller, viewport);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
    e.preventDefault();
    const to = controller.model.targetPage + (e.key === 'ArrowRight' ? 1 : -1);
    if (keyAnimationMs > 0) controller.animateTo(to, { durationMs: keyAnimationMs });
    else controller.jumpTo(to);
  };

  return (
    <div
      ref={viewport}
      className={className ? `tm-pager ${className}` : 'tm-pager'}
      role="region"
      aria-roledescription="карусель"
      aria-label={label}
      tabIndex={0}
      {...drag}
      onClickCapture={onClickCapture}
      onKeyDown={onKeyDown}
    >
      <div ref={track} className="tm-pager__track">
        {Array.from({ length: pageCount }, (_, i) => (
          <PagerPage key={i} index={i} shown={i === page} label={pageLabel(i, pageCount)}>
            {renderPage(i)}
          </PagerPage>
        ))}
      </div>
    </div>
  );
}

/** One page in its place on the track; inert while it is not the shown one. */
function PagerPage({
  index,
  shown,
  label,
  children,
}: {
  index: number;
  shown: boolean;
  label: string;
  children: ReactNode;
}) {
  return (
    <div
      className="tm-pager__page"
      style={{ left: `${index * 100}%` }}
      role="group"
      aria-roledescription="слайд"
      aria-label={label}
      aria-hidden={!shown || undefined}
      inert={!shown}
    >
      {children}
    </div>
  );
}

/** Moves the track with the controller's position and gives the page nearest to it. */
function useShownPage(controller: PagerController, pageCount: number, track: RefObject<HTMLDivElement | null>) {
  const [page, setPage] = useState(controller.page);

  useLayoutEffect(() => controller.model.setPageCount(pageCount), [controller, pageCount]);

  useLayoutEffect(() => {
    const apply = (p: number) => {
      if (track.current) track.current.style.transform = `translate3d(${-p * 100}%, 0, 0)`;
      setPage(Math.round(p));
    };
    apply(controller.position);
    return controller.subscribe({ onPosition: apply });
  }, [controller, track]);

  useEffect(() => () => controller.stop(), [controller]);
  return page;
}

/** The finger on the pager: a horizontal drag moves the pages, a release settles on one. */
function usePagerDrag(controller: PagerController, viewport: RefObject<HTMLDivElement | null>) {
  const dragged = useRef(false);
  const drag = usePointerDrag<HTMLDivElement>(
    {
      down: () => {
        dragged.current = false;
        controller.model.setPageWidth(viewport.current?.clientWidth ?? 0);
      },
      // a running change stops where it is once the finger drags; a tap or a vertical
      // scroll leaves it running
      claim: (at) => {
        dragged.current = true;
        controller.hold();
        controller.model.beginDrag(at.dx);
      },
      move: (at) => controller.model.drag(at.dx),
      end: (at, { claimed, cancelled }) => {
        if (claimed) controller.release(cancelled ? 0 : at.vx);
      },
    },
    { axis: 'x', slop: 8 },
  );
  // a drag that ends over a link or button is not a tap on it
  const onClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    if (!dragged.current) return;
    dragged.current = false;
    e.preventDefault();
    e.stopPropagation();
  };
  return { drag, onClickCapture };
}
