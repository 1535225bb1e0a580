/*
 * Renders the points part of checkout from the card, the computed totals and the current choice,
 * and keeps no state of its own. Without a card nothing appears, and a card that is not activated
 * yields just a hint leading to the card page. Otherwise the earn-or-discount choice and the
 * pay-with-points switch appear independently, one depending on points earned and the other on the
 * balance. Clicks go out through the callbacks, and the display changes once the owner passes new
 * props, so `totals`, `bonusMode` and `askedPoints` must belong to the same order state.
 */
import { useId } from 'react';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import type { BonusCard } from '../../domain/bonus_card';
import type { CheckoutTotals } from '../../domain/checkout_totals';
import type { BonusMode } from '../../domain/order_draft';
import './checkout_points.css';

export interface CheckoutPointsProps {
  /** The bonus holder's state: none for a guest or while it is not loaded. */
  bonusCard: BonusCard | null;
  /** The totals of this build (`checkoutTotals`). */
  totals: CheckoutTotals;
  /**
   * Compared with the option keys in `EarnChoice`; a value equal to neither 'points' nor
   * 'discount' would leave both radios unchecked.
   */
  bonusMode: BonusMode;
  /** The points the buyer asked to pay, as the holder keeps them. */
  askedPoints: number;
  /**
   * Receives the number of points to pay; 0 means paying with none.
   */
  setBonus: (points: number) => void;
  setBonusMode: (mode: string) => void;
}

/** The points blocks of the last step: the activation hint, earn or discount, and paying with points. */
export function CheckoutPoints({
  bonusCard,
  totals,
  bonusMode,
  askedPoints,
  setBonus,
  setBonusMode,
}: CheckoutPointsProps) {
  // Returning early is fine here because this component calls no hooks itself; `useId` and
  // `useAppNavigator` sit in the children. A hook added below these lines would run conditionally
  // and break React's hook order.
  if (!bonusCard) return null;
  if (!bonusCard.activated) return <ActivateCardHint card={bonusCard} />;
  return (
    <>
      {totals.pointsEarned > 0 && <EarnChoice earned={totals.pointsEarned} mode={bonusMode} onChoose={setBonusMode} />}
      {bonusCard.balance > 0 && (
        <BonusToggle
          card={bonusCard}
          spendable={totals.spendablePoints}
          paid={totals.totals.bonus}
          askedPoints={askedPoints}
          setBonus={setBonus}
        />
      )}
    </>
  );
}

/**
 * The percentage and the gift points come from the card, so the promise in the text follows its
 * data: 15 and 150 give "−15%" and "+150 баллов".
 */
function ActivateCardHint({ card }: { card: BonusCard }) {
  const navigator = useAppNavigator();
  return (
    <button type="button" className="points-hint" onClick={() => navigator.push('/profile/bonus')}>
      <AppIcon name="redeem" size={26} className="points-hint__icon" />
      <span className="points-hint__text">
        <span className="points-hint__title">Активируйте бонусную карту</span>
        <span className="points-hint__body">
          −{Fmt.number(card.welcomeDiscountPercent)}% на этот заказ и +{card.welcomePoints} баллов в подарок
        </span>
      </span>
      <AppIcon name="chevron_right" size={22} />
    </button>
  );
}

/**
 * Offers the same number in two forms: 120 earned reads as "+120 баллов" on the card or as a price
 * reduction of 120 now. One point is therefore shown as worth one currency unit.
 */
function EarnChoice({ earned, mode, onChoose }: { earned: number; mode: BonusMode; onChoose: (mode: string) => void }) {
  // Ties the heading to the radio group as its accessible name, with an id that stays unique if
  // the block is rendered more than once.
  const titleId = useId();
  // The keys are both what `onChoose` reports and what `mode` is matched against, so they must
  // stay equal to the `BonusMode` values.
  const options = [
    {
      key: 'points',
      icon: 'credit_card' as const,
      main: `+${earned} ${Fmt.plural(earned, 'балл', 'балла', 'баллов')}`,
      note: 'На карту, когда получите заказ',
    },
    { key: 'discount', icon: 'sell' as const, main: `−${Fmt.price(earned)}`, note: 'Скидкой прямо сейчас' },
  ];
  return (
    <div className="points-earn">
      <h3 className="points-earn__title" id={titleId}>
        Баллы за товары
      </h3>
      <div className="points-earn__options" role="radiogroup" aria-labelledby={titleId}>
        {options.map((o) => {
          // Selection is derived from the prop on every render; a click moves the mark only after
          // the owner has changed `mode`.
          const selected = o.key === mode;
          return (
            <button
              key={o.key}
              type="button"
              role="radio"
              aria-checked={selected}
              className={selected ? 'points-earn__option points-earn__option--on' : 'points-earn__option'}
              onClick={() => onChoose(o.key)}
            >
              <span className="points-earn__head">
                <AppIcon name={o.icon} size={20} />
                <AppIcon name={selected ? 'radio_button_checked' : 'radio_button_unchecked'} size={20} />
              </span>
              <span className="points-earn__main">{o.main}</span>
              <span className="points-earn__note">{o.note}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

function BonusToggle(props: {
  card: BonusCard;
  spendable: number;
  /** The points the totals take off: the asked points clamped to the spendable ones. */
  paid: number;
  /**
   * The request as it was made, which may exceed `spendable` after the order has shrunk; it
   * decides on or off and is not displayed.
   */
  askedPoints: number;
  setBonus: (points: number) => void;
}) {
  const { card, spendable, paid, askedPoints, setBonus } = props;
  // Both parts are needed. With 900 asked and 600 spendable the switch is on and the title names
  // the 600 paid. If the spendable points drop to 0, the old request of 900 remains, yet the
  // switch shows off and is disabled.
  const on = askedPoints >= 1 && spendable >= 1;
  // the title names what is actually paid, which is also what the order is sent with
  const title = on ? `Списываем ${Fmt.number(paid)} баллов` : 'Списать баллы';
  return (
    <label className={on ? 'points-toggle points-toggle--on' : 'points-toggle'}>
      <AppIcon name="star_fill" size={24} className="points-toggle__icon" />
      <span className="points-toggle__text">
        <span className="points-toggle__title">{title}</span>
        <span className="points-toggle__subtitle">
          На счету {Fmt.number(card.balance)} · можно до {Fmt.number(card.maxPayPercent)}% товаров
        </span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className="points-toggle__switch"
        checked={on}
        disabled={spendable === 0}
        onChange={(e) => setBonus(e.target.checked ? spendable : 0)}
      />
    </label>
  );
}
