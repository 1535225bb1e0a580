/*
 * Shows pictures in a modal dialog, with paging and zoom. What is drawn follows from two states,
 * the page and its view, while the pointers that are down live in refs. Whenever a pointer goes
 * down or leaves, `restart` takes a snapshot of the view and the positions; moves are computed
 * from that snapshot, not from the previous move, so rounding does not add up. The release of a
 * lone pointer decides between a page turn, a tap and nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '../../../../core/router/back_handlers';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { pushOverlayLayer } from '../../../../core/widgets/overlay_layers';
import { clampZoom, MIN_ZOOM } from '../../domain/zoom';
import './fullscreen_gallery.css';

export interface FullscreenGalleryProps {
  readonly images: readonly string[];
  /**
   * Read on mount only, and clamped to the list.
   */
  readonly initialIndex: number;
  /**
   * The gallery has no closed state of its own: the owner must stop rendering it when this is
   * called.
   */
  readonly onClose: () => void;
}

/** A swipe longer than this turns the page while the picture is not zoomed. */
const TURN_PX = 60;
const DOUBLE_TAP_ZOOM = 2.5;

/**
 * The shift is in screen pixels and stands before the scale in the CSS transform, so an `x` of 40
 * moves the picture by 40 pixels at any zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}
/**
 * One shared object: setting it while the view already holds it lets React skip the render.
 */
const UNZOOMED: View = { scale: MIN_ZOOM, x: 0, y: 0 };

/**
 * The pictures over a black screen, one at a time, each zoomable from 1 to 5 times (pinch,
 * wheel or a double tap). Its page is its own: closing it leaves the gallery where it was.
 */
