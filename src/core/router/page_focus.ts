import { createContext, useContext, useEffect, useRef, type RefObject } from 'react';

/** The app's name: the window title alone, and after each page's name. */
export const APP_NAME = 'Tesmorvik';

/** "Каталог — Tesmorvik", or the app's name alone when the page has none. */
export const pageTitleText = (name: string | null | undefined): string =>
  name?.trim() ? `${name.trim()} — ${APP_NAME}` : APP_NAME;

/** Lets a page name itself more exactly than its route does (a section, a product). */
export const PageTitleContext = createContext<((name: string | null) => void) | null>(null);

/** The page's own name for the window title while it is mounted (e.g. the product's name once known). */
export function usePageTitle(name: string | null | undefined): void {
  const set = useContext(PageTitleContext);
  const value = name?.trim() || null;
  useEffect(() => {
    if (!set || !value) return;
    set(value);
    return () => set(null);
  }, [set, value]);
}

// The first page the app shows keeps the focus where the browser put it; later ones take it.
let pageShown = false;

/** How long a page that is still loading may take to show its heading and get the focus. */
const HEADING_WAIT_MS = 5000;

function heading(frame: HTMLElement): HTMLElement | null {
  return frame.querySelector<HTMLElement>('h1') ?? frame.querySelector<HTMLElement>('h2, [role="heading"]');
}

function focusQuietly(el: HTMLElement): void {
  if (!el.matches('a[href], button, input, select, textarea, [tabindex]')) el.tabIndex = -1;
  el.focus({ preventScroll: true });
}

/**
 * Moves the focus to the page's heading without scrolling; a page that has none yet takes
 * the focus itself and hands it to its heading once that appears (unless the user moved on).
 */
export function focusPageHeading(frame: HTMLElement): () => void {
  const h = heading(frame);
  if (h) {
    focusQuietly(h);
    return () => {};
  }
  focusQuietly(frame);
  const observer = new MutationObserver(() => {
    const late = heading(frame);
    if (!late) return;
    stop();
    if (document.activeElement === frame) focusQuietly(late);
  });
  const timer = window.setTimeout(() => stop(), HEADING_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    window.clearTimeout(timer);
  };
  observer.observe(frame, { childList: true, subtree: true });
  return stop;
}

/**
 * The one focus rule of page changes, for a page's frame: when the page comes on top, the
 * focus goes to its heading; when it comes back on top (the page above it closed, or its tab
 * is chosen again), to the control that had the focus in it last, if that is still there.
 */
export function usePageFocus(frame: RefObject<HTMLElement | null>, isActive: boolean): void {
  const last = useRef<HTMLElement | null>(null);
  const seen = useRef(false);

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement && e.target !== el) last.current = e.target;
    };
    el.addEventListener('focusin', onFocusIn);
    return () => el.removeEventListener('focusin', onFocusIn);
  }, [frame]);

  useEffect(() => {
    const el = frame.current;
    if (!isActive || !el) return;
    const again = seen.current;
    seen.current = true;
    if (!pageShown) {
      pageShown = true;
      return;
    }
    // a focus the page itself placed on opening (a search field asked to take it) stays
    if (!again && el.contains(document.activeElement) && document.activeElement !== el) return;
    const back = last.current;
    if (again && back?.isConnected && el.contains(back)) {
      back.focus({ preventScroll: true });
      return;
    }
    return focusPageHeading(el);
  }, [frame, isActive]);
}

/** For tests: the next page shown counts as the app's first. */
export function resetPageFocusForTests(): void {
  pageShown = false;
}

/** `usePageTitle` as an element, for pages that learn their name below an early return. */
export function PageTitle({ name }: { name: string | null | undefined }): null {
  usePageTitle(name);
  return null;
}
