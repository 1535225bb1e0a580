/** How long one picture stays before the gallery moves on. */
export const GALLERY_STEP_MS = 3600;
/** How long the pages scroll to a neighbour. */
export const GALLERY_SCROLL_MS = 380;
/** How much the current picture grows over its time. */
export const GALLERY_GROWTH = 0.045;

/** The page a step lands on: the target modulo the count, never negative. */
export function galleryPage(target: number, count: number): number {
  return ((target % count) + count) % count;
}

/** A neighbour is scrolled to; a page two or more away is jumped to. */
export function galleryMove(from: number, to: number): 'scroll' | 'jump' {
  return Math.abs(to - from) < 2 ? 'scroll' : 'jump';
}

export type TapZone = 'next' | 'previous' | 'open';

/** A tap on the right third steps on, on the left third back, in the middle opens the viewer. */
export function tapZone(x: number, width: number, count: number): TapZone {
  if (count >= 2 && width > 0) {
    const at = x / width;
    if (at > 0.66) return 'next';
    if (at < 0.34) return 'previous';
  }
  return 'open';
}
