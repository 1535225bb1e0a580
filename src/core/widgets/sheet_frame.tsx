/*
 * Renders one modal sheet on a native dialog element, with a scrim and a panel inside it. The
 * frame holds the element refs and passes them to hooks for opening, exit, back handling and
 * dragging. Scrim taps, Escape and native closes do not remove anything here: they call
 * `onDismiss`, and the `closing` prop coming back from the owner starts the exit. Handlers read
 * the current props through refs, so they need not be rebuilt when a prop changes.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { SheetOptions } from './app_sheet';
import { useSheetDrag } from './use_sheet_drag';
import {
  showModalDialog,
  useSheetBack,
  useSheetExit,
  useSheetOpen,
  type SheetLatest,
  type SheetParts,
} from './use_sheet_frame';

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
  const { label, placement = 'bottom', dismissible = true, backCloses = false, snap, role } = options;
  const parts: SheetParts = {
    dialogRef: useRef<HTMLDialogElement>(null),
    panelRef: useRef<HTMLDivElement>(null),
    scrimRef: useRef<HTMLDivElement>(null),
  };
  const closingRef = useRef(closing);
  // While this is true, `onClose` ignores the dialog's close event, so tearing the sheet down is
  // not taken for a dismissal.
  const unmounting = useRef(false);
  const latest = useRef<SheetLatest>({ onDismiss, onExited, dismissible, backCloses });
  // Runs after every commit, having no dependency list. It is declared ahead of the hooks below
  // because effects of one component run in order, so theirs already find the new values.
  useLayoutEffect(() => {
    latest.current = { onDismiss, onExited, dismissible, backCloses };
    closingRef.current = closing;
  });
  const isBottom = placement === 'bottom';

  useSheetOpen(parts, unmounting);
  useSheetExit(parts, closing, isBottom, latest);
  useSheetBack(closing, closingRef, latest);
  const dismissal = sheetDismissal(parts.dialogRef, closingRef, unmounting, latest);
  const handleDrag = useSheetDrag({ ...parts, snap, isBottom, closingRef, latest });

  return (
    <dialog
      ref={parts.dialogRef}
      className={`sheet sheet--${placement}${closing ? ' sheet--closing' : ''}`}
      role={role}
      aria-label={label}
      aria-labelledby={label ? undefined : titleId}
      aria-modal="true"
      onCancel={dismissal.onCancel}
      onClose={dismissal.onClose}
    >
      <div
        ref={parts.scrimRef}
        className="sheet__scrim"
        data-testid="sheet-scrim"
        onClick={dismissal.onScrim}
        aria-hidden="true"
      />
      <SheetPanel options={options} panelRef={parts.panelRef} handleDrag={handleDrag}>
        {children}
      </SheetPanel>
    </dialog>
  );
}

/** How the sheet answers the scrim, Escape and the browser closing the dialog on its own. */
function sheetDismissal(
  dialogRef: RefObject<HTMLDialogElement | null>,
  closingRef: RefObject<boolean>,
  unmounting: RefObject<boolean>,
  latest: RefObject<SheetLatest>,
) {
  // Either option lets Escape or back close the sheet, while a scrim tap needs `dismissible`
  // itself. With `dismissible` false and `backCloses` true, tapping outside does nothing but
  // Escape still dismisses.
  const backClosable = () => latest.current.dismissible || latest.current.backCloses;
  return {
    onScrim: () => {
      // The closing check keeps a second tap during the exit from dismissing twice.
      if (latest.current.dismissible && !closingRef.current) latest.current.onDismiss();
    },
    onCancel: (e: { preventDefault: () => void }) => {
      // Escape and the Android back gesture: animate out instead of vanishing
      e.preventDefault();
      // The native close is prevented even for a sheet that may not be dismissed, so there Escape
      // has no effect.
      if (backClosable() && !closingRef.current) latest.current.onDismiss();
    },
    onClose: () => {
      // the browser closed it on its own (a repeated Escape): a dismissal, unless the
      // sheet may not be dismissed, which then goes straight back on screen
      if (closingRef.current || unmounting.current) return;
      if (backClosable()) return latest.current.onDismiss();
      const dialog = dialogRef.current;
      // `showModal` throws on an element outside the document, hence the `isConnected` test; the
      // type test covers environments without the method.
      if (dialog?.isConnected && typeof dialog.showModal === 'function') showModalDialog(dialog);
    },
  };
}

interface SheetPanelProps {
  options: SheetOptions;
  panelRef: RefObject<HTMLDivElement | null>;
  handleDrag: ReturnType<typeof useSheetDrag>;
  children: ReactNode;
}

/** The panel: its shape and background, the drag handle of a bottom sheet, the content. */
function SheetPanel({ options, panelRef, handleDrag, children }: SheetPanelProps) {
  const { placement = 'bottom', radius = 24, background = 'surface', snap, className } = options;
  const isBottom = placement === 'bottom';
  // Read separately because its default depends on the placement. Outside the bottom placement,
  // even an explicit `true` draws no handle.
  const { handle = isBottom } = options;
  // A bottom sheet rounds its top corners only. An initial snap of 0.6 gives a height of 60%;
  // without snap no inline height is set.
  const panelStyle: CSSProperties = {
    borderRadius: isBottom ? `${radius}px ${radius}px 0 0` : radius,
    ...(snap ? { height: `${snap.initial * 100}%` } : null),
  };
  return (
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
  );
}
