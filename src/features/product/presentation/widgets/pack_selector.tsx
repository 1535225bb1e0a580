/*
 * Lets the buyer choose among several packs of a product and compare their prices per unit. The
 * choice is not kept here: the parent passes the selected pack in, hears of a tap through a
 * callback and sends new props back. Each tile gets its chosen and best-value flags ready made, so
 * it only formats and draws.
 */
import { Fmt } from '../../../../core/utils/formatters';
import type { PackOption } from '../../../catalog';
import { pricePerUnit, showsBestValue } from '../../domain/pack_value';
import './pack_selector.css';

export interface PackSelectorProps {
  readonly packs: readonly PackOption[];
  /**
   * Matched against the packs with `equals`, so it need not be the very object from the list.
   */
  readonly selected: PackOption;
  readonly onSelected: (pack: PackOption) => void;
}

/** The packs as tiles in the product's order; the chosen one framed, the best value in green. */
export function PackSelector({ packs, selected, onSelected }: PackSelectorProps) {
  // With one pack or none there is nothing to choose.
  if (packs.length < 2) return null;
  return (
    <div className="pack-selector" role="group" aria-label="Фасовка">
      {packs.map((p) => (
        <PackTile
          key={p.id}
          pack={p}
          chosen={p.equals(selected)}
          best={showsBestValue(p, packs)}
          onTap={() => onSelected(p)}
        />
      ))}
    </div>
  );
}

interface PackTileProps {
  readonly pack: PackOption;
  readonly chosen: boolean;
  readonly best: boolean;
  readonly onTap: () => void;
}

function PackTile({ pack, chosen, best, onTap }: PackTileProps) {
  const perUnit = `${Fmt.price(pricePerUnit(pack))}/${pack.unit}`;
  // Being out of stock changes only the class and the spoken label; the tile can still be tapped
  // and chosen.
  const out = pack.stock === 'outOfStock';
  const amount = `${Fmt.number(pack.amount, { maxDigits: 2 })} ${pack.unit}`;
  const unitLine = best ? `выгоднее · ${perUnit}` : perUnit;
  return (
    <button
      type="button"
      className={`pack-tile${chosen ? ' pack-tile--chosen' : ''}${out ? ' pack-tile--out' : ''}`}
      aria-pressed={chosen}
      // every line the tile shows, in its order
      aria-label={`${amount}, ${Fmt.price(pack.price)}, ${unitLine}${out ? ', нет в наличии' : ''}`}
      data-pack-id={pack.id}
      onClick={onTap}
    >
      <span className="pack-tile__amount">{amount}</span>
      <span className="pack-tile__price">{Fmt.price(pack.price)}</span>
      <span className={`pack-tile__unit${best ? ' pack-tile__unit--best' : ''}`}>{unitLine}</span>
    </button>
  );
}
