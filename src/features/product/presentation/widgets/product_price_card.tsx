/*
 * Renders the price block of one pack. The domain helpers decide which optional parts appear, and
 * the flags worked out before the markup keep related parts together, such as the struck-out price
 * and the saving chip. The card keeps no state; its only action is the bonus chip, which pushes
 * the bonus page through the app navigator.
 */
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import type { PackOption } from '../../../catalog';
import { bonusChipText, discountPercent, hasOldPrice, perUnitPrice } from '../../domain/price_lines';
import { InfoIcons } from './info_icons';
import './product_info.css';

/** The chosen pack's price: old price and discount, price per kg or l, points and saving. */
export function ProductPriceCard({ pack }: { pack: PackOption }) {
  const nav = useAppNavigator();
  // One flag gates the old price, the discount and the saving chip, so the subtraction in that
  // chip runs only when there is an old price to compare with: 1000 before and 800 now shows a
  // saving of 200.
  const old = hasOldPrice(pack);
  // Compared with undefined below, not by truthiness, so a numeric 0 would still be printed.
  const perUnit = perUnitPrice(pack);
  // Keeps an empty chip row out of the markup when there is neither a bonus nor an old price.
  const showChips = pack.bonus > 0 || old;
  return (
    <div className="pd-card pd-price" data-testid="price-card">
      <div className="pd-price__row">
        <span className="pd-price__now">{Fmt.price(pack.price)}</span>
        {old && (
          <>
            <s className="pd-price__old">{Fmt.price(pack.oldPrice)}</s>
            <span className="pd-price__discount">−{discountPercent(pack.price, pack.oldPrice)}%</span>
          </>
        )}
        <span className="pd-price__space" />
        {perUnit !== undefined && (
          <span className="pd-price__unit">
            {Fmt.price(perUnit)}/{pack.unit}
          </span>
        )}
      </div>
      {showChips && (
        <div className="pd-price__chips">
          {pack.bonus > 0 && (
            <button type="button" className="pd-chip pd-chip--bonus" onClick={() => nav.push('/profile/bonus')}>
              <AppIcon name={InfoIcons.star} size={15} className="pd-chip__icon" />
              {bonusChipText(pack.bonus)}
            </button>
          )}
          {old && (
            <span className="pd-chip pd-chip--saving">
              <AppIcon name={InfoIcons.savings} size={15} className="pd-chip__icon" />
              выгода {Fmt.price(pack.oldPrice - pack.price)}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
