import { memo } from 'react';
import { useHolder, useHolderState } from '../../../../core/state/hooks';
import { useTextScale } from '../../../../core/widgets/text_scale';
import type { Product } from '../../../catalog';
import { ForYouCubit } from '../for_you_cubit';
import { AddOnCard } from './add_on_card';
import { ProductRail } from './product_rail';
import { RailHeader } from './rail_header';
import { ADD_ON_RAIL, VIEWED_RAIL } from './rail_sizes';
import { ViewedCard } from './viewed_card';
import './rails.css';

const addOn = (p: Product) => <AddOnCard product={p} />;
const viewedCard = (p: Product) => <ViewedCard product={p} />;

/** The home screen's rails: recently viewed, the biggest discounts, what goes with the newest viewed. */
export function ForYouRails() {
  const cubit = useHolder(ForYouCubit);
  const { viewed, relatedFor, related, deals } = useHolderState(cubit);
  return <RailsView cubit={cubit} viewed={viewed} relatedFor={relatedFor} related={related} deals={deals} />;
}

interface RailsViewProps {
  readonly cubit: ForYouCubit;
  readonly viewed: readonly Product[];
  readonly relatedFor: Product | undefined;
  readonly related: readonly Product[];
  readonly deals: readonly Product[];
}

// the state's lists keep their instances through unrelated changes, so the feed's pages
// never rebuild these rails
const RailsView = memo(function RailsView({ cubit, viewed, relatedFor, related, deals }: RailsViewProps) {
  const t = useTextScale();
  return (
    <div className="for-you-rails" data-testid="for-you-rails">
      {viewed.length > 0 && (
        <section className="rail-block" data-rail="viewed" aria-label="Вы смотрели">
          <RailHeader title="Вы смотрели" actionText="Очистить" onAction={() => void cubit.clearViewed()} />
          <ProductRail
            products={viewed}
            itemWidth={VIEWED_RAIL.itemWidth}
            height={VIEWED_RAIL.height(t)}
            card={viewedCard}
            label="Вы смотрели"
          />
        </section>
      )}
      {deals.length > 0 && (
        <section className="rail-block" data-rail="deals" aria-label="Выгодно сейчас">
          <RailHeader title="Выгодно сейчас" subtitle="Самые большие скидки в каталоге" />
          <ProductRail
            products={deals}
            itemWidth={ADD_ON_RAIL.itemWidth}
            height={ADD_ON_RAIL.height(t)}
            card={addOn}
            label="Выгодно сейчас"
          />
        </section>
      )}
      {relatedFor && related.length > 0 && (
        <section className="rail-block" data-rail="related" aria-label="К этому товару берут">
          <RailHeader title="К этому товару берут" subtitle={relatedFor.name} thumb={relatedFor} />
          <ProductRail
            products={related}
            itemWidth={ADD_ON_RAIL.itemWidth}
            height={ADD_ON_RAIL.height(t)}
            card={addOn}
            label="К этому товару берут"
          />
        </section>
      )}
    </div>
  );
});
