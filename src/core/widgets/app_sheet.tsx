import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { backHandlers } from '../router/back_handlers';
import { pushOverlayLayer } from './overlay_layers';
import { bindTouchDrag, usePointerDrag } from './pointer_drag';
import { dragFrame, releaseCloses, type SheetDragFrame, type SheetSnap } from './sheet_drag';
import './app_sheet.css';

export type { SheetSnap } from './sheet_drag';

export interface SheetOptions {
  /** Accessible name; without it the content names the sheet with `titleId` on its heading. */
  label?: string;
  /** `bottom` sheets slide up; `center` is a dialog in the middle of the screen. */
  placement?: 'bottom' | 'center';
  /** Tap outside, drag down, back and Escape close it (with no result). Default true. */
  dismissible?: boolean;
  /**
   * Back and Escape close it even when it is not dismissible: a sheet that a tap outside or a
   * drag must not close, while the system back still leaves it. Default false.
   */
  backCloses?: boolean;
  /** The drag handle at the top of a bottom sheet. Default true. */
  handle?: boolean;
  /** Radius of the top corners (all corners of a dialog). Default 24. */
  radius?: number;
  /** `surface` (white / dark surface, the default) or the page background. */
  background?: 'surface' | 'page';
  /**
   * A sheet that takes a share of the screen's height and can be dragged between `min` and
   * `max`; its content scrolls in a `SheetScrollArea`. Without it the sheet fits its content.
   */
  snap?: SheetSnap;
  role?: 'dialog' | 'alertdialog';
  className?: string;
}

export interface SheetControls<T> {
  /** Closes the sheet; `showSheet` settles with this result. */
  close(result?: T): void;
  /** The id to put on the sheet's heading when no `label` is given. */
  readonly titleId: string;
}

const EXIT_MS = 260;
const GESTURE_SLOP_PX = 6;

// --- the stack of sheets opened with showSheet -------------------------------------------

interface SheetEntry {
  readonly id: number;
  readonly options: SheetOptions;
  readonly render: (controls: SheetControls<unknown>) => ReactNode;
  readonly resolve: (result: unknown) => void;
  readonly closing: boolean;
}

