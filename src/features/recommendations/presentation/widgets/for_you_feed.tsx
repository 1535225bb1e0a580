/*
 * Shows the recommendation feed as a grid with a heading above and a footer below. The outer
 * component reads the cubit's state and passes the feed's own fields to a memoized view, which
 * draws the tiles. The footer then chooses between a spinner, an end text with a catalog button,
 * and nothing. Nothing here starts a request, so the grid grows only when the cubit emits a longer
 * feed.
 */
import { memo, useState } from 'react';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState } from '../../../../core/state/hooks';
import { Appear } from '../../../../core/widgets/appear';
import { Spinner } from '../../../../core/widgets/spinner';
import { useTextScale } from '../../../../core/widgets/text_scale';
import { cardSizeVars, ProductCard, type Product } from '../../../catalog';
import { ForYouCubit } from '../for_you_cubit';
import { RailHeader } from './rail_header';
import './rails.css';

/**
 * The endless grid "Вам может понравиться" with its footer. The next page is asked for by
 * the screen's scrolling, not here.
 */
export function ForYouFeed() {
  const cubit = useHolder(ForYouCubit);
  const { feed, hasMore, loadingMore } = useHolderState(cubit);
  // the subtitle says what the feed was built from when the block came
  const [fromViews] = useState(() => cubit.state.viewed.length > 0);
  return <FeedView feed={feed} hasMore={hasMore} loadingMore={loadingMore} fromViews={fromViews} />;
}

interface FeedViewProps {
  readonly feed: readonly Product[];
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly fromViews: boolean;
}

/**
 * The cubit's state also holds the rails, and a change to those carries the same feed array over,
 * so the memo can skip redrawing the grid.
 */
const FeedView = memo(function FeedView({ feed, hasMore, loadingMore, fromViews }: FeedViewProps) {
  const t = useTextScale();
  // Tiles are keyed by product id, which works across pages because the cubit drops products the
  // feed already holds. Tiles at odd indexes enter 70 ms after those at even ones.
  return (
    <section className="for-you-feed" data-testid="for-you-feed" aria-label="Вам может понравиться">
      <RailHeader
        title="Вам может понравиться"
        subtitle={fromViews ? 'Сначала — по вашим просмотрам' : 'Популярное в каталоге'}
      />
      <div className="for-you-feed__grid" role="list" style={cardSizeVars(t)}>
        {feed.map((p, i) => (
          <div key={p.id} className="for-you-feed__tile" role="listitem">
            <Appear onceKey={`feed-${p.id}`} delayMs={i % 2 === 1 ? 70 : 0} distance={26} className="for-you-feed__in">
              <ProductCard product={p} />
            </Appear>
          </div>
        ))}
      </div>
      <FeedFooter busy={hasMore || loadingMore} empty={feed.length === 0} />
    </section>
  );
});

/**
 * Busy covers the pause between pages as well as a running request, so the spinner stays in place
 * until the feed has ended.
 */
function FeedFooter({ busy, empty }: { busy: boolean; empty: boolean }) {
  // Called ahead of the early returns, since hooks must run in the same order on every render.
  const nav = useAppNavigator();
  if (busy) {
    return (
      <div className="for-you-feed__footer" data-testid="feed-footer" data-state="loading">
        <Spinner size={22} label="Загружаем ещё товары" />
      </div>
    );
  }
  // Reached only once no more pages are expected; an empty grid that is still loading has already
  // got its spinner above.
  if (empty) return null;
  return (
    <div className="for-you-feed__footer" data-testid="feed-footer" data-state="end">
      <span className="for-you-feed__end">Вы посмотрели все товары</span>
      <button type="button" className="for-you-feed__catalog" onClick={() => nav.go('/catalog')}>
        Открыть каталог →
      </button>
    </div>
  );
}
