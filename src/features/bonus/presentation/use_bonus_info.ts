import { useOptionalHolder, useOptionalHolderState } from '../../../core/state/hooks';
import type { BonusInfo } from '../domain/bonus_info';
import { BonusCubit } from './bonus_cubit';

/**
 * The app-wide bonus record while its programme is enabled, following the holder; none for a
 * guest, while it is unknown, or where no holder is provided (a test page).
 */
export function useBonusInfo(): BonusInfo | null {
  const info = useOptionalHolderState(useOptionalHolder(BonusCubit));
  return info?.enabled ? info : null;
}
