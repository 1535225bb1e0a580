/*
 * Turns a few measurements into a number of packs to buy and puts that many in the cart. The
 * product decides the kind of calculation, the kind decides which inputs are shown, and the inputs
 * are held in one state object. Each change merges into that object and causes a render, in which
 * the count, the explaining line and the sum are worked out anew. The slider row and the chips
 * hold no state of their own and only report values upwards.
 */
import { useState } from 'react';
import { debugLog } from '../../../../core/platform/debug_log';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder } from '../../../../core/state/hooks';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { CartCubit } from '../../../cart';
import type { PackOption, Product } from '../../../catalog';
import {
  CALC_SETUPS,
  OIL_COATS,
  SEALANT_WIDTHS,
  WALL_HEIGHT,
  calcKindOf,
  calcResult,
  coatsLabel,
  initialCalcInputs,
  packsWord,
  snap,
  type CalcInputs,
  type CalcKindSetup,
} from '../../domain/material_calc';
import { CalcCardHead } from './calc_card_head';
import './calc_cards.css';

interface ProductCalcCardProps {
  readonly product: Product;
  /** The pack chosen on the page; the page keys the card by it, so another pack starts afresh. */
  readonly pack: PackOption;
}

/**
 * How many packs of a finishing material to buy: sealant, tube adhesive, wallpaper, glass fibre,
 * wood oil and primer. Only for a product that `supports` accepts.
 */
export function ProductCalcCard({ product, pack }: ProductCalcCardProps) {
  // Worked out on the first render only: another product passed to the same mounted card would
  // keep the old kind. The fallback gives `kind` a value for a product that `supports` would have
  // turned down.
  const [kind] = useState(() => calcKindOf(product) ?? 'primer');
  // One object holds the inputs of all kinds, including those the current kind does not show.
  const [inputs, setInputs] = useState<CalcInputs>(() => initialCalcInputs(kind));
  const cart = useHolder(CartCubit);
  const nav = useAppNavigator();
  // The updater form merges into the latest state, so two changes in one batch do not overwrite
  // each other.
  const change = (patch: Partial<CalcInputs>) => setInputs((s) => ({ ...s, ...patch }));

  const setup = CALC_SETUPS[kind];
  // Derived on each render and not stored, so the count, the line and the sum cannot drift apart.
  // The sum is the count times the pack's price: 3 packs at 250 make 750.
  const { line, packs: count } = calcResult(kind, inputs, pack, product.name);
  const out = pack.stock === 'outOfStock';

  const addToCart = () => {
    // the count is a whole number from 1 up by construction; nothing else may reach the cart
    if (out || !Number.isInteger(count) || count < 1) return;
    // The catch keeps a rejected add from becoming an unhandled rejection; only the error's name
    // is logged, not its message.
    cart
      .add(product, pack, { quantity: count })
      .catch((e: unknown) => debugLog(`Add to cart failed: ${e instanceof Error ? e.name : 'error'}`));
    showToast(
      { content: `${count} × ${product.name}`, action: { label: 'Корзина', onPressed: () => nav.go('/cart') } },
      { kind: 'cart', title: 'Добавлено в корзину' },
    );
  };

  return (
    <section className="pd-card calc-card" data-testid="product-calc" data-kind={kind} aria-labelledby="calc-title">
      <CalcCardHead titleId="calc-title" subtitle="Сколько упаковок купить" />
      <NumberRow setup={setup} value={inputs.a} onChanged={(a) => change({ a })} />
      {kind === 'wallpaper' && (
        <NumberRow setup={WALL_HEIGHT} value={inputs.wallHeight} onChanged={(wallHeight) => change({ wallHeight })} />
      )}
      {kind === 'sealant' && (
        <Chips
          caption="Ширина шва"
          values={SEALANT_WIDTHS}
          current={inputs.jointWidth}
          label={(w) => `${w} мм`}
          onPick={(jointWidth) => change({ jointWidth })}
        />
      )}
      {kind === 'oil' && (
        <Chips
          caption="Количество слоёв"
          values={OIL_COATS}
          current={inputs.coats}
          label={coatsLabel}
          onPick={(coats) => change({ coats })}
        />
      )}
      <div className="calc-card__result" data-testid="calc-result" aria-live="polite">
        <div className="calc-card__result-texts">
          <span className="calc-card__count" data-testid="calc-count">
            {count} {packsWord(count)} × {pack.label}
          </span>
          <span className="calc-card__line" data-testid="calc-line">
            {line}
          </span>
        </div>
        <span className="calc-card__sum">{Fmt.price(count * pack.price)}</span>
      </div>
      <button type="button" className="calc-card__cta" disabled={out} onClick={addToCart}>
        <AppIcon name="shopping_bag" size={20} />
        Добавить {count} шт. в корзину
      </button>
    </section>
  );
}

