/*
 * Shows a short preview of a product's reviews and leads to the full list. The product id drives a
 * load on the section's own holder, and the render follows that state: a spinner, nothing, an
 * empty note, or the summary with the first few cards. The summary gets no star callback because
 * it sits inside a button, and its rows would otherwise become buttons nested in it.
 */
import { sl } from '../../../../core/di/service_locator';
import { useScreenHolder, useHolderState } from '../../../../core/state/hooks';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { PageSpinner } from '../../../../core/widgets/page_spinner';
import { ReviewsCubit } from '../reviews_cubit';
import { ReviewCard } from './review_card';
import { RatingSummary } from './review_parts';
import { useEffect } from 'react';
import './reviews.css';

/**
 * Cards in the preview strip; the count in the heading still covers all the items.
 */
const SHOWN = 3;

/** The product page's reviews block, on a holder of its own; nothing at all when the load failed. */
export function ReviewsSection({ productId, productName }: { productId: string; productName: string }) {
  const nav = useAppNavigator();
  const cubit = useScreenHolder(() => sl.get(ReviewsCubit));
  // Loads after mounting and again when the product id changes, so a section reused for another
  // product does not keep the old reviews.
  useEffect(() => {
    void cubit.load(productId);
  }, [cubit, productId]);
  const state = useHolderState(cubit);
  // Shared by every button here, so a tap on a card opens the whole list and not that review.
  // Encoding keeps the id in one path segment: "a/b" becomes "a%2Fb".
  const openAll = () => nav.push(`/product/${encodeURIComponent(productId)}/reviews`, productName);

  // Only a load with no data yet shows the spinner; a reload leaves the present reviews on screen.
  if (state.loading && !state.data) return <PageSpinner label="Загрузка отзывов" />;
  // Must stay below the spinner check, or a first load would show a blank place instead of
  // progress.
  if (!state.data) return null;
  const items = state.data.items;
  return (
    <section className="pd-card rv-section" aria-labelledby="rv-section-title" data-testid="reviews-section">
      <div className="rv-section__head">
        <h2 id="rv-section-title" className="rv-section__title">
          Отзывы
          {items.length > 0 && (
            <span className="rv-section__count">
              {'  '}
              {items.length}
            </span>
          )}
        </h2>
        {items.length > 0 && (
          <button type="button" className="rv-section__all" onClick={openAll}>
            Все
            <AppIcon name="chevron_right" size={18} />
          </button>
        )}
      </div>
      {items.length > 0 ? (
        <>
          <button type="button" className="rv-section__summary" onClick={openAll} aria-label="Открыть все отзывы">
            <RatingSummary reviews={state.data} />
          </button>
          <ul className="rv-section__strip" aria-label="Первые отзывы">
            {items.slice(0, SHOWN).map((r) => (
              <li key={r.id}>
                <button type="button" className="rv-section__card" onClick={openAll}>
                  <ReviewCard review={r} compact />
                </button>
              </li>
            ))}
          </ul>
          <button type="button" className="rv-section__read" onClick={openAll}>
            Читать все отзывы
          </button>
        </>
      ) : (
        <div className="rv-section__empty">
          <AppIcon name="chat" size={22} />
          Отзывов пока нет
        </div>
      )}
    </section>
  );
}
