import { useEffect, useRef } from 'react';

/** Handles a back press; returns true when it did something (closed itself). */
export type BackHandler = () => boolean;

/**
 * The ordered list of back handlers shared by the browser's back and the Android back
 * button. The latest handler is asked first (an open sheet or dialog), and the router's
 * own handler (stack, home tab, leave) sits at the bottom.
 */
export class BackHandlerRegistry {
  private readonly handlers: BackHandler[] = [];
  private readonly listeners = new Set<() => void>();

  /** Adds a handler on top; call the returned function to remove it. */
  push(handler: BackHandler): () => void {
    const slot: BackHandler = () => handler();
    this.handlers.push(slot);
    this.changed();
    return () => {
      const i = this.handlers.lastIndexOf(slot);
      if (i < 0) return;
      this.handlers.splice(i, 1);
      this.changed();
    };
  }

  /** Asks the handlers from the latest down; false when none took the press. */
  handle(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i--) {
      if (this.handlers[i]()) return true;
    }
    return false;
  }

  get size(): number {
    return this.handlers.length;
  }

  /** Told whenever a handler comes or goes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const backHandlers = new BackHandlerRegistry();

/**
 * Registers a back handler while `active` (a sheet while it is open). The handler always
 * sees the latest props; it stays in its place in the list across re-renders.
 */
export function useBackHandler(
  handler: BackHandler,
  active = true,
  registry: BackHandlerRegistry = backHandlers,
): void {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    return registry.push(() => ref.current());
  }, [active, registry]);
}
