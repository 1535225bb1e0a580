/*
 * Turns the cart's totals and the bonus card into one tappable block of hints. benefitRows picks
 * the rows with their text, tone and icon kind; the component only translates the icon kind and
 * draws them, keeping no state.
 */
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import type { CartTotals } from '../../domain/cart_totals';
import { benefitRows, type BenefitIcon, type BonusCardHint } from './cart_labels';
import './cart_parts.css';

/**
 * The Record type makes this table complete: a new BenefitIcon without an entry here fails to
 * compile.
 */
const ICONS: Readonly<Record<BenefitIcon, AppIconName>> = {
  gift: 'redeem',
  points: 'stars',
  percent: 'percent',
  wallet: 'account_balance_wallet',
  promo: 'confirmation_number',
};

export interface CartBenefitsProps {
  totals: CartTotals;
  signedIn: boolean;
  /** The bonus card; none for a guest and until the card is known. */
  card: BonusCardHint | null;
}

/** Hints of what the order can bring; a tap opens the bonus card, or sign-in for a guest. */
export function CartBenefits({ totals, signedIn, card }: CartBenefitsProps) {
  // Hooks must run on every render, so this stays above the early return.
  const nav = useAppNavigator();
  const rows = benefitRows(totals, signedIn, card);
  // Happens, for example, for a signed-in user whose card is not known yet and who has no promo
  // discount; the heading and the note then go too.
  if (rows.length === 0) return null;
  return (
    <button
      type="button"
      className="cart-card cart-benefits"
      onClick={() => nav.push(signedIn ? '/profile/bonus' : '/login')}
    >
      <span className="cart-benefits__head">
        <span className="cart-benefits__title">Ваши бонусы и скидки</span>
        <AppIcon name="chevron_right" size={22} />
      </span>
      <span className="cart-benefits__rows">
        {rows.map((r) => (
          <span key={r.text} className={`cart-benefits__row cart-tone--${r.tone}`}>
            <AppIcon name={ICONS[r.icon]} size={20} />
            <span>{r.text}</span>
          </span>
        ))}
      </span>
      <span className="cart-benefits__note">
        При оформлении выберите: баллы на карту или скидка сразу — и при желании спишите баллы (до 30 % заказа).
      </span>
    </button>
  );
}
