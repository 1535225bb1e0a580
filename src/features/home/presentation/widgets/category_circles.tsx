import { type CSSProperties } from 'react';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { Appear, staggerDelay } from '../../../../core/widgets/appear';
import { useTextScale } from '../../../../core/widgets/text_scale';
import { CatalogRoutes, CategoryBadge, glyphFor, type Category } from '../../../catalog';
import { categoryLeaves } from '../../domain/home_words';

const ACCENT = 0xfff2a20c;

/**
 * The feed's sections as a row of round badges; a section with children shows its children.
 * `first` draws only the badges a screen's width shows (the rest come with a later render).
 */
export function CategoryCircles({ categories, first }: { categories: readonly Category[]; first?: number }) {
  const nav = useAppNavigator();
  const t = useTextScale();
  const leaves = categoryLeaves(categories);
  return (
    <ul className="home-circles" style={{ '--t': t } as CSSProperties} data-testid="category-circles">
      {(first === undefined ? leaves : leaves.slice(0, first)).map((c, i) => (
        <li key={c.id} className="home-circles__item">
          <Appear onceKey={`cat-${c.id}`} delayMs={staggerDelay(i)}>
            <button
              type="button"
              className="home-circle"
              onClick={() => nav.push(CatalogRoutes.products({ section: c.id, title: c.name }))}
            >
              <CategoryBadge kind={glyphFor(c)} size={64} round accent={ACCENT} />
              <span className="home-circle__name">{c.name}</span>
            </button>
          </Appear>
        </li>
      ))}
    </ul>
  );
}
