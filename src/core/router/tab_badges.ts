import { useSyncExternalStore } from 'react';
import { token } from '../di/service_locator';
import type { Cubit } from '../state/cubit';

/** A count shown as a tab badge. */
export interface CountSource {
  readonly count: number;
  subscribe(listener: () => void): () => void;
}

/** Number of favourite products; registered by the favourites feature. */
export const FavoritesCountKey = token<CountSource>('FavoritesCount');
/** Number of units in the cart; registered by the cart feature. */
export const CartCountKey = token<CountSource>('CartCount');
/** Number of products kept for comparison; registered by the comparison feature. */
export const CompareCountKey = token<CountSource>('CompareCount');

/** A count read from a holder's state. */
export function countOf<S>(holder: Cubit<S>, select: (state: S) => number): CountSource {
  return {
    get count() {
      return select(holder.state);
    },
    subscribe: (listener) => holder.subscribe(() => listener()),
  };
}

const none: CountSource = { count: 0, subscribe: () => () => {} };

/** The count; re-renders only when the number changes. */
export function useCount(source: CountSource | null | undefined): number {
  const s = source ?? none;
  return useSyncExternalStore(
    (l) => s.subscribe(l),
    () => s.count,
    () => s.count,
  );
}
