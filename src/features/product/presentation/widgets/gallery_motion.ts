import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { resolveImageSource } from '../../../../core/widgets/app_network_image';
import { GALLERY_SCROLL_MS, GALLERY_STEP_MS, galleryMove, galleryPage } from '../../domain/gallery_steps';

/** A frame after a long pause (a hidden tab) counts at most this much. */
const MAX_FRAME_MS = 250;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * Where the gallery stands. The frame loop and the gestures write here and paint the track
 * and a CSS variable, instead of rendering 60 times a second.
 */
export interface GalleryLive {
  index: number;
  /** The current picture's share of its showing time, 0 to 1. */
  progress: number;
  held: boolean;
  /** The track's shift from the current page, in pixels. */
  offset: number;
  animating: boolean;
}

export interface GalleryElements {
  rootRef: RefObject<HTMLDivElement | null>;
  bandRef: RefObject<HTMLDivElement | null>;
  trackRef: RefObject<HTMLDivElement | null>;
}

/**
 * The track of pictures and its motion: the paint of its offset and of the clock's progress,
 * the animated turn to a page (a jump between the two ends), the spring back of a swipe too
 * short to turn; the track follows the band's width.
 */
export function useGalleryTrack(
  count: number,
  { rootRef, bandRef, trackRef }: GalleryElements,
  onIndex: (i: number) => void,
) {
  const live = useRef<GalleryLive>({ index: 0, progress: 0, held: false, offset: 0, animating: false });
  const anim = useRef<number | undefined>(undefined);

  // the band's width as its resize observer last saw it: read on every painted frame, it
  // forced a layout each time the clock had just changed the progress variable
  const bandWidth = useRef<number | undefined>(undefined);
  const width = useCallback(() => bandWidth.current ?? bandRef.current?.clientWidth ?? 0, [bandRef]);

  const paint = useCallback(() => {
    const root = rootRef.current;
    const track = trackRef.current;
    const l = live.current;
    root?.style.setProperty('--gallery-progress', String(l.progress));
    root?.setAttribute('data-progress', l.progress.toFixed(3));
    // the first picture stands at 0 whatever the width: no need to know it
    const x = l.index === 0 ? l.offset : -l.index * width() + l.offset;
    if (track) track.style.transform = `translate3d(${x}px, 0, 0)`;
  }, [rootRef, trackRef, width]);

  const onPage = useCallback(
    (i: number) => {
      const l = live.current;
      l.index = i;
      l.offset = 0;
      l.progress = 0;
      onIndex(i);
      paint();
    },
    [paint, onIndex],
  );

  const go = useCallback(
    (target: number) => {
      const w = width();
      if (count < 2 || w === 0) return;
      const l = live.current;
      const page = galleryPage(target, count);
      if (anim.current !== undefined) cancelAnimationFrame(anim.current);
      if (galleryMove(l.index, page) === 'jump' || page === l.index) {
        l.animating = false;
        onPage(page);
        return;
      }
      // scroll from where the track is now (a swipe may have moved it) to the page
      const from = -l.index * w + l.offset;
      const to = -page * w;
      let start: number | undefined;
      l.animating = true;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / GALLERY_SCROLL_MS);
        const x = from + (to - from) * easeOutCubic(t);
        l.offset = x + l.index * w;
        paint();
        if (t < 1) anim.current = requestAnimationFrame(step);
        else {
          anim.current = undefined;
          l.animating = false;
          onPage(page);
        }
      };
      anim.current = requestAnimationFrame(step);
    },
    [count, onPage, paint, width],
  );

  // the track follows the band's width (a turned phone, the two-column layout)
  useLayoutEffect(() => {
    paint();
    const band = bandRef.current;
    if (!band || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      bandWidth.current = band.clientWidth;
      paint();
    });
    ro.observe(band);
    return () => ro.disconnect();
  }, [paint, count, bandRef]);

  const springBack = () => {
    const l = live.current;
    if (l.offset === 0) return;
    // a swipe too short to turn the page scrolls the track back into place
    const from = l.offset;
    let start: number | undefined;
    l.animating = true;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / GALLERY_SCROLL_MS);
      l.offset = from * (1 - easeOutCubic(t));
      paint();
      if (t < 1) anim.current = requestAnimationFrame(step);
      else {
        anim.current = undefined;
        l.animating = false;
        l.offset = 0;
        paint();
      }
    };
    anim.current = requestAnimationFrame(step);
  };

  /** Stops a turn or a spring back where the track is now (a finger took it). */
  const stop = () => {
    if (anim.current === undefined) return;
    cancelAnimationFrame(anim.current);
    anim.current = undefined;
    live.current.animating = false;
  };

  useEffect(
    () => () => {
      if (anim.current !== undefined) cancelAnimationFrame(anim.current);
    },
    [],
  );

  return { live, paint, go, springBack, stop, width };
}

/**
 * The stories' clock: frame time adds up while the gallery is shown, not held, not turning
 * and not dragged; a full bar turns to the next picture.
 */
export function useStoryClock(
  auto: boolean,
  live: RefObject<GalleryLive>,
  dragging: () => boolean,
  paint: () => void,
  go: (target: number) => void,
) {
  useEffect(() => {
    if (!auto) return;
    let frame: number;
    let last: number | undefined;
    const tick = (now: number) => {
      const l = live.current;
      const dt = last === undefined ? 0 : Math.min(MAX_FRAME_MS, Math.max(0, now - last));
      last = now;
      if (!l.held && !l.animating && !dragging()) {
        l.progress = Math.min(1, l.progress + dt / GALLERY_STEP_MS);
        paint();
        if (l.progress >= 1) go(l.index + 1);
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [auto, go, paint, live, dragging]);
}

/** Every picture but the first is asked for once, ahead of its turn; failures do not matter. */
export function usePicturesAhead(images: readonly string[]) {
  useEffect(() => {
    for (const src of images.slice(1)) {
      const url = resolveImageSource(src);
      if (!url) continue;
      const img = new Image();
      img.decoding = 'async';
      img.src = url;
    }
  }, [images]);
}
