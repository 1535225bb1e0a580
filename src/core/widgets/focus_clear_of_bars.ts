/**
 * Whatever gets the keyboard's focus stays clear of the bars fixed over the bottom of the
 * screen (the tab bar, a product's buy bar, the cart's and the checkout's action bars).
 *
 * The pages' scroll boxes keep a bottom scroll padding as tall as their bar, so a focused
 * control out of view comes into view above it; a control that is "in view" but under a bar
 * is not scrolled by the browser at all, so a focus listener moves it clear.
 */

import { FIXED_BAR_ATTR } from './bottom_bar_height';

/** The room left between a focused control and the bar above which it is brought. */
const GAP = 8;

/** The nearest box around `el` that scrolls up and down. */
function scrollerOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if ((y === 'auto' || y === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return document.scrollingElement;
}

/** The top of the highest bar over `rect`'s columns, or null when no bar is over it. */
export function barTopOver(rect: DOMRect, target: Element, bars: Iterable<Element>): number | null {
  let top: number | null = null;
  for (const bar of bars) {
    if (bar.contains(target) || bar.closest('[inert]')) continue;
    const b = bar.getBoundingClientRect();
    if (b.width < 1 || b.height < 1 || b.left >= rect.right || b.right <= rect.left) continue;
    if (rect.bottom + GAP > b.top && rect.top < b.bottom) top = top === null ? b.top : Math.min(top, b.top);
  }
  return top;
}

/** How far to scroll down so that `rect` ends above `barTop`, its top kept in view. */
export function scrollNeeded(rect: DOMRect, barTop: number): number {
  const wanted = rect.bottom + GAP - barTop;
  // a control taller than the room above the bar shows its start
  return Math.max(0, Math.min(wanted, rect.top - GAP));
}

function onFocusIn(e: FocusEvent): void {
  const el = e.target;
  if (!(el instanceof HTMLElement) || !el.matches(':focus-visible') || el.closest(`[${FIXED_BAR_ATTR}]`)) return;
  // after the browser's own scrolling of the focused control into view
  requestAnimationFrame(() => {
    if (document.activeElement !== el) return;
    const rect = el.getBoundingClientRect();
    const barTop = barTopOver(rect, el, document.querySelectorAll(`[${FIXED_BAR_ATTR}]`));
    if (barTop === null) return;
    const by = scrollNeeded(rect, barTop);
    if (by > 0) scrollerOf(el)?.scrollBy({ top: by });
  });
}

/** Starts keeping the focus clear of the fixed bars; returns the stop. */
export function keepFocusClearOfBars(target: Document = document): () => void {
  target.addEventListener('focusin', onFocusIn);
  return () => target.removeEventListener('focusin', onFocusIn);
}
