import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { showSheet, type SheetControls } from '../../../../core/widgets/app_sheet';
import { PickRows } from '../../../../core/widgets/pick_rows';
import { PRODUCT_SORTS, type ProductSort } from '../../domain/product_query';
import './sort_sheet.css';

/** The sort's name in the sheet and on the product list's sort button. */
export const SORT_LABELS: Readonly<Record<ProductSort, string>> = {
  popular: 'Популярные',
  priceAsc: 'Сначала дешевле',
  priceDesc: 'Сначала дороже',
  novelty: 'Новинки',
  rating: 'С высоким рейтингом',
};

const SORT_ICONS: Readonly<Record<ProductSort, AppIconName>> = {
  popular: 'local_fire_department',
  priceAsc: 'trending_up',
  priceDesc: 'trending_down',
  novelty: 'fiber_new',
  rating: 'star',
};

/**
 * Lets the user pick the list's order. Settles with the tapped sort (also the one in force),
 * or undefined when the sheet is dismissed; it changes nothing itself.
 */
export function showSortSheet(current: ProductSort): Promise<ProductSort | undefined> {
  return showSheet<ProductSort>((sheet) => <SortSheet current={current} sheet={sheet} />, {
    radius: 28,
    background: 'surface',
  });
}

function SortSheet({ current, sheet }: { current: ProductSort; sheet: SheetControls<ProductSort> }) {
  return (
    <div className="ssheet" data-testid="sort-sheet">
      <h2 className="ssheet__title" id={sheet.titleId}>
        Сортировка
      </h2>
      <p className="ssheet__subtitle">Как показать товары</p>
      <PickRows
        options={PRODUCT_SORTS}
        current={current}
        onPick={(sort) => sheet.close(sort)}
        labelledBy={sheet.titleId}
        block="ssheet"
        row={(sort, marked) => (
          <>
            <span className="ssheet__icon">
              <AppIcon name={SORT_ICONS[sort]} size={22} />
            </span>
            <span className="ssheet__label">{SORT_LABELS[sort]}</span>
            {marked && (
              <span className="ssheet__check">
                <AppIcon name="check" size={16} />
              </span>
            )}
          </>
        )}
      />
    </div>
  );
}
