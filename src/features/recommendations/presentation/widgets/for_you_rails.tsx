/*
 * Turns the cubit's viewed, deals and related lists into up to three titled rails, in that order.
 * The outer component subscribes to the state and the memoized view draws it, leaving out any rail
 * that has no products. The clear action goes back through the cubit to the search history, whose
 * change notice then brings the new lists here.
 */
import { memo } from 'react';
import { useHolder, useHolderState } from '../../../../core/state/hooks';
import type { Product } from '../../../catalog';
import { ForYouCubit } from '../for_you_cubit';
import { RailBlock } from './rail_block';
import './rails.css';

/** The home screen's rails: recently viewed, the biggest discounts, what goes with the newest viewed. */
export function ForYouRails() {
  const cubit = useHolder(ForYouCubit);
  const { viewed, relatedFor, related, deals } = useHolderState(cubit);
  return <RailsView cubit={cubit} viewed={viewed} relatedFor={relatedFor} related={related} deals={deals} />;
}

/**
 * The cubit is passed only for its clear action; it stays the same instance between renders, so it
 * doesn't defeat the memo.
 */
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
  // The related rail needs both checks: relatedFor stays set when its request failed or found
  // nothing, and then there is a product to name but no list to show.
  return (
    <div className="for-you-rails" data-testid="for-you-rails">
      {viewed.length > 0 && (
        <RailBlock
          rail="viewed"
          title="Вы смотрели"
          actionText="Очистить"
          onAction={() => void cubit.clearViewed()}
          products={viewed}
          cards="viewed"
        />
      )}
      {deals.length > 0 && (
        <RailBlock
          rail="deals"
          title="Выгодно сейчас"
          subtitle="Самые большие скидки в каталоге"
          products={deals}
          cards="addOn"
        />
      )}
      {relatedFor && related.length > 0 && (
        <RailBlock
          rail="related"
          title="К этому товару берут"
          subtitle={relatedFor.name}
          thumb={relatedFor}
          products={related}
          cards="addOn"
        />
      )}
    </div>
  );
});
