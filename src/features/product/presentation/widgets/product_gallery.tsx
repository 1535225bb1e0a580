import { useRef, useState, type CSSProperties, type RefObject } from 'react';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { cssColor, type Argb } from '../../../../core/utils/color_x';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { showPhotoViewer } from '../../../../core/widgets/photo_viewer';
import { GALLERY_GROWTH } from '../../domain/gallery_steps';
import { useGalleryTrack, usePicturesAhead, useStoryClock } from './gallery_motion';
import { useGalleryHold, useGalleryPress } from './gallery_press';
import './product_gallery.css';

export interface ProductGalleryProps {
  readonly images: readonly string[];
  /** Tints the placeholder of a product without pictures. */
  readonly tint?: Argb;
}

/** How far the full-screen viewer lets a pinch enlarge a picture. */
const MAX_ZOOM = 5;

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

  const track = useGalleryTrack(count, { rootRef, bandRef, trackRef }, setIndex);
  const hold = useGalleryHold(count, track.live, rootRef);
  const viewer = useFullscreenViewer(images, hold);
  const press = useGalleryPress(count, track, hold, viewer.run);
  useStoryClock(auto, track.live, press.dragging, track.paint, track.go);
  usePicturesAhead(images);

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
          <GalleryTrack trackRef={trackRef} images={images} index={index} auto={auto} />
        )}
      </div>
      {count > 0 && (
        <GestureLayer
          count={count}
          index={index}
          press={press}
          onOpen={() => viewer.run(track.live.current.index)}
          onStep={(by) => track.go(track.live.current.index + by)}
        />
      )}
      {auto && <StoryBars count={count} index={index} />}
    </div>
  );
}

/** The shared photo viewer over the whole app; the gallery waits while it is open. */
function useFullscreenViewer(images: readonly string[], hold: (on: boolean) => void) {
  const release = () => hold(false);
  return useAsyncAction(
    (start: number) => {
      hold(true);
      return showPhotoViewer({ photos: images, start, maxZoom: MAX_ZOOM });
    },
    release,
    release,
  );
}

/** The pictures side by side, moved as one; only the current one is read out. */
function GalleryTrack({
  trackRef,
  images,
  index,
  auto,
}: {
  trackRef: RefObject<HTMLDivElement | null>;
  images: readonly string[];
  index: number;
  auto: boolean;
}) {
  const count = images.length;
  return (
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
  );
}

/** The layer over the pictures that takes the presses, and the keys: Enter opens, the arrows step. */
function GestureLayer({
  count,
  index,
  press: { gestures, release },
  onOpen,
  onStep,
}: {
  count: number;
  index: number;
  press: ReturnType<typeof useGalleryPress>;
  onOpen: () => void;
  onStep: (by: 1 | -1) => void;
}) {
  return (
    <div
      className="gallery__gestures"
      role="button"
      tabIndex={0}
      aria-label={count > 1 ? `Фото ${index + 1} из ${count}. Открыть во весь экран` : 'Открыть фото во весь экран'}
      data-testid="gallery-gestures"
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onOpen();
        } else if (e.key === 'ArrowRight') onStep(1);
        else if (e.key === 'ArrowLeft') onStep(-1);
      }}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={gestures.onPointerDown}
      onPointerMove={gestures.onPointerMove}
      onPointerUp={(e) => {
        gestures.onPointerUp(e);
        release();
      }}
      onPointerCancel={(e) => {
        gestures.onPointerCancel(e);
        release();
      }}
    />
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
