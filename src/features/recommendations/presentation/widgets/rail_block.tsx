import type { Product } from '../../../catalog';
import { useTextScale } from '../../../../core/widgets/text_scale';
import { AddOnCard } from './add_on_card';
import { ProductRail } from './product_rail';
import { RailHeader, type RailHeaderProps } from './rail_header';
import { ADD_ON_RAIL, VIEWED_RAIL } from './rail_sizes';
import { ViewedCard } from './viewed_card';
import './rails.css';

const CARDS = {
  viewed: { size: VIEWED_RAIL, card: (p: Product) => <ViewedCard product={p} /> },
  addOn: { size: ADD_ON_RAIL, card: (p: Product) => <AddOnCard product={p} /> },
} as const;

export interface RailBlockProps extends RailHeaderProps {
  /** The rail's name in `data-rail`. */
  readonly rail: string;
  readonly products: readonly Product[];
  /** Small viewed cards, or add-on cards with a buy button. */
  readonly cards: keyof typeof CARDS;
}

/** A titled rail of products; its title also names the section and the list. */
export function RailBlock({ rail, products, cards, ...header }: RailBlockProps) {
  const t = useTextScale();
  const { size, card } = CARDS[cards];
  return (
    <section className="rail-block" data-rail={rail} aria-label={header.title}>
      <RailHeader {...header} />
      <ProductRail
        products={products}
        itemWidth={size.itemWidth}
        height={size.height(t)}
        card={card}
        label={header.title}
      />
    </section>
  );
}
