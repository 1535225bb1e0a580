import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { cssColor, type Argb } from '../../../../core/utils/color_x';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { showPhotoViewer } from '../../../../core/widgets/photo_viewer';
import { usePointerDrag } from '../../../../core/widgets/pointer_drag';
import { GALLERY_GROWTH, tapZone } from '../../domain/gallery_steps';
import { useGalleryTrack, usePicturesAhead, useStoryClock } from './gallery_motion';
import './product_gallery.css';

export interface ProductGalleryProps {
  readonly images: readonly string[];
  /** Tints the placeholder of a product without pictures. */
  readonly tint?: Argb;
}

const LONG_PRESS_MS = 500;
/** Movement past this many pixels makes a press a swipe. */
const DRAG_SLOP = 8;
/** A swipe further than this share of the width, or a quick flick (px per ms), turns the page. */
const TURN_FRACTION = 0.2;
const FLICK_SPEED = 0.5;
/** How far the full-screen viewer lets a pinch enlarge a picture. */
const MAX_ZOOM = 5;

/** The press on the gesture layer: a tap, a long press that holds, or a swipe. */
interface Press {
  readonly offset0: number;
  dragging: boolean;
  held: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * A product's pictures as stories: each shows for 3.6 s with a bar filling, the current one
 * growing slowly; a tap on the right or left third steps, in the middle opens the full
 * screen viewer; a long press pauses. One picture stands still; none shows the placeholder.
 */
export function ProductGallery({ images, tint }: ProductGalleryProps) {
  const count = images.length;
  const auto = count >= 2;
  const rootRef = useRef<HTMLDivElement>(null);
  const bandRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const mounted = useRef(true);

  const press = useRef<Press | null>(null);
  const { live, paint, go, springBack, stop, width } = useGalleryTrack(count, { rootRef, bandRef, trackRef }, setIndex);
  const dragging = useCallback(() => !!press.current?.dragging, []);
  useStoryClock(auto, live, dragging, paint, go);
  usePicturesAhead(images);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(press.current?.timer);
    };
  }, []);

  const hold = useCallback(
    (on: boolean) => {
      if (count < 2) return;
      live.current.held = on;
      rootRef.current?.toggleAttribute('data-held', on);
    },
    [count, live],
  );

  /** The shared photo viewer over the whole app; the gallery waits while it is open. */
  const openFullscreen = (i: number) => {
    hold(true);
    void showPhotoViewer({ photos: images, start: i, maxZoom: MAX_ZOOM }).finally(() => {
      if (mounted.current) hold(false);
    });
  };

  const tap = (x: number, w: number) => {
    const zone = tapZone(x, w, count);
    if (zone === 'next') go(live.current.index + 1);
    else if (zone === 'previous') go(live.current.index - 1);
    else openFullscreen(live.current.index);
  };

  const gestures = usePointerDrag<HTMLDivElement>(
    {
      down: () => {
        if (press.current) return false;
        const p: Press = { offset0: live.current.offset, dragging: false, held: false, timer: undefined };
        p.timer = setTimeout(() => {
          p.held = true;
          hold(true);
        }, LONG_PRESS_MS);
        press.current = p;
      },
      claim: () => {
        const p = press.current;
        // one picture has nowhere to swipe to; the press stays a tap or a long press
        if (!p || count < 2) return false;
        p.dragging = true;
        clearTimeout(p.timer);
        stop();
      },
      move: (at) => {
        const p = press.current;
        if (!p?.dragging) return;
        live.current.offset = p.offset0 + at.dx;
        paint();
      },
      end: (at, { claimed, cancelled }, e) => {
        const p = press.current;
        if (!p) return;
        if (claimed && p.dragging) {
          const l = live.current;
          let target = l.index;
          if (!cancelled && (Math.abs(at.dx) > width() * TURN_FRACTION || Math.abs(at.vx) > FLICK_SPEED)) {
            target = l.index + (at.dx < 0 ? 1 : -1);
          }
          // a swipe past either end stays on it; only taps and the clock wrap around
          target = Math.max(0, Math.min(count - 1, target));
          if (target === l.index) springBack();
          else go(target);
        } else if (!claimed && !p.held && !cancelled) {
          // the tap zones are thirds of the whole gallery's width, not of the picture band
          const rect = e.currentTarget.getBoundingClientRect();
          tap(e.clientX - rect.left, rect.width);
        }
      },
    },
    { axis: 'x', slop: DRAG_SLOP },
  );

  /** Every press ends here, also one the page took over for a vertical scroll. */
  const releasePress = () => {
    const p = press.current;
    press.current = null;
    if (!p) return;
    clearTimeout(p.timer);
    if (p.held) hold(false);
  };

  const rootStyle = { '--gallery-progress': 0, '--gallery-growth': GALLERY_GROWTH } as CSSProperties;

  return (
    <div
      ref={rootRef}
      className={`gallery${auto ? ' gallery--auto' : ''}`}
      style={rootStyle}
      data-testid="product-gallery"
      data-index={index}
      data-count={count}
    >
      <div ref={bandRef} className="gallery__band">
        {count === 0 ? (
          <AppNetworkImage src={null} fit="contain" swatch={tint !== undefined ? cssColor(tint) : null} />
        ) : (
          <div ref={trackRef} className="gallery__track">
            {images.map((src, i) => (
              <div
                key={`${i}-${src}`}
                className={`gallery__page${auto && i === index ? ' gallery__page--current' : ''}`}
                aria-hidden={i !== index}
              >
                <AppNetworkImage src={src} fit="contain" eager={i === 0} alt={`Фото ${i + 1} из ${count}`} />
              </div>
            ))}
          </div>
        )}
      </div>
      {count > 0 && (
        <div
          className="gallery__gestures"
          role="button"
          tabIndex={0}
          aria-label={count > 1 ? `Фото ${index + 1} из ${count}. Открыть во весь экран` : 'Открыть фото во весь экран'}
          data-testid="gallery-gestures"
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              openFullscreen(live.current.index);
            } else if (e.key === 'ArrowRight') go(live.current.index + 1);
            else if (e.key === 'ArrowLeft') go(live.current.index - 1);
          }}
          onContextMenu={(e) => e.preventDefault()}
          onPointerDown={gestures.onPointerDown}
          onPointerMove={gestures.onPointerMove}
          onPointerUp={(e) => {
            gestures.onPointerUp(e);
            releasePress();
          }}
          onPointerCancel={(e) => {
            gestures.onPointerCancel(e);
            releasePress();
          }}
        />
      )}
      {auto && <StoryBars count={count} index={index} />}
    </div>
  );
}

/** One bar per picture: the ones before full, the current one filling with the clock. */
function StoryBars({ count, index }: { count: number; index: number }) {
  return (
    <div className="gallery__bars" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="gallery__bar">
          <span
            className={`gallery__bar-fill${i < index ? ' gallery__bar-fill--done' : i === index ? ' gallery__bar-fill--now' : ''}`}
          />
        </span>
      ))}
    </div>
  );
}
