import { useCallback, useSyncExternalStore } from 'react';
import { useOptionalHolder } from '../../../core/state/hooks';
import type { BonusInfo } from '../domain/bonus_info';
import { BonusCubit } from './bonus_cubit';

/**
 * The app-wide bonus record while its programme is enabled, following the holder; none for a
 * guest, while it is unknown, or where no holder is provided (a test page).
 */
export function useBonusInfo(): BonusInfo | null {
  const bonus = useOptionalHolder(BonusCubit);
  const subscribe = useCallback(
    (changed: () => void) => {
      const off = bonus?.subscribe(() => changed());
      return () => void off?.();
    },
    [bonus],
  );
  const read = () => bonus?.state ?? null;
  const info = useSyncExternalStore(subscribe, read, read);
  return info?.enabled ? info : null;
}
