import { useEffect, useRef } from 'react';

/** The id of the one polite live region; the app page carries it from the start. */
export const LIVE_REGION_ID = 'tm-live';

/**
 * The polite live region. Screen readers only speak changes to a region they already know,
 * so it is in the page before anything is said into it (the app page has it; elsewhere,
 * e.g. in test pages, the first call adds it).
 */
export function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  let el = document.getElementById(LIVE_REGION_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = LIVE_REGION_ID;
    document.body.appendChild(el);
  }
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-atomic', 'true');
  el.classList.add('tm-sr-only');
  return el;
}

let pending: number | undefined;

/** Says a text through the polite live region (the same text twice is said twice). */
export function announce(text: string): void {
  const el = liveRegion();
  const said = text.replace(/\s+/g, ' ').trim();
  if (!el || !said) return;
  window.clearTimeout(pending);
  el.textContent = '';
  // a change after a cleared region is a new message even when the words repeat
  pending = window.setTimeout(() => {
    el.textContent = said;
  }, 50);
}

/**
 * Says a changing value politely once it has stayed the same for `delayMs` (counts while
 * filters change); the value the screen opens with is not said.
 */
export function useAnnounce(text: string | null | undefined, delayMs = 800): void {
  const first = useRef(true);
  const lastSaid = useRef(text);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (!text || text === lastSaid.current) return;
    const timer = window.setTimeout(() => {
      lastSaid.current = text;
      announce(text);
    }, delayMs);
    return () => window.clearTimeout(timer);
  }, [text, delayMs]);
}
