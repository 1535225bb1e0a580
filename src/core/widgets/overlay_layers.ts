import { useSyncExternalStore } from 'react';

// Open modal sheets, bottom to top. A modal <dialog> makes the rest of the page inert, so
// toasts move into the top one to stay visible and pressable while it is open.
let layers: readonly HTMLElement[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly HTMLElement[]) {
  layers = next;
  for (const l of [...listeners]) l();
}

/** Registers an open modal layer; the returned function removes it again. */
export function pushOverlayLayer(el: HTMLElement): () => void {
  publish([...layers, el]);
  return () => publish(layers.filter((l) => l !== el));
}

export function topOverlayLayer(): HTMLElement | null {
  return layers.length ? layers[layers.length - 1] : null;
}

export function openOverlayCount(): number {
  return layers.length;
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** The top open modal layer, re-rendering when it changes. */
export function useTopOverlayLayer(): HTMLElement | null {
  return useSyncExternalStore(subscribe, topOverlayLayer, () => null);
}
