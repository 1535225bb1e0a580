/*
 * Draws the bonus card as one button that turns over when tapped. The flip hook moves a linear
 * value between 0 and 1 frame by frame, and the view eases that value into an angle and swaps the
 * faces when the card stands edge-on. With reduced motion the value jumps straight to the other
 * end.
 */
import { useEffect, useRef, useState } from 'react';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { QrCode } from '../../../../core/widgets/qr_code';
import { useReducedMotion } from '../../../../core/widgets/reduced_motion';
import type { BonusCard } from '../../domain/bonus_card';
import { levelOf } from './bonus_words';
import './bonus.css';

/**
 * Milliseconds for a full turn. A turn reversed halfway, after 260 ms, needs about 260 ms to get
 * back.
 */
export const FLIP_MS = 520;

/**
 * Slow at both ends and symmetric: 0.25 gives 0.0625, 0.75 gives 0.9375, and 0.5 stays 0.5, so the
 * edge-on moment falls in the middle of the turn.
 */
const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * The turn between the faces: value 0 is the front, 1 the back. A tap while it turns sends it
 * back the way it came, from where it is.
 */
function useFlip(reduced: boolean) {
  const [value, setValue] = useState(0);
  // The running turn lives in a ref because frame callbacks outlast the render that made them and
  // need current numbers; the state copy is there to redraw. Velocity is 1 towards the back, -1
  // towards the front and 0 at rest.
  const anim = useRef({ value: 0, velocity: 0, frame: 0, last: 0 });

  // Reads the ref at unmount, so the frame cancelled is the latest one requested.
  useEffect(() => () => cancelAnimationFrame(anim.current.frame), []);

  const toggle = () => {
    const a = anim.current;
    // Heads for the front if the card rests on its back or is turning there, otherwise for the
    // back.
    const forward = !(a.value === 1 || a.velocity > 0);
    // Without this a tap during a turn would leave two loops running, both moving the same value.
    cancelAnimationFrame(a.frame);
    if (reduced) {
      a.value = forward ? 1 : 0;
      a.velocity = 0;
      setValue(a.value);
      return;
    }
    a.velocity = forward ? 1 : -1;
    // The first frame's timestamp may be slightly earlier than this reading, which makes a tiny
    // step the wrong way; the clamp below absorbs it at either end.
    a.last = performance.now();
    const step = (now: number) => {
      // The share of a turn since the last frame, so speed does not depend on the refresh rate: 52
      // ms moves the value by 0.1.
      const dv = ((now - a.last) / FLIP_MS) * a.velocity;
      a.last = now;
      // The clamp lands on exactly 0 or 1, which the loop's end test and the comparison with 1 in
      // the next tap rely on.
      a.value = Math.min(1, Math.max(0, a.value + dv));
      setValue(a.value);
      if ((a.velocity > 0 && a.value < 1) || (a.velocity < 0 && a.value > 0)) a.frame = requestAnimationFrame(step);
      else a.velocity = 0;
    };
    a.frame = requestAnimationFrame(step);
  };
  return { value, toggle };
}

/** The bonus card: the front with the balance, a tap turns it to the QR code on its back. */
export function BonusCardView({ card, balance }: { card: BonusCard; balance: number }) {
  const reduced = useReducedMotion();
  const { value, toggle } = useFlip(reduced);
  // Easing is applied to the angle alone; the stored value stays linear, so a reversal continues
  // from the same position without a jump.
  const angle = easeInOutCubic(value) * Math.PI;
  // Past a quarter turn the back face is mounted in place of the front. It carries its own half
  // turn, without which its text and QR code would appear mirrored.
  const back = angle > Math.PI / 2;
  return (
    <button
      type="button"
      className="bon-card"
      data-testid="bonus-card"
      data-face={back ? 'back' : 'front'}
      aria-label={back ? 'Бонусная карта, обратная сторона. Перевернуть' : 'Бонусная карта. Перевернуть'}
      onClick={toggle}
    >
      <div className="bon-card__turn" style={{ transform: `perspective(833px) rotateY(${angle}rad)` }}>
        {back ? (
          <div className="bon-card__face" style={{ transform: 'rotateY(180deg)' }}>
            <CardBack card={card} />
          </div>
        ) : (
          <div className="bon-card__face">
            <CardFront card={card} balance={balance} />
          </div>
        )}
      </div>
    </button>
  );
}

function CardFront({ card, balance }: { card: BonusCard; balance: number }) {
  // An unknown level gets the base look. The colour must be a six-digit hex value, since the
  // border adds two alpha digits to it.
  const level = levelOf(card.level);
  return (
    <div className="bon-face">
      <span className="bon-face__glow bon-face__glow--a" />
      <span className="bon-face__glow bon-face__glow--b" />
      <div className="bon-face__top">
        <span className="bon-face__mark">TESMORVIK</span>
        <span className="bon-face__level" style={{ color: level.color, borderColor: `${level.color}cc` }}>
          {level.word}
        </span>
      </div>
      <div className="bon-face__middle">
        <span className="bon-face__caption">Баллы</span>
        <span className="bon-face__balance">{Fmt.number(balance)}</span>
        <span className="bon-face__worth">= {Fmt.price(balance)} на покупки</span>
      </div>
      <div className="bon-face__bottom">
        <div className="bon-face__ids">
          <span className="bon-face__number">{card.numberGrouped}</span>
          <span className="bon-face__holder">{card.holder.toUpperCase()}</span>
        </div>
        <span className="bon-face__qr-chip">
          <AppIcon name="qr_code" size={22} />
        </span>
      </div>
    </div>
  );
}

/**
 * The code encodes the card's own QR text as it stands; the grouped number beside it is for
 * reading by eye.
 */
function CardBack({ card }: { card: BonusCard }) {
  return (
    <div className="bon-face bon-face--back">
      <span className="bon-face__glow bon-face__glow--a" />
      <span className="bon-face__qr">
        <QrCode text={card.qr} size={112} label="QR-код карты" />
      </span>
      <div className="bon-face__back-text">
        <span className="bon-face__show">
          Покажите QR
          <br />
          на кассе или менеджеру
        </span>
        <span className="bon-face__back-number">{card.numberGrouped}</span>
        <span className="bon-face__hint">Нажмите, чтобы перевернуть</span>
      </div>
    </div>
  );
}