export function FullscreenGallery({ images, initialIndex, onClose }: FullscreenGalleryProps) {
  const count = images.length;
  // With 3 pictures, 7 opens the last one (2) and -1 the first (0). The inner `Math.max` keeps an
  // empty list at 0 instead of -1.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, count - 1)));
  const [view, setView] = useState<View>(UNZOOMED);
  const rootRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  // The pointers now down, by id. A Map keeps insertion order, and a move overwrites its entry in
  // place, so the first two stay the same two fingers during a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The snapshot that moves are measured from; `dist` is 0 while a single pointer is down.
  const gesture = useRef<{ dist: number; scale: number; x0: number; y0: number; view: View } | null>(null);
  const lastTap = useRef(0);

  useBackHandler(() => {
    onClose();
    return true;
  });

  // The focused element must be read before the focus goes to the close button, or the cleanup
  // would have nothing useful to return to. The cleanup undoes the steps in reverse: the layer
  // first, then the focus.
  useEffect(() => {
    const el = rootRef.current;
    const before = document.activeElement as HTMLElement | null;
    closeRef.current?.focus();
    const pop = el ? pushOverlayLayer(el) : undefined;
    return () => {
      pop?.();
      before?.focus?.();
    };
  }, []);

  const show = (i: number) => {
    if (count === 0) return;
    // JavaScript's `%` keeps the sign, hence the second round: of 5 pictures, -1 gives -1 + 5 = 4,
    // the last one, and 5 gives 0.
    setIndex(((i % count) + count) % count);
    setView(UNZOOMED);
  };

  const zoomTo = (scale: number) =>
    setView((v) => {
      const s = clampZoom(scale);
      // Back at the smallest scale the shift is dropped too; otherwise the picture would stay off
      // centre, where a drag no longer pans it.
      return s === MIN_ZOOM ? UNZOOMED : { ...v, scale: s };
    });

  // Takes a new snapshot for the pointers that are left. Without it, lifting one finger of a pinch
  // would measure the other from an old start and make the picture jump.
  const restart = () => {
    const pts = [...pointers.current.values()];
    if (pts.length === 0) {
      gesture.current = null;
      return;
    }
    const [a, b] = pts;
    gesture.current = {
      dist: b ? Math.hypot(b.x - a.x, b.y - a.y) : 0,
      scale: view.scale,
      x0: b ? (a.x + b.x) / 2 : a.x,
      y0: b ? (a.y + b.y) / 2 : a.y,
      view,
    };
  };

  // Rendered into the body, so that an ancestor's overflow or transform cannot clip it.
  return createPortal(
    <div
      ref={rootRef}
      className="fs-gallery"
      role="dialog"
      aria-modal="true"
      aria-label="Фото товара"
      data-testid="fullscreen-gallery"
      data-index={index}
      data-zoom={view.scale.toFixed(2)}
      onKeyDown={(e) => {
        // Keys bubble up here from the focused element inside the dialog, which is one reason the
        // close button takes the focus on mount.
        if (e.key === 'Escape') onClose();
        else if (e.key === 'ArrowRight') show(index + 1);
        else if (e.key === 'ArrowLeft') show(index - 1);
        else if (e.key === '+' || e.key === '=') zoomTo(view.scale * 1.5);
        else if (e.key === '-') zoomTo(view.scale / 1.5);
      }}
    >
      <header className="fs-gallery__bar">
        <button ref={closeRef} type="button" className="fs-gallery__btn" aria-label="Закрыть" onClick={onClose}>
          <AppIcon name="close" size={26} />
        </button>
        <span className="fs-gallery__count" aria-live="polite">
          {count > 1 ? `${index + 1} из ${count}` : ''}
        </span>
      </header>
      <div
        className="fs-gallery__stage"
        onWheel={(e) => zoomTo(view.scale * Math.exp(-e.deltaY / 300))}
        onPointerDown={(e) => {
          // With capture, the moves and the release still arrive here when the finger leaves the
          // stage.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
          restart();
        }}
        onPointerMove={(e) => {
          // A mouse also moves with no button down; such a pointer has no entry and is ignored.
          if (!pointers.current.has(e.pointerId)) return;
          pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
          const g = gesture.current;
          if (!g) return;
          const pts = [...pointers.current.values()];
          if (pts.length >= 2 && g.dist > 0) {
            const [a, b] = pts;
            // Fingers that start 100 pixels apart at scale 1 and spread to 250 give 2.5. The check
            // of `dist` above keeps this from dividing by zero.
            const s = clampZoom((g.scale * Math.hypot(b.x - a.x, b.y - a.y)) / g.dist);
            setView(s === MIN_ZOOM ? UNZOOMED : { ...g.view, scale: s });
          } else if (pts.length === 1 && g.view.scale > MIN_ZOOM) {
            setView({ ...g.view, x: g.view.x + pts[0].x - g.x0, y: g.view.y + pts[0].y - g.y0 });
          }
        }}
        onPointerUp={(e) => {
          const g = gesture.current;
          // Counted before the delete below, which would turn a lone pointer into none.
          const single = pointers.current.size === 1;
          pointers.current.delete(e.pointerId);
          if (single && g && g.dist === 0) {
            const dx = e.clientX - g.x0;
            const dy = e.clientY - g.y0;
            // A move of -80 across and 30 down shows the next picture; with 90 down it is neither
            // a turn nor a tap.
            if (g.view.scale === MIN_ZOOM && Math.abs(dx) > TURN_PX && Math.abs(dx) > Math.abs(dy)) {
              show(index + (dx < 0 ? 1 : -1));
            } else if (Math.abs(dx) < 10 && Math.abs(dy) < 10) {
              // a second tap soon after the first toggles the zoom
              if (e.timeStamp - lastTap.current < 300) {
                zoomTo(view.scale > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM);
                // Cleared, so that a quick third tap starts a new pair instead of toggling again.
                lastTap.current = 0;
              } else lastTap.current = e.timeStamp;
            }
          }
          restart();
        }}
        onPointerCancel={(e) => {
          // A cancelled pointer is dropped without being judged as a tap or a swipe.
          pointers.current.delete(e.pointerId);
          restart();
        }}
      >
        {count > 0 && (
          <div
            className="fs-gallery__picture"
            style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          >
            <AppNetworkImage
              key={index}
              src={images[index]}
              fit="contain"
              eager
              alt={`Фото ${index + 1} из ${count}`}
            />
          </div>
        )}
      </div>
      {count > 1 && (
        <>
          <button
            type="button"
            className="fs-gallery__btn fs-gallery__nav fs-gallery__nav--prev"
            aria-label="Предыдущее фото"
            onClick={() => show(index - 1)}
          >
            <AppIcon name="chevron_left" size={30} />
          </button>
          <button
            type="button"
            className="fs-gallery__btn fs-gallery__nav fs-gallery__nav--next"
            aria-label="Следующее фото"
            onClick={() => show(index + 1)}
          >
            <AppIcon name="chevron_right" size={30} />
          </button>
        </>
      )}
      <span className="fs-gallery__hint" aria-hidden="true">
        {view.scale > MIN_ZOOM ? `×${view.scale.toFixed(1)}` : ''}
      </span>
    </div>,
    document.body,
  );
}
