import { useSyncExternalStore } from 'react';
import { debugLog } from '../../../../core/platform/debug_log';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder } from '../../../../core/state/hooks';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import type { Product } from '../../../catalog';
import { COMPARE_LIMIT, CompareCubit } from '../compare_cubit';

export const COMPARE_FULL_MESSAGE = `В сравнении уже ${COMPARE_LIMIT} товаров — уберите какой-нибудь`;
export const COMPARE_WRITE_FAILED_MESSAGE = 'Не удалось обновить сравнение. Попробуйте ещё раз.';

/** The compare toggle of the product page's gallery: adds or removes the product and says which. */
export function CompareButton({ product }: { product: Product }) {
  const compare = useHolder(CompareCubit);
  const nav = useAppNavigator();
  const on = useSyncExternalStore(
    (cb) => compare.subscribe(cb),
    () => compare.contains(product.id),
  );
  const tap = () => toggleCompare(compare, product, () => nav.push('/compare'));

  return (
    <RoundIconButton
      icon={<AppIcon name="compare_arrows" size={22} />}
      tooltip={on ? 'Убрать из сравнения' : 'Сравнить'}
      background={on ? 'var(--tm-dark-btn)' : undefined}
      iconColor={on ? 'var(--tm-accent)' : undefined}
      size={44}
      onTap={() => void tap()}
    />
  );
}

/**
 * Toggles the product and says what happened, with the way to the comparison; a failed
 * write leaves the list as it was and says so, with the way to try again.
 */
export async function toggleCompare(compare: CompareCubit, product: Product, openCompare: () => void): Promise<void> {
  let changed: boolean;
  try {
    changed = await compare.toggle(product);
  } catch (e) {
    debugLog(`Compare write failed: ${e instanceof Error ? e.name : 'error'}`);
    showToast(
      {
        content: COMPARE_WRITE_FAILED_MESSAGE,
        action: { label: 'Повторить', onPressed: () => void toggleCompare(compare, product, openCompare) },
      },
      { kind: 'error' },
    );
    return;
  }
  let text: string;
  if (!changed) text = COMPARE_FULL_MESSAGE;
  else if (compare.contains(product.id)) text = `Добавлено к сравнению · ${compare.state.length}`;
  else text = 'Убрано из сравнения';
  showToast({ content: text, action: { label: 'Сравнить', onPressed: openCompare } });
}
