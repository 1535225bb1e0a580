import { useSyncExternalStore } from 'react';

/**
 * True while the app paints its dark palette. Written only by the root (through
 * `useThemeSync`); screens read it directly or through `useUiIsDark` to re-render on a flip.
 */
export let uiIsDark = false;

const listeners = new Set<() => void>();
let animationTimer: ReturnType<typeof setTimeout> | undefined;

/** How long colours cross-fade when the palette flips. */
export const THEME_ANIMATION_MS = 200;

/**
 * Sets the flag, switches the CSS palette (the `data-theme` attribute of <html>) and tells
 * every reader. With `animate`, colours cross-fade for 200 ms.
 */
export function setUiIsDark(value: boolean, options: { animate?: boolean } = {}): void {
  if (value === uiIsDark) return;
  uiIsDark = value;
  applyToDocument(value, options.animate ?? false);
  for (const l of [...listeners]) l();
}

export function subscribeUiIsDark(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The dark flag; the component re-renders when it flips. */
export function useUiIsDark(): boolean {
  return useSyncExternalStore(subscribeUiIsDark, readFlag, readFlag);
}

function readFlag(): boolean {
  return uiIsDark;
}

function applyToDocument(dark: boolean, animate: boolean): void {
  if (typeof document === 'undefined') return;
  const html = document.documentElement;
  if (animate) {
    html.classList.add('tm-theme-anim');
    clearTimeout(animationTimer);
    animationTimer = setTimeout(() => html.classList.remove('tm-theme-anim'), THEME_ANIMATION_MS);
  }
  html.dataset.theme = dark ? 'dark' : 'light';
  // the browser chrome (address bar, Android task switcher) follows the page background
  const meta = document.querySelector('meta[name="theme-color"]');
  meta?.setAttribute('content', dark ? '#141311' : '#F6F5F2');
}
