import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder } from '../../../../core/state/hooks';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { runTap } from '../../../../core/widgets/run_tap';
import { useChangedSinceMount } from '../../../../core/widgets/use_changed_since_mount';
import { useFocusHandOver } from '../../../../core/widgets/use_focus_hand_over';
import type { Product } from '../../../catalog';
import { CartCubit } from '../cart_cubit';
import { useCartQuantity } from '../use_cart_quantity';
import { showAddedToCart } from './show_added_to_cart';
import { showQuickOrderSheet } from './show_quick_order_sheet';
import './buy_pills.css';

/** Buttons inside a card must not also open the product. */
const stop = (e: MouseEvent) => e.stopPropagation();

export interface BuyPillsProps {
  readonly product: Product;
  /** Show the pack price inside the add pill. */
  readonly withPrice?: boolean;
  /** Height of both pills, in CSS pixels. */
  readonly height: number;
}

type MainPill = 'out' | 'stepper' | 'add';

/** The main pill (add, stepper or out of stock) and the one-click pill, for the default pack. */
export function BuyPills({ product, withPrice = false, height }: BuyPillsProps) {
  const cart = useHolder(CartCubit);
  const nav = useAppNavigator();
  const pack = product.defaultPack;
  const isOut = pack.stock === 'outOfStock';
  const quantity = useCartQuantity(cart, pack.id);
  const mode: MainPill = isOut ? 'out' : quantity >= 1 ? 'stepper' : 'add';
  // only a change between pills is animated, never the first one or a new number
  const animate = useChangedSinceMount(mode);
  const style = { '--pill-h': `${height}px` } as CSSProperties;
  // the pill that replaces a focused one takes the focus over ("В корзину" → its "+", the
  // stepper's bin → "В корзину")
  const handOver = useFocusHandOver<HTMLDivElement>(mode, '.step-btn--more, .buy-pill--add');

  let main: ReactNode;
  if (mode === 'out') {
    main = (
      <div className="buy-pill buy-pill--out" data-pill="out">
        Нет в наличии
      </div>
    );
  } else if (mode === 'stepper') {
    main = (
      <Stepper
        quantity={quantity}
        onLess={() => runTap('Cart quantity', cart.setQuantity(product, pack, quantity - 1))}
        onMore={() => runTap('Cart quantity', cart.setQuantity(product, pack, quantity + 1))}
      />
    );
  } else {
    // The row's width picks what shows (buy_pills.css): with the price, a narrow row shows
    // the cart-with-plus icon and the price only; without it, a narrow row drops the icon.
    main = (
      <button
        type="button"
        className={withPrice ? 'buy-pill buy-pill--add buy-pill--priced' : 'buy-pill buy-pill--add'}
        data-pill="add"
        onClick={(e) => {
          stop(e);
          runTap(
            'Add to cart',
            cart.add(product, pack).then(() => showAddedToCart(nav, product, pack)),
          );
        }}
      >
        {withPrice && <AppIcon name="add_shopping_cart" size={18} className="buy-pill__icon buy-pill__icon--plus" />}
        <AppIcon name="shopping_bag" size={18} className="buy-pill__icon buy-pill__icon--bag" />
        <span className="buy-pill__label">В корзину</span>
        {withPrice && <span className="buy-pill__price">{Fmt.price(pack.price)}</span>}
      </button>
    );
  }

  return (
    <div className="buy-pills" style={style}>
      <div
        key={mode}
        ref={handOver.ref}
        className={animate ? 'buy-pills__main buy-pills__main--swap' : 'buy-pills__main'}
        onClickCapture={handOver.onClickCapture}
      >
        {main}
      </div>
      <button
        type="button"
        className={`buy-pill buy-pill--one-click${isOut ? ' buy-pill--inactive' : ''}`}
        title="Купить в 1 клик"
        aria-label="Купить в 1 клик"
        disabled={isOut}
        onClick={(e) => {
          stop(e);
          if (!isOut) runTap('Quick order', showQuickOrderSheet(nav, product, pack));
        }}
      >
        1 клик
      </button>
    </div>
  );
}

function Stepper({ quantity, onLess, onMore }: { quantity: number; onLess: () => void; onMore: () => void }) {
  return (
    <div className="buy-pill buy-pill--stepper" data-pill="stepper" onClick={stop}>
      {quantity === 1 ? (
        <StepButton icon="delete" tooltip="Убрать из корзины" className="step-btn--less" onTap={onLess} />
      ) : (
        <StepButton icon="remove" tooltip="Меньше" className="step-btn--less" onTap={onLess} />
      )}
      {/* "3 шт. в корзине", "3 шт." or "3", by the room the middle has (buy_pills.css) */}
      <span className="buy-pill__count" aria-live="polite">
        {quantity}
        <span className="buy-pill__unit"> шт.</span>
        <span className="buy-pill__in-cart"> в корзине</span>
      </span>
      <StepButton icon="add" tooltip="Больше" className="step-btn--more" onTap={onMore} />
    </div>
  );
}

function StepButton({
  icon,
  tooltip,
  className,
  onTap,
}: {
  icon: AppIconName;
  tooltip: string;
  className: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`step-btn ${className}`}
      title={tooltip}
      aria-label={tooltip}
      onClick={(e) => {
        stop(e);
        onTap();
      }}
    >
      <AppIcon name={icon} size={18} />
    </button>
  );
}
