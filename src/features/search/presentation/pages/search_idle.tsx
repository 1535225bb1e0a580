/*
 * Renders the start content of the search screen from the cubit's state and the sections passed
 * in, keeping no state of its own. History, sections and viewed products disappear together with
 * their titles when their lists are empty; the popular queries and the article hint stay. Tapping
 * a text hands it to fill, which puts it in the field and reports it to the cubit as typed text,
 * while sections and products go through the page's navigation actions. Clearing and removing call
 * the cubit directly, and the lists follow when its next state arrives.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import { ProductPicture, productPriceLabel, categoryIcon } from '../../../catalog';
import type { Category } from '../../../catalog';
import type { SearchCubit, SearchState } from '../search_cubit';
import { Pill, POPULAR_QUERIES, Title, type SearchActions } from './search_parts';

interface IdleProps {
  readonly state: SearchState;
  /**
   * Needed for the history and viewed-list commands only. Their promises are dropped with void, so
   * nothing here waits for a write to finish.
   */
  readonly cubit: SearchCubit;
  /**
   * May be empty: the page passes an empty list as long as it has no categories.
   */
  readonly sections: readonly Category[];
  readonly actions: SearchActions;
}

/** Before a query: the history, popular queries, the sections, what was viewed, the article hint. */
export function Idle({ state, cubit, sections, actions: { fill, openCategory, openProduct } }: IdleProps) {
  // Query texts and product ids serve as React keys, so they must be unique within their list.
  // SearchHistory sees to that when adding: a query replaces earlier ones that differ only in
  // letter case, and a product replaces the entry with the same id.
  return (
    <div className="srch-idle">
      {state.history.length > 0 && (
        <section>
          <Title text="История поиска" action={{ label: 'Очистить', onTap: () => void cubit.clearHistory() }} />
          <ul className="srch-wrap" aria-label="История поиска">
            {state.history.map((q) => (
              <li key={q}>
                <Pill icon="history" text={q} onTap={() => fill(q)} onRemove={() => void cubit.removeFromHistory(q)} />
              </li>
            ))}
          </ul>
        </section>
      )}
      <section>
        <Title text="Популярные запросы" />
        <ul className="srch-wrap">
          {POPULAR_QUERIES.map((q) => (
            <li key={q}>
              <Pill icon="trending_up" text={q} accent onTap={() => fill(q)} />
            </li>
          ))}
        </ul>
      </section>
      {sections.length > 0 && (
        <section>
          <Title text="Разделы" />
          <ul className="srch-strip-list">
            {sections.map((s) => (
              <li key={s.id}>
                <button type="button" className="srch-tile" onClick={() => openCategory(s)}>
                  <span className="srch-tile__disc">
                    <AppIcon name={categoryIcon(s.icon)} size={26} />
                  </span>
                  <span className="srch-tile__name">{s.name}</span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      {state.viewed.length > 0 && (
        <section>
          <Title text="Вы недавно смотрели" action={{ label: 'Очистить', onTap: () => void cubit.clearViewed() }} />
          <ul className="srch-strip-list" aria-label="Вы недавно смотрели">
            {state.viewed.map((p) => (
              <li key={p.id}>
                <button type="button" className="srch-viewed" onClick={() => openProduct(p)}>
                  <span className="srch-viewed__pic">
                    <ProductPicture product={p} />
                  </span>
                  <span className="srch-viewed__name">{p.name}</span>
                  <span className="srch-viewed__price">{productPriceLabel(p)}</span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      <div className="srch-hint">
        <span className="srch-hint__qr">
          <AppIcon name="qr_code" size={24} />
        </span>
        <p className="srch-hint__text">
          <b>Знаете артикул? </b>
          <span className="srch-hint__muted">Введите его целиком или частично, например </span>
          <button type="button" className="srch-hint__chip" onClick={() => fill('TM-EP')}>
            TM-EP
          </button>
        </p>
      </div>
    </div>
  );
}
