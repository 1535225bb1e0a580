import type { ReactNode } from 'react';
import { Appear, staggerDelay } from '../../../../core/widgets/appear';
import type { Product } from '../../../catalog';
import './rails.css';

// An identity number for each list instance: a rail given a newly built list plays its
// entrance again, while a rebuild with the same list (or a scroll back) does not.
const listIds = new WeakMap<readonly Product[], number>();
let nextListId = 1;

function listIdOf(list: readonly Product[]): number {
  let id = listIds.get(list);
  if (id === undefined) listIds.set(list, (id = nextListId++));
  return id;
}

export interface ProductRailProps {
  readonly products: readonly Product[];
  /** Width of one item, in CSS pixels. */
  readonly itemWidth: number;
  /** Height of the rail, in CSS pixels. */
  readonly height: number;
  readonly card: (product: Product) => ReactNode;
  /** Spoken name of the list. */
  readonly label: string;
}

/** A horizontal list of product cards that come in one after the other. */
export function ProductRail({ products, itemWidth, height, card, label }: ProductRailProps) {
  const id = listIdOf(products);
  return (
    <div className="product-rail" style={{ height }} role="list" aria-label={label} data-rail-list={id}>
      {products.map((p, i) => (
        <div key={`${id}-${i}`} className="product-rail__item" role="listitem" style={{ width: itemWidth }}>
          <Appear onceKey={`rail-${id}-${i}`} delayMs={staggerDelay(i)} distance={18}>
            {card(p)}
          </Appear>
        </div>
      ))}
    </div>
  );
}
