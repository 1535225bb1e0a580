/*
 * Turns the search state into what is shown for a query. A failure with no products to show comes
 * first, then the "nothing found" message, and otherwise up to three blocks with sections, brands
 * and products. Sections and brands are matched here from lists already in memory, while products
 * and their total come from the cubit's state. Taps go out through the page's actions, so nothing
 * here navigates or stores anything.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import { ProductPicture, productPriceLabel, categoryIcon, subcategoryIcon } from '../../../catalog';
import type { Category, Product } from '../../../catalog';
import { matchBrands, matchSections, productsWord } from '../../domain/search_text';
import type { SearchState } from '../search_cubit';
import {
  Highlighted,
  Message,
  Pill,
  POPULAR_QUERIES,
  SEARCH_BRANDS,
  SEARCH_FAILED_TITLE,
  SmallTitle,
  type SearchActions,
} from './search_parts';

/**
 * Shown when the failed state carries no error text of its own.
 */
const FALLBACK_ERROR = 'Проверьте интернет и попробуйте ещё раз.';

interface ResultsProps {
  readonly state: SearchState;
  readonly sections: readonly Category[];
  readonly actions: SearchActions;
}

/** What a query found: sections, brands and products, or why there is nothing. */
export function Results({ state, sections, actions }: ResultsProps) {
  // The state keeps the text as typed, blanks included. Highlighting looks for the query exactly
  // as given, so " кл " would mark nothing without this trim.
  const t = state.query.trim();
  const { status, products, total } = state;
  // Products left from an earlier answer win over the error: the list stays visible and the
  // message is skipped.
  if (status === 'failure' && !products.length) {
    // Retrying hands the trimmed text to fill, so it takes the same path as typing and also
    // rewrites the field without the outer blanks.
    return (
      <Message icon="wifi_off" title={SEARCH_FAILED_TITLE} alert>
        <p className="srch-msg__text">{state.error ?? FALLBACK_ERROR}</p>
        <button type="button" className="srch-msg__retry" onClick={() => actions.fill(t)}>
          Повторить
        </button>
      </Message>
    );
  }
  // These matches need no request, so sections and brands can appear while the products are still
  // loading. An empty text would match every name; the page shows this view only while hasQuery
  // holds.
  const foundSections = matchSections(sections, t);
  const foundBrands = matchBrands(SEARCH_BRANDS, t);
  // Waits for status "done", because before that an empty product list only means that no answer
  // has come yet.
  if (status === 'done' && !products.length && !foundSections.length && !foundBrands.length) {
    return <NothingFound query={t} fill={actions.fill} />;
  }
  // While a first search is loading and no section or brand matches, this is an empty container;
  // the loading strip belongs to the page.
  return (
    <div className="srch-results">
      {foundSections.length > 0 && <FoundSections sections={foundSections} query={t} onTap={actions.openCategory} />}
      {foundBrands.length > 0 && <FoundBrands brands={foundBrands} onTap={actions.openBrand} />}
      {products.length > 0 && (
        <FoundProducts
          products={products}
          total={total}
          query={t}
          onTap={actions.openProduct}
          onAll={() => actions.openAll(state.query)}
        />
      )}
    </div>
  );
}

/**
 * Offers the first four popular queries. Tapping one fills the field and so replaces the query
 * that found nothing.
 */
function NothingFound({ query, fill }: { query: string; fill: (text: string) => void }) {
  return (
    <Message icon="search_off" title={`По запросу «${query}» ничего не нашли`}>
      <p className="srch-msg__text">Проверьте написание или попробуйте так:</p>
      <ul className="srch-wrap srch-wrap--center">
        {POPULAR_QUERIES.slice(0, 4).map((q) => (
          <li key={q}>
            <Pill icon="trending_up" text={q} accent onTap={() => fill(q)} />
          </li>
        ))}
      </ul>
    </Message>
  );
}

function FoundSections(props: { sections: readonly Category[]; query: string; onTap: (c: Category) => void }) {
  // A section without an icon of its own gets one chosen by its name. The count line needs at
  // least 1, so a missing count and a count of 0 both leave it out, while 21 reads "21 товар".
  return (
    <section aria-label="Разделы">
      <SmallTitle text="Разделы" />
      <ul className="srch-card">
        {props.sections.map((s) => (
          <li key={s.id}>
            <button type="button" className="srch-row srch-row--section" onClick={() => props.onTap(s)}>
              <span className="srch-row__square">
                <AppIcon name={s.icon ? categoryIcon(s.icon) : subcategoryIcon(s.name)} size={22} />
              </span>
              <span className="srch-row__texts">
                <Highlighted
                  text={s.name}
                  query={props.query}
                  className="srch-row__name srch-row__name--one tm-unclamp-narrow"
                />
                {(s.count ?? 0) >= 1 && (
                  <span className="srch-row__sub">
                    {s.count} {productsWord(s.count ?? 0)}
                  </span>
                )}
              </span>
              <AppIcon name="chevron_right" size={22} className="srch-row__chevron" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The names serve as keys, which works because the brand table has no duplicates.
 */
function FoundBrands({ brands, onTap }: { brands: readonly string[]; onTap: (name: string) => void }) {
  return (
    <section aria-label="Бренды">
      <SmallTitle text="Бренды" />
      <ul className="srch-wrap">
        {brands.map((b) => (
          <li key={b}>
            <Pill icon="verified" text={b} onTap={() => onTap(b)} />
          </li>
        ))}
      </ul>
    </section>
  );
}

interface FoundProductsProps {
  readonly products: readonly Product[];
  /**
   * The number of all matches, which can exceed the length of products: with 6 loaded out of 40,
   * the heading and the bottom button both say 40.
   */
  readonly total: number;
  readonly query: string;
  readonly onTap: (p: Product) => void;
  /**
   * Opens the full list for the current query; openAll does the trimming, so the caller passes the
   * text as typed.
   */
  readonly onAll: () => void;
}

function FoundProducts({ products, total, query, onTap, onAll }: FoundProductsProps) {
  // Brand and article number form one string before highlighting, so a query that matches either
  // of them is marked in the same line. A product can also be listed with no mark at all when the
  // query occurs in none of the texts shown.
  return (
    <section aria-label="Товары">
      <SmallTitle text="Товары" aside={String(total)} />
      <ul className="srch-card" data-testid="search-products">
        {products.map((p) => (
          <li key={p.id}>
            <button type="button" className="srch-row" onClick={() => onTap(p)}>
              <span className="srch-row__pic">
                <ProductPicture product={p} />
              </span>
              <span className="srch-row__texts">
                <Highlighted text={p.name} query={query} className="srch-row__name tm-unclamp-narrow" />
                <Highlighted
                  text={`${p.brand} · арт. ${p.sku}`}
                  query={query}
                  className="srch-row__sub srch-row__name--one tm-unclamp-narrow"
                />
              </span>
              <span className="srch-row__price">{productPriceLabel(p)}</span>
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="srch-all" onClick={onAll}>
        <span>
          Все результаты · {total} {productsWord(total)}
        </span>
        <span className="srch-all__disc">
          <AppIcon name="arrow_forward" size={20} />
        </span>
      </button>
    </section>
  );
}
