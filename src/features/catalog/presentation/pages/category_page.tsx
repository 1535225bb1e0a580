/*
 * Shows one section, looked up by id in the shared section tree. Until it is found, the page shows
 * a spinner, an error with retry or a "not found" line, depending on the load status. A section
 * without children is handed over to the product list, and one with children gets a banner, a row
 * for all its products and a row per child.
 */
import { useEffect } from 'react';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { ErrorPanel } from '../../../../core/widgets/error_panel';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { Spinner } from '../../../../core/widgets/spinner';
import type { Category } from '../../domain/category';
import { ProductQuery } from '../../domain/product_query';
import { CatalogRoutes, ROUTE_PAGE_SIZE } from '../catalog_routes';
import { categoryIcon, SectionIconView } from '../widgets/category_icon';
import { CategoryMark } from '../widgets/category_mark';
import { useCategoriesState } from './catalog_hooks';
import { _countLabel, openCategory } from './catalog_page';
import { ProductListPage } from './product_list_page';
import '../../../../core/widgets/page_frame.css';
import './catalog_page.css';
import './category_page.css';
import { PageTitle } from '../../../../core/router/page_focus';

/** The screen of one section: its subsections as rows, or a leaf's product list. */
export function CategoryPage({ id }: { id: string }) {
  // All hooks run before the early returns below, so their order stays the same when the section
  // appears or turns out to be a leaf.
  const nav = useAppNavigator();
  const [state, cubit] = useCategoriesState();
  const section = state.find(id);
  // Success without the section is ready as well, because "not found" is then the final content.
  useFirstScreenReady(section !== undefined || state.status === 'success' || state.status === 'failure');
  // a link opened after a failed start asks again instead of keeping the failure
  useEffect(() => {
    // Runs on mount and when the holder changes, not when only the id does: the tree is shared by
    // all sections, so another id needs just a new lookup.
    void cubit.ensureLoaded();
  }, [cubit]);
  // When pop reports that nothing was left to go back to, as on a page opened straight from a
  // link, the catalogue tab opens instead and the button is never dead.
  const back = () => {
    if (!nav.pop()) nav.go('/catalog');
  };

  if (!section) {
    // Before an answer the tree is not there yet, and after a failed one it may lack the
    // section only for now: just a loaded tree can say "not found".
    let body;
    // An unknown id ends here and offers no retry, unlike the failure branch.
    if (state.status === 'success') body = <p className="sec-missing">Раздел не найден</p>;
    else if (state.status === 'failure') {
      body = <ErrorPanel look="bare" text={state.error ?? ''} onRetry={() => void cubit.load()} />;
    } else body = <Spinner size={32} label="Загрузка раздела" />;
    // The same frame serves all three outcomes, so the back button works even while the tree is
    // loading.
    return (
      <div className="page-frame page-frame--inset" data-testid="category-page">
        <header className="sec-head">
          <RoundIconButton icon="arrow_back" tooltip="Назад" size={44} onTap={back} />
          <span className="sec-head__texts" />
          <span className="sec-head__space" />
        </header>
        <div className="cat-center">{body}</div>
      </div>
    );
  }

  // Taps in the catalogue send a leaf straight to its products through openCategory; this branch
  // serves a leaf reached by its section id. It comes after the lookup because only a found
  // section can tell whether it has children.
  if (section.children.length === 0) {
    return (
      <ProductListPage
        query={new ProductQuery({ section: section.id, sort: 'popular', page: 1, limit: ROUTE_PAGE_SIZE })}
      />
    );
  }

  // The first row pushes the product route directly: openCategory would see the children and lead
  // back to this same page. Child rows do use it, so nested sections open level by level.
  return (
    <div className="page-frame page-frame--inset" data-testid="category-page">
      <header className="sec-head">
        <RoundIconButton icon="arrow_back" tooltip="Назад" size={44} onTap={back} />
        <span className="sec-head__texts">
          <span className="sec-head__eyebrow">КАТАЛОГ</span>
          <h1 className="sec-head__title">{section.name}</h1>
          <PageTitle name={section.name} />
        </span>
        <span className="sec-head__space" />
      </header>
      <div className="sec-list">
        <Hero section={section} />
        <CategoryRow
          section={section}
          siblings={[section]}
          label="Все товары раздела"
          highlighted
          onTap={() => nav.push(CatalogRoutes.products({ section: section.id }))}
        />
        <h2 className="sec-heading">Подразделы</h2>
        <div className="sec-rows">
          {section.children.map((child) => (
            <CategoryRow
              key={child.id}
              section={child}
              siblings={section.children}
              onTap={() => openCategory(nav, child)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

function Hero({ section }: { section: Category }) {
  // Resolved once for two places: the small badge always shows it, and the large art falls back to
  // it when there is no image.
  const icon = categoryIcon(section.icon);
  // At least 1 here, as a section without children never gets this far. The noun follows the
  // number: 1 подраздел, 3 подраздела, 5 подразделов.
  const n = section.children.length;
  return (
    <div className="sec-hero">
      <div className="sec-hero__left">
        <span className="sec-hero__icon">
          <SectionIconView icon={icon} size={24} />
        </span>
        <span className="sec-hero__name">{section.name}</span>
        <span className="sec-hero__sub">
          {n} {Fmt.plural(n, 'подраздел', 'подраздела', 'подразделов')}
        </span>
      </div>
      <div className="sec-hero__art">
        {section.image ? (
          <span className="sec-hero__pic">
            <AppNetworkImage src={section.image} fit="contain" eager />
          </span>
        ) : (
          <SectionIconView icon={icon} size={56} />
        )}
      </div>
    </div>
  );
}

export interface CategoryRowProps {
  /**
   * Supplies the count and, unless a label is given, the name; its mark is drawn only in a row
   * that is not highlighted.
   */
  readonly section: Category;
  /** The list the section's style is chosen among. */
  readonly siblings: readonly Category[];
  /**
   * The row does not navigate by itself; the caller picks the route.
   */
  readonly onTap: () => void;
  /** Shown instead of the section's name. */
  readonly label?: string;
  /**
   * Swaps the section's mark for a grid icon, so siblings has no effect in such a row.
   */
  readonly highlighted?: boolean;
}

/** One row card leading to a section or its products. */
export function CategoryRow({ section, siblings, onTap, label, highlighted = false }: CategoryRowProps) {
  // A count of zero is left out rather than printed. The label replaces the name only when it is
  // absent, so an empty string would show as an empty label.
  return (
    <button type="button" className={highlighted ? 'sec-row sec-row--hl' : 'sec-row'} onClick={onTap}>
      {highlighted ? (
        <span className="sec-row__lead">
          <AppIcon name="grid_view" size={26} />
        </span>
      ) : (
        <CategoryMark section={section} siblings={siblings} size={48} />
      )}
      <span className="sec-row__texts">
        <span className="sec-row__label">{label ?? section.name}</span>
        {section.count > 0 && <span className="sec-row__count">{_countLabel(section.count)}</span>}
      </span>
      <span className="sec-row__chevron">
        <AppIcon name="chevron_right" size={22} />
      </span>
    </button>
  );
}
