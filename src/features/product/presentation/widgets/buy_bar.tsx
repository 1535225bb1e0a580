/*
 * Shows the purchase controls for the chosen pack. Its stock and its quantity in the cart select
 * one main control: a notify toggle, a stepper or an add button, with the one-click order beside
 * it. Taps go to the cart or stock-watch holder, and the bar redraws from what those holders
 * report, keeping no quantity or watch flag of its own.
 */
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { debugLog } from '../../../../core/platform/debug_log';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder } from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { publishBarHeight } from '../../../../core/widgets/bottom_bar_height';
import { runTap } from '../../../../core/widgets/run_tap';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { useFocusHandOver } from '../../../../core/widgets/use_focus_hand_over';
import { CartCubit, StockWatchCubit, showAddedToCart, showQuickOrderSheet, useCartQuantity } from '../../../cart';
import type { PackOption, Product } from '../../../catalog';
import './buy_bar.css';

const WATCHED_TEXT = 'Сообщим, когда товар появится — в уведомлениях приложения.';
const UNWATCHED_TEXT = 'Больше не следим за этим товаром.';

/** The bar at the bottom of the product screen: buy the chosen pack, or ask to be told it is back. */
export function BuyBar({ product, pack }: { product: Product; pack: PackOption }) {
  const cart = useHolder(CartCubit);
  const nav = useAppNavigator();
  const quantity = useCartQuantity(cart, pack.id);
  const out = pack.stock === 'outOfStock';
  // Being out of stock wins over the cart: a pack with 2 in the cart that has run out shows the
  // notify pill, not the stepper. In stock, 0 gives 'add' and 2 gives 'stepper'.
  const mode = out ? 'out' : quantity > 0 ? 'stepper' : 'add';
  // "В корзину" gives way to the stepper and the stepper's bin to "В корзину": the focus goes along
  const handOver = useFocusHandOver<HTMLDivElement>(mode, '.buy-bar__step--more, [data-testid="buy-add"]');
  const barRef = useRef<HTMLDivElement>(null);
  // Runs once, before the first paint. Whatever `publishBarHeight` returns becomes the effect's
  // cleanup. The outer element stays the same in all three modes, so switching modes needs no new
  // publication.
  useLayoutEffect(() => (barRef.current ? publishBarHeight(barRef.current) : undefined), []);

  let main: ReactNode;
  if (mode === 'out') main = <NotifyPill product={product} />;
  else if (mode === 'stepper')
    main = (
      <InCartStepper
        quantity={quantity}
        onChange={(q) => runTap('Cart quantity', cart.setQuantity(product, pack, q))}
      />
    );
  else
    main = (
      <Pill
        className="buy-bar__pill--dark"
        testId="buy-add"
        onTap={() => {
          // The notice follows in the same tap; it does not wait for the cart's result.
          runTap('Add to cart', cart.add(product, pack));
          showAddedToCart(nav, product, pack);
        }}
      >
        <AppIcon name="shopping_bag" size={22} className="buy-bar__accent-icon" />
        <span className="buy-bar__text">В корзину</span>
        <span className="buy-bar__price">{Fmt.price(pack.price)}</span>
      </Pill>
    );

  // The capture handler sits on the wrapper so that it sees a tap before the tapped button's own
  // handler can change the mode and remove that button. The one-click button uses `aria-disabled`,
  // which leaves it focusable and clickable, so the check inside its handler is what blocks the
  // order.
  return (
    <div ref={barRef} className="buy-bar" data-testid="buy-bar" data-fixed-bar="">
      <div className="buy-bar__row">
        <div className="buy-bar__main" ref={handOver.ref} onClickCapture={handOver.onClickCapture}>
          {main}
        </div>
        <button
          type="button"
          className="buy-bar__one-click"
          title="Купить в 1 клик"
          aria-label="Купить в 1 клик"
          aria-disabled={out || undefined}
          data-testid="buy-one-click"
          onClick={() => {
            // an out-of-stock pack keeps the button in view but it does nothing
            if (out) return;
            runTap('Quick order', showQuickOrderSheet(nav, product, pack));
          }}
        >
          1 клик
        </button>
      </div>
    </div>
  );
}

