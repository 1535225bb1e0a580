/*
 * Draws the contract card and its chips purely from the loop value, with no state or timer of its
 * own. The domain functions turn that value into the card's sway, the bar's width and each chip's
 * look.
 */
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import {
  BUSINESS_HEIGHT,
  BUSINESS_WIDTH,
  CHIPS,
  CONTRACT_ANGLE,
  chipLook,
  contractBarFill,
  contractCardDrop,
  type ChipSpec,
} from '../../domain/onboarding_visuals';

const chipIcons: Record<ChipSpec['icon'], AppIconName> = {
  replay: 'replay',
  receipt: 'receipt',
  support_agent: 'support_agent',
};

/** `_BusinessVisual`: the supply contract with its deferred-payment limit, and the perks popping in around it. */
export function BusinessVisual({ t }: { t: number }) {
  // Translating before rotating keeps the sway vertical on screen although the card is tilted. The
  // bar starts at 12%, reaches 72% at t = 0.5, is back to 42% at 0.95 and ends at 12%, so the loop
  // restarts without a jump.
  return (
    <div
      className="onb-visual"
      style={{ width: BUSINESS_WIDTH, height: BUSINESS_HEIGHT }}
      data-testid="business-visual"
    >
      <div className="onb-contract-slot">
        <div
          className="onb-contract"
          style={{ transform: `translate3d(0, ${contractCardDrop(t)}px, 0) rotate(${CONTRACT_ANGLE}rad)` }}
        >
          <div className="onb-contract__head">
            <span className="onb-contract__mark">
              <AppIcon name="domain" size={18} />
            </span>
            <span className="onb-contract__title">Договор поставки</span>
          </div>
          <span className="onb-contract__label">Лимит отсрочки</span>
          <div className="onb-contract__bar">
            <span data-testid="contract-bar" style={{ width: `${contractBarFill(t) * 100}%` }} />
          </div>
          <div className="onb-contract__lines">
            <span style={{ width: 56 }} />
            <span style={{ width: 38 }} />
            <span style={{ width: 70 }} />
          </div>
        </div>
      </div>
      {CHIPS.map((chip) => {
        // Each chip takes 0.15 of the loop to pop in: the first runs from 0.15 to 0.30. The
        // overshoot shows in the scale only, as opacity is capped at 1.
        const look = chipLook(t, chip.startsAt);
        return (
          <div
            key={chip.text}
            className="onb-chip"
            data-testid="business-chip"
            style={{ ...chip.place, opacity: look.opacity, transform: `scale(${look.scale})` }}
          >
            <span className="onb-chip__icon">
              <AppIcon name={chipIcons[chip.icon]} size={15} />
            </span>
            {chip.text}
          </div>
        );
      })}
    </div>
  );
}
