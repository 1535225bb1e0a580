import { useSyncExternalStore } from 'react';

/**
 * The factor by which the user's text size setting enlarges a 1-px font (1 without scaling):
 * the browser's default font size ("medium") against its standard 16 px. The app's own type
 * is set in pixels, so this is what layouts that must leave room for larger text read.
 */
export function readTextScale(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  // the root's type is set to 100% of "medium" (global.css): its size is the setting itself,
  // read without adding a probe element, which made the browser restyle the whole screen
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? Math.min(3, Math.max(1, px / 16)) : 1;
}

let scale: number | undefined;

function current(): number {
  scale ??= readTextScale();
  return scale;
}

function subscribe(listener: () => void): () => void {
  // a changed text size setting reaches the page as a resize (or a return to it)
  const update = () => {
    // a page being hidden (or left) has nothing to lay out anew
    if (document.visibilityState === 'hidden') return;
    const next = readTextScale();
    if (next !== scale) {
      scale = next;
      listener();
    }
  };
  window.addEventListener('resize', update);
  document.addEventListener('visibilitychange', update);
  return () => {
    window.removeEventListener('resize', update);
    document.removeEventListener('visibilitychange', update);
  };
}

/** The text scale factor; re-renders when it changes. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, current, () => 1);
}