interface PillProps {
  readonly className: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
  readonly label?: string;
  /**
   * Left out, the button has no `aria-pressed` and reads as a plain action; false still marks it
   * as a toggle that is off.
   */
  readonly pressed?: boolean;
}

function Pill({ className, onTap, children, testId, label, pressed }: PillProps) {
  return (
    <button
      type="button"
      className={`buy-bar__pill ${className}`}
      onClick={onTap}
      data-testid={testId}
      aria-label={label}
      aria-pressed={pressed}
    >
      {children}
    </button>
  );
}

/**
 * Reports the wanted total, not a difference: at 3, the buttons send 2 and 4. The number shown
 * changes only when the parent passes a new quantity.
 */
function InCartStepper({ quantity, onChange }: { quantity: number; onChange: (quantity: number) => void }) {
  // At 1 the left button sends 0, so it is drawn and labelled as removal. Once the quantity is 0,
  // the bar goes back to the add button.
  const last = quantity === 1;
  return (
    <div className="buy-bar__pill buy-bar__pill--dark buy-bar__stepper" data-testid="buy-stepper">
      <button
        type="button"
        className="buy-bar__step"
        title={last ? 'Убрать из корзины' : 'Меньше'}
        aria-label={last ? 'Убрать из корзины' : 'Меньше'}
        onClick={() => onChange(quantity - 1)}
      >
        <AppIcon name={last ? 'delete' : 'remove'} size={22} />
      </button>
      <span className="buy-bar__text buy-bar__count" aria-live="polite">
        {quantity} шт.<span className="buy-bar__in-cart"> в корзине</span>
      </span>
      <button
        type="button"
        className="buy-bar__step buy-bar__step--more"
        title="Больше"
        aria-label="Больше"
        onClick={() => onChange(quantity + 1)}
      >
        <AppIcon name="add" size={22} />
      </button>
    </div>
  );
}

/**
 * Watching is per product, not per pack: choosing another pack that is out of stock shows the same
 * toggle state.
 */
function NotifyPill({ product }: { product: Product }) {
  const watch = useHolder(StockWatchCubit);
  // The snapshot is this product's own membership, so changes to other watched products don't
  // redraw the pill.
  const watched = useSyncExternalStore(
    (cb) => watch.subscribe(cb),
    () => watch.contains(product.id),
  );
  // The message follows the value `toggle` resolves with, not `watched`, which belongs to the
  // render in which the callback was made.
  const toggle = useAsyncAction(
    () => watch.toggle(product),
    (now) => showToast(now ? WATCHED_TEXT : UNWATCHED_TEXT, { kind: now ? 'success' : 'info' }),
    (e) => {
      // Only the error's name is logged, without its message; the user gets a fixed text.
      debugLog(`Stock watch failed: ${e instanceof Error ? e.name : 'error'}`);
      showToast('Не удалось сохранить подписку. Попробуйте ещё раз.', { kind: 'error' });
    },
  );
  // The wrapper keeps the click event from being passed to `run`.
  const onTap = () => toggle.run();
  // Both branches render a `Pill` in the same place, so React updates one button instead of
  // replacing it, and keyboard focus survives the toggle.
  return watched ? (
    <Pill className="buy-bar__pill--light" testId="buy-notify" pressed onTap={onTap}>
      <AppIcon name="notifications_active_fill" size={22} className="buy-bar__accent-icon" />
      <span className="buy-bar__text">Сообщим о поступлении</span>
      <AppIcon name="check_circle" size={20} className="buy-bar__check" />
    </Pill>
  ) : (
    <Pill className="buy-bar__pill--dark" testId="buy-notify" pressed={false} onTap={onTap}>
      <AppIcon name="notifications" size={22} className="buy-bar__accent-icon" />
      <span className="buy-bar__text">Сообщить о поступлении</span>
    </Pill>
  );
}
