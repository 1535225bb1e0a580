import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { CartCountKey, CompareCountKey, useCount, type CountSource } from '../../../../core/router/tab_badges';
import { useHolderState, useOptionalHolder } from '../../../../core/state/hooks';
import { CategoriesCubit } from '../categories_cubit';
import type { CategoriesState } from '../categories_state';

/** The app-wide sections holder: the one the root provides, else the registered one. */
export function useCategoriesCubit(): CategoriesCubit {
  const provided = useOptionalHolder(CategoriesCubit);
  const [holder] = useState(() => provided ?? sl.get(CategoriesCubit));
  return provided ?? holder;
}

export function useCategoriesState(): [CategoriesState, CategoriesCubit] {
  const cubit = useCategoriesCubit();
  return [useHolderState(cubit), cubit];
}

function lookup(key: typeof CartCountKey | typeof CompareCountKey): CountSource | null {
  return sl.isRegistered(key) ? sl.get(key) : null;
}

/** Units in the cart; 0 until the cart feature is there. */
export function useCartCount(): number {
  const [source] = useState(() => lookup(CartCountKey));
  return useCount(source);
}

/** Products kept for comparison; 0 until the comparison is there. */
export function useCompareCount(): number {
  const [source] = useState(() => lookup(CompareCountKey));
  return useCount(source);
}
