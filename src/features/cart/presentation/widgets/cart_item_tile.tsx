/*
 * Draws one cart line from the item it is given and reports what the user wants through callbacks.
 * It holds no quantity of its own: the Stepper passes a wanted number up through onQuantity, and
 * the tile shows it only once the parent renders it again with a changed item. Opening the product
 * is the one action it carries out itself.
 */
import type { MouseEvent } from 'react';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { Fmt } from '../../../../core/utils/formatters';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import type { CartItem } from '../../domain/cart_item';
import './cart_parts.css';

export interface CartItemTileProps {
  item: CartItem;
  /**
   * Receives the new quantity, not the difference: at 3, plus reports 4 and minus reports 2.
   */
  onQuantity: (quantity: number) => void;
  onRemove: () => void;
}

/** One cart line; a tap outside its buttons opens the product. */
export function CartItemTile({ item, onQuantity, onRemove }: CartItemTileProps) {
  const nav = useAppNavigator();
  // Encoding keeps the id a single path segment: an id such as a/b becomes a%2Fb instead of adding
  // a level to the route.
  const open = () => nav.push(`/product/${encodeURIComponent(item.productId)}`);
  // The handler sits on the whole article, where clicks from inner controls can bubble up. closest
  // climbs from the clicked element, so a hit on something drawn inside a button is recognised
  // too.
  const onCardClick = (e: MouseEvent) => {
    if ((e.target as Element).closest('button:not(.cart-line__name)')) return;
    open();
  };
  return (
    // the name is the keyboard's way in; the card only widens the pointer's target
    <article className="cart-card cart-line" data-testid="cart-line" data-pack={item.packId} onClick={onCardClick}>
      <div className="cart-line__picture">
        <AppNetworkImage src={item.image} fit="contain" swatch={item.colorHex} alt="" />
      </div>
      <div className="cart-line__body">
        <div className="cart-line__top">
          <button type="button" className="cart-line__name tm-unclamp-narrow" onClick={open}>
            {item.name}
          </button>
          <RoundIconButton icon="close" tooltip="Удалить" size={30} iconSize={18} onTap={onRemove} />
        </div>
        <p className="cart-line__pack">{`${item.packLabel} · ${Fmt.price(item.price)} / шт.`}</p>
        <div className="cart-line__bottom">
          <Stepper quantity={item.quantity} onChange={onQuantity} />
          <strong className="cart-line__sum" data-testid="line-sum">
            {Fmt.price(item.price * item.quantity)}
          </strong>
        </div>
      </div>
    </article>
  );
}

/** Minus stops at 1 (removing is the cross's or the swipe's); plus has no upper limit. */
function Stepper({ quantity, onChange }: { quantity: number; onChange: (quantity: number) => void }) {
  // Covers 0 and below as well. The minus then gets no handler at all, so this control can go from
  // 2 to 1 but never report 0.
  const atOne = quantity <= 1;
  return (
    <div className="cart-stepper" role="group" aria-label="Количество">
      <RoundIconButton
        icon="remove"
        tooltip="Меньше"
        size={32}
        iconSize={18}
        className={atOne ? 'cart-stepper__minus cart-stepper__minus--off' : 'cart-stepper__minus'}
        onTap={atOne ? undefined : () => onChange(quantity - 1)}
      />
      <span className="cart-stepper__value" aria-live="polite">
        {quantity}
      </span>
      <RoundIconButton
        icon="add"
        tooltip="Больше"
        size={32}
        iconSize={18}
        background="var(--tm-dark-btn)"
        iconColor="var(--tm-accent)"
        onTap={() => onChange(quantity + 1)}
      />
    </div>
  );
}
