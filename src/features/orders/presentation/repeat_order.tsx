import { useAppNavigator } from '../../../core/router/navigator_context';
import type { AppNavigator } from '../../../core/router/app_navigator';
import { useHolder } from '../../../core/state/hooks';
import { useMounted } from '../../../core/state/use_mounted';
import { showSheet } from '../../../core/widgets/app_sheet';
import { hideCurrentSnackBar, showToast } from '../../../core/widgets/snack_bar_messenger';
import { CartCubit } from '../../cart';
import { repeatToastText, unavailableLines } from '../domain/order_words';
import type { OrdersCubit } from './orders_cubit';
import '../../../core/widgets/confirm_dialog.css';

/** What the repeat needs of the calling screen, taken before anything is awaited. */
export interface RepeatOrderDeps {
  readonly orders: OrdersCubit;
  readonly cart: CartCubit;
  readonly nav: AppNavigator;
  /** Whether the calling screen is still shown: the dialog is skipped once it has gone. */
  readonly shown: () => boolean;
}

/** The goods that did not make it into the cart, closed by "Понятно". */
async function showUnavailable(names: readonly string[]): Promise<void> {
  await showSheet<void>(
    (sheet) => (
      <div className="confirm">
        <h2 className="confirm__title" id={sheet.titleId}>
          Не всё удалось добавить
        </h2>
        <div className="confirm__message" style={{ whiteSpace: 'pre-line' }}>
          {unavailableLines(names).join('\n')}
        </div>
        <div className="confirm__buttons">
          <button
            type="button"
            className="confirm__button confirm__button--yes"
            onClick={() => sheet.close()}
            data-autofocus=""
          >
            Понятно
          </button>
        </div>
      </div>
    ),
    { placement: 'center', role: 'alertdialog', radius: 24 },
  );
}

/** Puts an earlier order's goods into the cart at today's prices; never fails outward. */
export async function repeatOrder({ orders, cart, nav, shown }: RepeatOrderDeps, number: string): Promise<void> {
  const result = await orders.repeat(number);
  if (!result.ok) {
    showToast(result.failure.message, { kind: 'error' });
    return;
  }
  const { items, unavailable } = result.value;
  await cart.addItems(items);
  hideCurrentSnackBar();
  if (items.length > 0) {
    showToast(
      { content: repeatToastText(items), action: { label: 'В корзину', onPressed: () => nav.go('/cart') } },
      { kind: 'cart', title: 'Корзина' },
    );
  } else {
    showToast(repeatToastText(items), { kind: 'info', title: 'Повтор заказа' });
  }
  if (unavailable.length > 0 && shown()) await showUnavailable(unavailable);
}

/** `repeatOrder` bound to the calling screen. */
export function useRepeatOrder(orders: OrdersCubit): (number: string) => Promise<void> {
  const cart = useHolder(CartCubit);
  const nav = useAppNavigator();
  const mounted = useMounted();
  return (number) => repeatOrder({ orders, cart, nav, shown: () => mounted.current }, number);
}
