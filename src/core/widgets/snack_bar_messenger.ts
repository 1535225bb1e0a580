import { uiToast, type SnackBar, type Toast, type ToastKind } from './app_toast';

export type SnackBarClosedReason = 'timeout' | 'action' | 'swipe' | 'hide' | 'remove';

export interface ShownToast {
  readonly id: number;
  readonly toast: Toast;
  /** `leaving` while the exit animation plays; the next toast waits for it. */
  readonly phase: 'visible' | 'leaving';
}

export interface MessengerState {
  readonly current: ShownToast | null;
  readonly queued: number;
}

export interface SnackBarController {
  readonly id: number;
  /** Settles when the toast has left the screen (or was dropped from the queue). */
  readonly closed: Promise<SnackBarClosedReason>;
  close(): void;
}

interface Entry {
  readonly id: number;
  readonly toast: Toast;
  readonly resolve: (r: SnackBarClosedReason) => void;
  phase: 'visible' | 'leaving';
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Shows one toast at a time; later ones queue behind it. A toast closes by itself when
 * its time is up, also when it carries an action.
 */
export class SnackBarMessenger {
  static readonly EXIT_MS = 220;

  private current: Entry | null = null;
  private queue: Entry[] = [];
  private nextId = 1;
  private snapshot: MessengerState = { current: null, queued: 0 };
  private readonly listeners = new Set<() => void>();

  get state(): MessengerState {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): MessengerState => this.snapshot;

  show(toast: Toast): SnackBarController {
    let resolve!: (r: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => (resolve = r));
    const entry: Entry = { id: this.nextId++, toast, resolve, phase: 'visible' };
    this.queue.push(entry);
    if (!this.current) this.showNext();
    else this.publish();
    return { id: entry.id, closed, close: () => this.close(entry.id) };
  }

  /** Plays the exit animation of the visible toast, then shows the next one. */
  hideCurrent(reason: SnackBarClosedReason = 'hide'): void {
    const e = this.current;
    if (!e || e.phase === 'leaving') return;
    clearTimeout(e.timer);
    e.phase = 'leaving';
    e.timer = setTimeout(() => this.finish(e, reason), SnackBarMessenger.EXIT_MS);
    this.publish();
  }

  /** Takes the visible toast away at once (it has already left, e.g. swiped off). */
  removeCurrent(reason: SnackBarClosedReason = 'remove'): void {
    const e = this.current;
    if (!e) return;
    clearTimeout(e.timer);
    this.finish(e, reason);
  }

  /** Drops the queue and hides the visible toast. */
  clear(): void {
    for (const e of this.queue) e.resolve('remove');
    this.queue = [];
    this.hideCurrent('remove');
    this.publish();
  }

  private close(id: number): void {
    if (this.current?.id === id) return this.hideCurrent('hide');
    const i = this.queue.findIndex((e) => e.id === id);
    if (i < 0) return;
    this.queue[i].resolve('hide');
    this.queue.splice(i, 1);
    this.publish();
  }

  private finish(e: Entry, reason: SnackBarClosedReason): void {
    if (this.current !== e) return;
    this.current = null;
    e.resolve(reason);
    this.showNext();
  }

  private showNext(): void {
    const e = this.queue.shift() ?? null;
    this.current = e;
    if (e) e.timer = setTimeout(() => this.hideCurrent('timeout'), e.toast.durationMs);
    this.publish();
  }

  private publish(): void {
    const e = this.current;
    this.snapshot = { current: e ? { id: e.id, toast: e.toast, phase: e.phase } : null, queued: this.queue.length };
    for (const l of [...this.listeners]) l();
  }
}

/** The app's one messenger; `ToastHost` shows what it holds. */
export const snackBarMessenger = new SnackBarMessenger();

export interface ShowToastOptions {
  kind?: ToastKind;
  title?: string;
  /** Hide the visible toast first (the default), or queue behind it. */
  replace?: boolean;
}

/** Shows a text or a snack bar as the app's toast, replacing the one on screen. */
export function showToast(bar: SnackBar | string, opts: ShowToastOptions = {}): SnackBarController {
  const { replace = true, ...style } = opts;
  if (replace) snackBarMessenger.hideCurrent('hide');
  return snackBarMessenger.show(uiToast(bar, style));
}

export function hideCurrentSnackBar(): void {
  snackBarMessenger.hideCurrent('hide');
}
