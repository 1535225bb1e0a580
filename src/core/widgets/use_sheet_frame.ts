import { useEffect, useLayoutEffect, type RefObject } from 'react';
import { backHandlers } from '../router/back_handlers';
import { pushOverlayLayer } from './overlay_layers';

const EXIT_MS = 260;

/** The owner's latest wishes, read by handlers that outlive a render. */
export interface SheetLatest {
  onDismiss: () => void;
  onExited: () => void;
  dismissible: boolean;
  backCloses: boolean;
}

export interface SheetParts {
  dialogRef: RefObject<HTMLDialogElement | null>;
  panelRef: RefObject<HTMLDivElement | null>;
  scrimRef: RefObject<HTMLDivElement | null>;
}

/** Into the top layer as a modal; a browser without modal dialogs just shows it. */
export function showModalDialog(dialog: HTMLDialogElement) {
  if (typeof dialog.showModal === 'function') {
    try {
      dialog.showModal();
    } catch {
      dialog.setAttribute('open', '');
    }
  } else dialog.setAttribute('open', '');
}

/** Open: into the top layer, on the overlay list, focus inside; undo all of it on the way out. */
export function useSheetOpen({ dialogRef, panelRef, scrimRef }: SheetParts, unmounting: RefObject<boolean>) {
  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    const panel = panelRef.current;
    if (!dialog || !panel) return;
    const before = document.activeElement as HTMLElement | null;
    showModalDialog(dialog);
    const removeLayer = pushOverlayLayer(dialog);
    const first = panel.querySelector<HTMLElement>('[autofocus], [data-autofocus]');
    (first ?? panel).focus({ preventScroll: true });
    // start below the screen (or small, for a dialog), then let the transition bring it in
    panel.classList.add('sheet__panel--enter');
    scrimRef.current?.classList.add('sheet__scrim--enter');
    void panel.offsetHeight;
    const raf = requestAnimationFrame(() => {
      panel.classList.remove('sheet__panel--enter');
      scrimRef.current?.classList.remove('sheet__scrim--enter');
    });
    return () => {
      cancelAnimationFrame(raf);
      removeLayer();
      unmounting.current = true;
      if (dialog.open && typeof dialog.close === 'function') dialog.close();
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
    // the refs are the sheet's own: this runs once per sheet
  }, [dialogRef, panelRef, scrimRef, unmounting]);
}

/** Closing plays the exit animation, then the owner takes the sheet away. */
export function useSheetExit(
  { panelRef, scrimRef }: SheetParts,
  closing: boolean,
  isBottom: boolean,
  latest: RefObject<SheetLatest>,
) {
  useEffect(() => {
    const panel = panelRef.current;
    const scrim = scrimRef.current;
    if (!closing || !panel) return;
    panel.classList.remove('sheet__panel--dragging');
    panel.classList.add('sheet__panel--exit');
    if (isBottom) panel.style.transform = 'translateY(100%)';
    if (scrim) scrim.style.opacity = '0';
    const t = setTimeout(() => latest.current.onExited(), EXIT_MS);
    return () => {
      clearTimeout(t);
      panel.classList.remove('sheet__panel--exit');
      panel.style.transform = '';
      if (scrim) scrim.style.opacity = '';
    };
  }, [closing, isBottom, panelRef, scrimRef, latest]);
}

/**
 * Back (browser or Android): the top sheet takes it; a sheet that cannot be dismissed
 * (and that back may not close) still takes it, so the page below does not go back behind it.
 */
export function useSheetBack(closing: boolean, closingRef: RefObject<boolean>, latest: RefObject<SheetLatest>) {
  // taken before the sheet is first painted: a back pressed as soon as it shows is the sheet's
  useLayoutEffect(() => {
    if (closing) return;
    return backHandlers.push(() => {
      const { dismissible, backCloses, onDismiss } = latest.current;
      if ((dismissible || backCloses) && !closingRef.current) onDismiss();
      return true;
    });
  }, [closing, closingRef, latest]);
}
