import { useEffect, useId, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { FrameProps, SheetFrame as Frame } from './sheet_frame';
import type { SheetSnap } from './sheet_drag';
import { showToast } from './snack_bar_messenger';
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

// --- the frame, in a file of its own ------------------------------------------------------

let frame: typeof Frame | undefined;
let pendingFrame: Promise<typeof Frame> | undefined;

/**
 * The frame's code (opening and closing, back, Escape, dragging) is not on the first page: it
 * comes with the first sheet, or earlier when the app asks for it once its first screen is up.
 */
export function loadSheetFrame(): Promise<typeof Frame> {
  pendingFrame ??= import('./sheet_frame').then(
    (m) => (frame = m.SheetFrame),
    (e: unknown) => {
      pendingFrame = undefined;
      throw e;
    },
  );
  return pendingFrame;
}

/** The frame once its code is in; a failed load closes the sheet as a dismissal would, and says so. */
function SheetFrame(props: FrameProps) {
  const [Loaded, setLoaded] = useState(() => frame);
  const { onDismiss, onExited } = props;
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    loadSheetFrame().then(
      (f) => live && setLoaded(() => f),
      () => {
        if (!live) return;
        showToast('Не удалось открыть окно. Проверьте соединение и попробуйте ещё раз.', { kind: 'error' });
        onDismiss();
        onExited();
      },
    );
    return () => {
      live = false;
    };
  }, [Loaded, onDismiss, onExited]);
  return Loaded ? <Loaded {...props} /> : null;
}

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