class SheetStack {
  entries: readonly SheetEntry[] = [];
  hosts: symbol[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getSnapshot = () => this.entries;

  open(entry: Omit<SheetEntry, 'id' | 'closing'>): number {
    const id = this.nextId++;
    this.set([...this.entries, { ...entry, id, closing: false }]);
    return id;
  }

  close(id: number, result: unknown): void {
    const e = this.entries.find((x) => x.id === id);
    if (!e || e.closing) return;
    e.resolve(result);
    this.set(this.entries.map((x) => (x.id === id ? { ...x, closing: true } : x)));
  }

  remove(id: number): void {
    this.set(this.entries.filter((x) => x.id !== id));
  }

  private set(next: readonly SheetEntry[]) {
    this.entries = next;
    for (const l of [...this.listeners]) l();
  }
}

const stack = new SheetStack();
let fallbackHost: HTMLElement | null = null;

function ensureHost() {
  if (stack.hosts.length || fallbackHost || typeof document === 'undefined') return;
  // Pages that do not mount SheetHost (a bare harness) still get their sheets, without context.
  fallbackHost = document.createElement('div');
  fallbackHost.dataset.sheetHost = 'fallback';
  document.body.appendChild(fallbackHost);
  createRoot(fallbackHost).render(<SheetHost />);
}

/**
 * Opens a sheet and settles with the value passed to `close`, or `undefined` when the user
 * dismissed it (tap outside, drag down, back, Escape).
 */
export function showSheet<T>(
  render: (sheet: SheetControls<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  ensureHost();
  return new Promise<T | undefined>((resolve) => {
    stack.open({
      options,
      render: render as (c: SheetControls<unknown>) => ReactNode,
      resolve: resolve as (r: unknown) => void,
    });
  });
}

/** Number of sheets on screen (closing ones included); for tests and the root's prompts. */
export function openSheetCount(): number {
  return stack.entries.length;
}

/**
 * Renders the sheets opened with `showSheet`. The root mounts it once inside its providers
 * and router, so sheet content can read them.
 */
export function SheetHost() {
  const [token] = useState(() => Symbol('sheet-host'));
  useLayoutEffect(() => {
    stack.hosts.push(token);
    return () => {
      stack.hosts = stack.hosts.filter((h) => h !== token);
    };
  }, [token]);
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const isActive = useSyncExternalStore(
    stack.subscribe,
    () => stack.hosts[0] === token || stack.hosts.length === 0,
    () => false,
  );
  if (!isActive || typeof document === 'undefined') return null;
  return (
    <>
      {entries.map((e) => (
        <EntryFrame key={e.id} entry={e} />
      ))}
    </>
  );
}

function EntryFrame({ entry }: { entry: SheetEntry }) {
  const titleId = `sheet-title-${entry.id}`;
  const [controls] = useState<SheetControls<unknown>>(() => ({
    close: (result?: unknown) => stack.close(entry.id, result),
    titleId,
  }));
  return createPortal(
    <SheetFrame
      options={entry.options}
      titleId={titleId}
      closing={entry.closing}
      onDismiss={() => stack.close(entry.id, undefined)}
      onExited={() => stack.remove(entry.id)}
    >
      {entry.render(controls)}
    </SheetFrame>,
    document.body,
  );
}

// --- the declarative sheet ---------------------------------------------------------------

export interface AppSheetProps extends SheetOptions {
  open: boolean;
  /** The user asked to close it (tap outside, drag down, back, Escape). */
  onDismiss: () => void;
  children: ReactNode;
}

/** The same sheet driven by a flag, for screens that keep the open state themselves. */
export function AppSheet({ open, onDismiss, children, ...options }: AppSheetProps) {
  const [mounted, setMounted] = useState(open);
  const titleId = `sheet-title-${useId()}`;
  if (open && !mounted) setMounted(true);
  if (!mounted || typeof document === 'undefined') return null;
  return createPortal(
    <SheetFrame
      options={options}
      titleId={titleId}
      closing={!open}
      onDismiss={onDismiss}
      onExited={() => setMounted(false)}
    >
      {children}
    </SheetFrame>,
    document.body,
  );
}

/** The scrolling part of a snap sheet; pulling it down at its top drags the sheet. */
export function SheetScrollArea({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={className ? `sheet__scroll ${className}` : 'sheet__scroll'} data-sheet-scroll="">
      {children}
    </div>
  );
}

// --- the frame ---------------------------------------------------------------------------

interface FrameProps {
  options: SheetOptions;
  titleId: string;
  closing: boolean;
  onDismiss: () => void;
  onExited: () => void;
  children: ReactNode;
}

interface Drag {
  readonly start: SheetDragFrame;
  readonly y0: number;
  frame: SheetDragFrame;
}

function SheetFrame({ options, titleId, closing, onDismiss, onExited, children }: FrameProps) {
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
  const resting = useRef<SheetDragFrame>({ size: snap?.initial, offset: 0 });
  const drag = useRef<Drag | null>(null);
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

  const availablePx = () => dialogRef.current?.clientHeight || window.innerHeight;

  const paint = (f: SheetDragFrame, animate: boolean) => {
    const panel = panelRef.current;
    const scrim = scrimRef.current;
    if (!panel) return;
    panel.classList.toggle('sheet__panel--dragging', !animate);
    if (snap && f.size !== undefined) panel.style.height = `${f.size * availablePx()}px`;
    panel.style.transform = f.offset > 0 ? `translateY(${f.offset}px)` : 'translateY(0)';
    if (scrim) scrim.style.opacity = String(Math.max(0, 1 - f.offset / Math.max(1, panel.offsetHeight)));
  };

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

  // Touch drags: pulling down at the top of the content (or anywhere outside a scroll area)
  // moves the sheet; a snap sheet first grows or shrinks.
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel || !isBottom) return;
    let mode: 'drag' | 'scroll' = 'scroll';
    let scrollEl: HTMLElement | null = null;
    return bindTouchDrag(
      panel,
      {
        down: ({ target }) => {
          if (closingRef.current || (target as HTMLElement).closest('[data-sheet-nodrag]')) return false;
          scrollEl = (target as HTMLElement).closest<HTMLElement>('[data-sheet-scroll]');
          if (scrollEl && !panel.contains(scrollEl)) scrollEl = null;
        },
        claim: ({ y, dy }) => {
          const atTop = !scrollEl || scrollEl.scrollTop <= 0;
          const canGrow = !!snap && (resting.current.size ?? snap.initial) < snap.max - 0.001;
          const wantsSheet = dy > 0 ? atTop : canGrow || !scrollEl;
          mode = wantsSheet ? 'drag' : 'scroll';
          if (mode === 'drag') begin(y);
        },
        move: ({ y, stepY }, e) => {
          if (mode === 'scroll') {
            // scrolled back to the top and still pulling: the sheet takes over
            if (!scrollEl || scrollEl.scrollTop > 0 || stepY <= 0 || !e.cancelable) return;
            mode = 'drag';
            begin(y);
          }
          if (!e.cancelable) return;
          e.preventDefault();
          moveTo(y);
        },
        end: ({ vy }, { claimed }) => {
          if (claimed && mode === 'drag') finish(vy);
          mode = 'scroll';
        },
      },
      { slop: GESTURE_SLOP_PX, axis: 'y' },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- begin/moveTo/finish read refs only
  }, [isBottom, snap?.initial, snap?.min, snap?.max]);

  const begin = (y: number) => {
    drag.current = { start: { ...resting.current }, y0: y, frame: { ...resting.current } };
  };

  const moveTo = (y: number) => {
    const d = drag.current;
    if (!d) return;
    let f = dragFrame(d.start, y - d.y0, availablePx(), snap);
    if (!latest.current.dismissible) f = { ...f, offset: 0 };
    d.frame = f;
    paint(f, false);
  };

  /** Lets go of a drag moving down at `velocity` px per ms. */
  const finish = (velocity: number) => {
    const d = drag.current;
    drag.current = null;
    const panel = panelRef.current;
    if (!d || !panel) return;
    const height = panel.offsetHeight;
    if (latest.current.dismissible && releaseCloses(d.frame.offset, height, velocity)) {
      resting.current = { size: d.frame.size, offset: 0 };
      panel.classList.remove('sheet__panel--dragging');
      latest.current.onDismiss();
      return;
    }
    resting.current = { size: d.frame.size, offset: 0 };
    paint(resting.current, true);
  };

  // Mouse and pen drags, from the handle only (a mouse on the content selects text).
  const handleDrag = usePointerDrag<HTMLDivElement>(
    {
      down: ({ event }) => event.pointerType !== 'touch' && !closingRef.current,
      claim: ({ y }) => begin(y),
      move: ({ y }) => moveTo(y),
      end: ({ vy }) => finish(vy),
    },
    { slop: 0 },
  );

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
