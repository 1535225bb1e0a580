// What the bars fixed over the bottom of the screen tell their pages, from the first screen on;
// keeping the keyboard's focus clear of them (focus_clear_of_bars) loads after the start.

/** Marks a bar fixed over the bottom of the page. */
export const FIXED_BAR_ATTR = 'data-fixed-bar';

/**
 * Publishes a bottom bar's height on its page (`--tm-bottom-bar-height`), which its scroll
 * boxes keep as their bottom scroll padding.
 */
export function publishBarHeight(bar: HTMLElement): () => void {
  const host = bar.closest<HTMLElement>('.tm-frame');
  const property = '--tm-bottom-bar-height';
  if (!host || typeof ResizeObserver !== 'function') return () => {};
  const ro = new ResizeObserver(() => host.style.setProperty(property, `${bar.offsetHeight}px`));
  ro.observe(bar);
  return () => {
    ro.disconnect();
    host.style.removeProperty(property);
  };
}