// Hung on the component so that a page can ask before rendering the card. It uses the same
// `calcKindOf` as the card, so the two cannot disagree about a product.
ProductCalcCard.supports = (product: Product): boolean => calcKindOf(product) !== undefined;

interface NumberRowProps {
  readonly setup: CalcKindSetup;
  readonly value: number;
  /**
   * Gets the new value after snapping; the row changes only when the parent passes it back as
   * `value`.
   */
  readonly onChanged: (value: number) => void;
}

/** A slider between a minus and a plus button; every report is snapped to the row's step. */
function NumberRow({ setup, value, onChanged }: NumberRowProps) {
  // The limits serve both the buttons and the slider. The slider's position is clamped to them
  // while the text shows the value as it is: with limits 1 and 10 and a value of 12, the thumb
  // stands at 10, the text says 12 and the plus button is disabled.
  const { label, min, max, step } = setup;
  // Also the slider's spoken value, so a screen reader hears the same rounded number that is on
  // screen.
  const shown = Fmt.number(value, { maxDigits: 1 });
  return (
    <div className="calc-row" role="group" aria-label={label}>
      <span className="calc-row__label">{label}</span>
      <div className="calc-row__controls">
        <button
          type="button"
          className="calc-row__step"
          aria-label={`Меньше: ${label}`}
          disabled={value <= min}
          onClick={() => onChanged(snap(value - step, setup))}
        >
          <AppIcon name="remove" size={20} />
        </button>
        <input
          type="range"
          className="calc-row__slider"
          min={min}
          max={max}
          step={step}
          value={Math.min(max, Math.max(min, value))}
          aria-label={label}
          aria-valuetext={shown}
          onChange={(e) => onChanged(snap(Number(e.target.value), setup))}
        />
        <button
          type="button"
          className="calc-row__step"
          aria-label={`Больше: ${label}`}
          disabled={value >= max}
          onClick={() => onChanged(snap(value + step, setup))}
        >
          <AppIcon name="add" size={20} />
        </button>
        <span className="calc-row__value" data-testid="calc-value">
          {shown}
        </span>
      </div>
    </div>
  );
}

interface ChipsProps {
  readonly caption: string;
  /**
   * Used as React keys too, so the values must be distinct.
   */
  readonly values: readonly number[];
  readonly current: number;
  readonly label: (value: number) => string;
  readonly onPick: (value: number) => void;
}

/**
 * A pill is lit when its value is strictly equal to `current`, so a number not in the list leaves
 * all of them unlit. The label is made from the value by the caller: a joint width of 5 reads "5
 * мм", while `onPick` reports the plain 5.
 */
function Chips({ caption, values, current, label, onPick }: ChipsProps) {
  return (
    <div className="calc-chips" role="group" aria-label={caption}>
      <span className="calc-row__label">{caption}</span>
      <div className="calc-chips__row">
        {values.map((v) => (
          <button
            key={v}
            type="button"
            className={`calc-pill${v === current ? ' calc-pill--on' : ''}`}
            aria-pressed={v === current}
            onClick={() => onPick(v)}
          >
            {label(v)}
          </button>
        ))}
      </div>
    </div>
  );
}
