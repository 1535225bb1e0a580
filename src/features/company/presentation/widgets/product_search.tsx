/*
 * Renders a search field with a list of matching products and reports the one tapped. The text and
 * hits live in the shared search hook, which gets the caller's search function; this component
 * only feeds it keystrokes and draws what it returns. Adding the product to a cart is left to the
 * caller's pick handler, so nothing here waits for it or shows its outcome.
 */
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import type { ProductHit } from '../../domain/party_suggestion';
import { useLatestSearch } from '../use_latest_search';

/** The field that finds products for the open cart; only the latest search's answer is shown. */
export function ProductSearch({
  search,
  onPick,
}: {
  /**
   * Supplied by the parent, so the field does not know which cart or service stands behind it.
   */
  search: (q: string) => Promise<readonly ProductHit[]>;
  onPick: (hit: ProductHit) => void;
}) {
  const { text, hits, change, reset } = useLatestSearch(search, 2);
  return (
    <div className="corp-product-search">
      <label className="corp-search">
        <AppIcon name="add_shopping_cart" size={20} className="corp-search__icon" />
        <span className="corp-search__label">Добавить товар: название или код</span>
        <input
          className="corp-search__input"
          type="text"
          value={text}
          autoComplete="off"
          onChange={(e) => change(e.currentTarget.value)}
        />
      </label>
      {hits.length > 0 && (
        <ul className="corp-suggestions" aria-label="Найденные товары">
          {hits.map((h) => (
            <li key={h.id}>
              <button
                type="button"
                className="corp-hit"
                onClick={() => {
                  // a pick starts over: the hits and the field are cleared, and late answers dropped
                  reset();
                  // The hit was captured when its row was rendered, so clearing the list first
                  // does not affect what is passed on. The field is already reset if the handler
                  // throws or takes long.
                  onPick(h);
                }}
              >
                <AppNetworkImage src={h.image} fit="contain" className="corp-hit__image" alt="" />
                <span className="corp-hit__texts">
                  <span className="corp-line__name">{h.name}</span>
                  <span className="corp-small">{Fmt.price(h.price)}</span>
                </span>
                <AppIcon name="add" size={22} className="corp-chevron" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
