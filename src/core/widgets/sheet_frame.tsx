import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { backHandlers } from '../router/back_handlers';
import type { SheetOptions } from './app_sheet';
import { pushOverlayLayer } from './overlay_layers';
import { useSheetDrag } from './use_sheet_drag';

const EXIT_MS = 260;

export interface FrameProps {
  options: SheetOptions;
  titleId: string;
  closing: boolean;
  onDismiss: () => void;
  onExited: () => void;
  children: ReactNode;
}

/** One sheet or dialog in the top layer: opening and closing, back and Escape, the scrim, dragging. */
export function SheetFrame({ options, titleId, closing, onDismiss, onExited, children }: FrameProps) {
  const {
    label,
    placement = 'bottom',
    dismissible = true,
    backCloses = false,
    handle = placement === 'bottom',
    radius = 24,
    background = 'surface',
    snap,
    role,
    className,
  } = options;
  const dialogRef = useRef<HTMLDialogElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const scrimRef = useRef<HTMLDivElement>(null);
  const closingRef = useRef(closing);
  const unmounting = useRef(false);
  const latest = useRef({ onDismiss, onExited, dismissible, backCloses });
  useLayoutEffect(() => {
    latest.current = { onDismiss, onExited, dismissible, backCloses };
    closingRef.current = closing;
  });
  const isBottom = placement === 'bottom';

  const dismiss = () => {
    if (latest.current.dismissible && !closingRef.current) latest.current.onDismiss();
  };
  const backClosable = () => latest.current.dismissible || latest.current.backCloses;

  // Open: into the top layer, on the overlay list, focus inside; undo all of it on the way out.
  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    const panel = panelRef.current;
    if (!dialog || !panel) return;
    const before = document.activeElement as HTMLElement | null;
    if (typeof dialog.showModal === 'function') {
      try {
        dialog.showModal();
      } catch {
        dialog.setAttribute('open', '');
      }
    } else dialog.setAttribute('open', '');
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
  }, []);

  // Closing plays the exit animation, then the owner takes the sheet away.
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
  }, [closing, isBottom]);

  // Back (browser or Android): the top sheet takes it; a sheet that cannot be dismissed
  // (and that back may not close) still takes it, so the page below does not go back behind it.
  useEffect(() => {
    if (closing) return;
    return backHandlers.push(() => {
      const { dismissible, backCloses, onDismiss } = latest.current;
      if ((dismissible || backCloses) && !closingRef.current) onDismiss();
      return true;
    });
  }, [closing]);

  const handleDrag = useSheetDrag({ dialogRef, panelRef, scrimRef, snap, isBottom, closingRef, latest });

  const panelStyle: CSSProperties = {
    borderRadius: isBottom ? `${radius}px ${radius}px 0 0` : radius,
    ...(snap ? { height: `${snap.initial * 100}%` } : null),
  };

  return (
    <dialog
      ref={dialogRef}
      className={`sheet sheet--${placement}${closing ? ' sheet--closing' : ''}`}
      role={role}
      aria-label={label}
      aria-labelledby={label ? undefined : titleId}
      aria-modal="true"
      onCancel={(e) => {
        // Escape and the Android back gesture: animate out instead of vanishing
        e.preventDefault();
        if (backClosable() && !closingRef.current) latest.current.onDismiss();
      }}
      onClose={() => {
        // the browser closed it on its own (a repeated Escape): a dismissal, unless the
        // sheet may not be dismissed, which then goes straight back on screen
        if (closingRef.current || unmounting.current) return;
        if (backClosable()) return latest.current.onDismiss();
        const dialog = dialogRef.current;
        if (dialog?.isConnected && typeof dialog.showModal === 'function') {
          try {
            dialog.showModal();
          } catch {
            dialog.setAttribute('open', '');
          }
        }
      }}
    >
      <div ref={scrimRef} className="sheet__scrim" data-testid="sheet-scrim" onClick={dismiss} aria-hidden="true" />
      <div
        ref={panelRef}
        className={['sheet__panel', `sheet__panel--${background}`, snap && 'sheet__panel--snap', className]
          .filter(Boolean)
          .join(' ')}
        style={panelStyle}
        tabIndex={-1}
        data-testid="sheet-panel"
      >
        {isBottom && handle && (
          <div className="sheet__handle-zone" data-testid="sheet-handle" {...handleDrag}>
            <span className="sheet__handle" />
          </div>
        )}
        <div className="sheet__content" data-sheet-scroll={snap ? undefined : ''}>
          {children}
        </div>
      </div>
    </dialog>
  );
}
