/*
 * Draws the catalogue tab from the shared section tree, with the cart count in its header. While
 * the tree is empty the body is a spinner, or an error panel after a failure; once it has
 * sections, it is a list with a brand row, the first section as a large card and the others as
 * coloured blocks. Taps on sections and subsections go through one helper that picks the section
 * page or the product list, while brands open products by name. Block colours are worked out as
 * ARGB numbers first, so that text can be shaded for contrast before they become CSS.
 */
import { memo, type CSSProperties } from 'react';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { paletteFor } from '../../../../core/theme/app_palette';
import { useUiIsDark } from '../../../../core/theme/ui_is_dark';
import { colorFromHex, contrastRatio, cssColor, readableShade, type Argb } from '../../../../core/utils/color_x';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { ErrorPanel } from '../../../../core/widgets/error_panel';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { Spinner } from '../../../../core/widgets/spinner';
import type { Category } from '../../domain/category';
import { alphaBlend, withOpacity } from '../../domain/glyph_colors';
import { CatalogRoutes } from '../catalog_routes';
import { CatalogScrollView } from '../../../../core/widgets/catalog_scroll_view';
import { useTextScale } from '../../../../core/widgets/text_scale';
import { CategoryMark } from '../widgets/category_mark';
import { monogram } from '../widgets/catalog_monogram';
import { useCartCount, useCategoriesState } from './catalog_hooks';
import '../../../../core/widgets/page_frame.css';
import './catalog_page.css';

/** Colours of the section blocks by block index; the glyph palette is a separate one. */
export const BLOCK_PALETTE: readonly Argb[] = [0xff12c2a9, 0xff3b82f6, 0xff8b5cf6, 0xff22a06b, 0xffe5484d, 0xffe08a00];

/**
 * Fills the filter button, and is the fallback colour of a brand mark whose section gives none.
 */
const AMBER: Argb = 0xfff2a20c;

/** The brand row when no top-level section is a brand: the store's own brand, then suppliers. */
export const FALLBACK_BRANDS: readonly string[] = ['Tesmorvik', 'Veltana', 'Kerastone', 'Colorlux'];

/** "1 товар", "3 товара", "1250 товаров": a plain integer and the noun by the Russian rule. */
export function _countLabel(n: number): string {
  // 21 gives 1 and 21, so "товар"; 11 gives 1 and 11, so "товаров"; 104 gives 4 and 4, so
  // "товара"; 12 is kept out of that form by the 10 to 19 range.
  const m10 = n % 10;
  const m100 = n % 100;
  const noun =
    m10 === 1 && m100 !== 11 ? 'товар' : m10 >= 2 && m10 <= 4 && !(m100 >= 10 && m100 <= 19) ? 'товара' : 'товаров';
  // Plain interpolation adds no thousands separator, which the tests rely on.
  return `${Math.trunc(n)} ${noun}`;
}

/** The block colour: the section's own colour, else the block palette by index. */
export function _sectionColor(section: Pick<Category, 'color'>, index: number): Argb {
  // The second modulo keeps the index in range for negative numbers too, because % keeps the sign
  // in JavaScript: -1 gives -1, then 5, then 5, the last colour. Index 6 wraps to 0.
  const fallback = BLOCK_PALETTE[((index % BLOCK_PALETTE.length) + BLOCK_PALETTE.length) % BLOCK_PALETTE.length];
  // The fallback goes in as well for a colour that is present but unreadable: "teal" at index 1
  // yields 0xff3b82f6.
  return section.color != null ? colorFromHex(section.color, { fallback }) : fallback;
}

/**
 * One pill of the brand row. A null section marks a fixed brand, which has no logo or colour of
 * its own.
 */
export interface BrandEntry {
  readonly name: string;
  readonly section: Category | null;
}

/** The brand sections in list order, or the fixed brands when there are none. */
export function brandEntries(sections: readonly Category[]): BrandEntry[] {
  // Looks only at the list it is given, so a brand nested deeper in the tree is not found.
  const brands = sections.filter((s) => s.brand);
  // The two sources are never mixed: a single brand section hides all the fixed names.
  if (brands.length) return brands.map((s) => ({ name: s.name, section: s }));
  return FALLBACK_BRANDS.map((name) => ({ name, section: null }));
}

/** A section with subsections opens its section page, any other its product list. */
export function openCategory(nav: Pick<AppNavigator, 'push'>, section: Category): void {
  // Children alone decide, not the product count. A leaf skips the section page, though
  // CategoryPage can still show a leaf if it is reached by its id.
  nav.push(
    section.children.length > 0 ? CatalogRoutes.section(section.id) : CatalogRoutes.products({ section: section.id }),
  );
}

/** The screen of the "Каталог" tab: the whole top level of the section tree. */
export function CatalogPage() {
  const nav = useAppNavigator();
  const [state, cubit] = useCategoriesState();
  const cartCount = useCartCount();
  const sections = state.categories;
  // A failure counts as ready too, since the error panel is then the final content; the spinner
  // does not.
  useFirstScreenReady(sections.length > 0 || state.status === 'failure');

  let body;
  // The status matters only while there are no sections. If the state holds sections together with
  // a failure, the list is still drawn rather than the error panel.
  if (sections.length === 0 && state.status !== 'failure') {
    body = (
      <div className="cat-center" aria-busy="true">
        <Spinner size={32} label="Загрузка разделов" />
      </div>
    );
  } else if (sections.length === 0) {
    // Retry makes an ordinary load, while pulling the list down passes forceRefresh.
    body = <ErrorPanel look="bare" className="cat-center" text={state.error ?? ''} onRetry={() => void cubit.load()} />;
  } else {
    // The handler returns the result of load instead of dropping it, so the scroll view can tell
    // when the refresh ends.
    body = (
      <CatalogScrollView className="cat-list" onRefresh={() => cubit.load({ forceRefresh: true })}>
        <SectionsList sections={sections} nav={nav} />
      </CatalogScrollView>
    );
  }

  // The header and the search row sit outside the body, so the cart, search and filters stay
  // reachable while loading and after a failure.
  return (
    <div className="page-frame page-frame--inset" data-testid="catalog-page">
      <header className="page-head">
        <div className="page-head__texts">
          <span className="page-head__caption">ВСЁ ДЛЯ РЕМОНТА</span>
          <h1 className="page-head__title cat-head__title">Каталог</h1>
        </div>
        <RoundIconButton
          icon="shopping_bag"
          tooltip="Корзина"
          size={44}
          count={cartCount}
          onTap={() => nav.go('/cart')}
        />
      </header>
      <SearchPill onSearch={() => nav.push('/search')} onFilters={() => nav.push(CatalogRoutes.products())} />
      {body}
    </div>
  );
}

// The list re-renders only when the sections change, not with the cart count.
const SectionsList = memo(function SectionsList({
  sections,
  nav,
}: {
  /**
   * Compared by reference in memo: a new array with the same sections draws the whole list again.
   */
  sections: readonly Category[];
  /**
   * Also compared by reference, so the memo holds only as long as the navigator object stays the
   * same.
   */
  nav: AppNavigator;
}) {
  // Needs at least one section, as the featured card reads fields of the first; CatalogPage draws
  // this list only when there is one. Block indexes count from the second section, which therefore
  // gets index 0, the first palette colour and the unmirrored layout.
  const [first, ...rest] = sections;
  // A brand pill opens products by brand name even when it has a section, so fixed and real brands
  // behave alike. Brand sections are not removed from the blocks below and appear in both places.
  return (
    <div className="cat-list__inner">
      <Title text="Бренды" />
      <ul className="cat-brands">
        {brandEntries(sections).map((b) => (
          <li key={b.section?.id ?? b.name} className="cat-brands__item">
            <BrandPill entry={b} onTap={() => nav.push(CatalogRoutes.products({ brand: b.name, title: b.name }))} />
          </li>
        ))}
      </ul>
      <Title text="Разделы" />
      <FeaturedCategory section={first} onTap={() => openCategory(nav, first)} />
      {rest.map((s, i) => (
        <BrandBlock key={s.id} section={s} index={i} onOpen={(c) => openCategory(nav, c)} />
      ))}
    </div>
  );
});

/**
 * The field is a button, not an input: it only calls onSearch, and the page passes a push to the
 * search route. The filter button opens the product list with no section chosen.
 */
function SearchPill({ onSearch, onFilters }: { onSearch: () => void; onFilters: () => void }) {
  return (
    <div className="cat-search">
      {/* the name is what the field shows, after what it does (said and voiced by its words) */}
      <button type="button" className="cat-search__field" onClick={onSearch}>
        <AppIcon name="search" size={22} />
        <span className="tm-sr-only">Поиск по каталогу: </span>
        <span className="cat-search__hint tm-unwrap">Затирка, клей, масло, артикул…</span>
      </button>
      <RoundIconButton
        icon="tune"
        tooltip="Подбор по параметрам"
        size={42}
        circle={false}
        background={cssColor(AMBER)}
        iconColor="#241A00"
        onTap={onFilters}
      />
    </div>
  );
}

function Title({ text }: { text: string }) {
  return <h2 className="cat-title">{text}</h2>;
}

function BrandPill({ entry, onTap }: { entry: BrandEntry; onTap: () => void }) {
  // Optional chaining turns a null section into an undefined logo and colour, which BrandMark
  // draws as an amber monogram. The mark is hidden from screen readers, so the button is voiced
  // once, by the name beside it.
  return (
    <button type="button" className="cat-brand" onClick={onTap}>
      <BrandMark name={entry.name} logo={entry.section?.logo} color={entry.section?.color} />
      <span className="cat-brand__name">{entry.name}</span>
    </button>
  );
}

/** A brand's round mark: its logo on white, or its monogram on a dark circle. */
export function BrandMark({
  name,
  logo,
  color,
  size = 40,
}: {
  name: string;
  /**
   * Tested for truth, so an empty string gives the monogram just as null does.
   */
  logo?: string | null;
  color?: string | null;
  /**
   * Side in pixels. The lettering and the logo inset scale with it: 40 gives a 12.8 font and a 5.6
   * inset, 50 gives 16 and 7.
   */
  size?: number;
}) {
  const isDark = useUiIsDark();
  const brand = colorFromHex(color, { fallback: AMBER });
  // One colour serves the letters at full strength and the ring at 0.6 opacity. A logo gets white
  // behind it in both themes; the theme changes only the circle behind a monogram.
  const style: CSSProperties = {
    width: size,
    height: size,
    border: `1.5px solid ${cssColor(withOpacity(brand, 0.6))}`,
    background: logo ? '#FFFFFF' : isDark ? '#34312C' : '#1C1C1C',
    color: cssColor(brand),
    fontSize: 12.8 * (size / 40),
  };
  return (
    <span className="cat-brand-mark" style={style} aria-hidden="true">
      {logo ? (
        <AppNetworkImage
          src={logo}
          fit="contain"
          style={{ position: 'absolute', inset: size * 0.14, width: 'auto', height: 'auto' }}
        />
      ) : (
        monogram(name)
      )}
    </span>
  );
}

/**
 * The whole card is one button, so the child names inside are plain spans: a button may not
 * contain other buttons, and a tap on a chip opens the parent section. A count below 1 shows a
 * neutral label instead of a zero.
 */
function FeaturedCategory({ section, onTap }: { section: Category; onTap: () => void }) {
  const isDark = useUiIsDark();
  // Only the end of the gradient follows the theme; the brown start is the same in both.
  const gradient = `linear-gradient(135deg, #3E2E12, ${isDark ? '#34312C' : '#1C1C1C'})`;
  return (
    <button
      type="button"
      className="cat-featured"
      style={{ background: gradient }}
      onClick={onTap}
      data-testid="featured-section"
    >
      <span className="cat-featured__left">
        <span className="cat-featured__label">
          {section.count < 1 ? 'РАЗДЕЛ' : _countLabel(section.count).toUpperCase()}
        </span>
        <span className="cat-featured__name">{section.name}</span>
        {section.children.length > 0 && (
          <span className="cat-featured__chips">
            {section.children.map((c) => (
              <span key={c.id} className="cat-featured__chip">
                {c.name}
              </span>
            ))}
          </span>
        )}
        <span className="cat-featured__go">
          Смотреть
          <AppIcon name="arrow_forward" size={16} />
        </span>
      </span>
      <span className="cat-featured__art">
        <CategoryImage section={section} />
      </span>
    </button>
  );
}

function CategoryImage({ section }: { section: Category }) {
  const isDark = useUiIsDark();
  // A missing or empty image falls through to the drawn mark, which gets an empty sibling list
  // because this card stands alone.
  if (section.image) {
    return (
      <span className="cat-featured__pic" style={{ background: isDark ? '#26231F' : '#FFFFFF' }}>
        <AppNetworkImage src={section.image} fit="contain" eager />
      </span>
    );
  }
  return (
    <span className="cat-featured__pic cat-featured__pic--mark" style={{ background: isDark ? '#3A2E17' : '#FDF3E0' }}>
      <CategoryMark section={section} siblings={[]} size={64} />
    </span>
  );
}

function BrandBlock({ section, index, onOpen }: { section: Category; index: number; onOpen: (c: Category) => void }) {
  const isDark = useUiIsDark();
  const c = _sectionColor(section, index);
  const cCss = cssColor(c);
  // Blending and contrast need the surface as a number, which the CSS variable in the gradient
  // cannot give.
  const surfaceArgb = colorFromHex(paletteFor(isDark).surface);
  // Index 1, 3 and so on are mirrored. The gradient direction, the block class and the chevron all
  // follow this one flag and must change together.
  const mirrored = index % 2 === 1;
  const background = `linear-gradient(${mirrored ? 'to bottom left' : 'to bottom right'}, ${cssColor(withOpacity(c, 0.18))}, var(--tm-surface))`;
  const hasChildren = section.children.length > 0;
  // Kept translucent here; it is blended over the surface before it reaches a tile, so the tile is
  // opaque and the block's gradient does not show through.
  const tint = withOpacity(c, 0.08);
  // the section's colour, shaded where text in it would not read on the block or on its fill
  const countCss = cssColor(readableShade(c, [alphaBlend(withOpacity(c, 0.18), surfaceArgb), surfaceArgb]));
  // White text is used on the colour fill only from a contrast of 4.5, the usual minimum for
  // normal text. The palette's 0xffe08a00 reaches about 2.7 against white, so its button text is a
  // shade of the colour itself; a dark "#112233" keeps white.
  const onFillCss = contrastRatio(0xffffffff, c) >= 4.5 ? '#FFFFFF' : cssColor(readableShade(c, [c]));
  // The head opens the section itself and a tile opens its child, both through onOpen, so a child
  // with subsections leads to its own page. A leaf has no tiles and gets up to four features and a
  // button instead. Features are keyed by position, since equal texts would clash as keys.
  return (
    <section
      className={mirrored ? 'cat-block cat-block--odd' : 'cat-block'}
      style={{ background }}
      data-testid="section-block"
      aria-label={section.name}
    >
      <button type="button" className="cat-block__head" onClick={() => onOpen(section)}>
        <span className="cat-block__logo" style={{ borderBottomColor: cCss, color: cCss }}>
          {section.logo ? <AppNetworkImage src={section.logo} fit="contain" /> : monogram(section.name)}
        </span>
        <span className="cat-block__texts">
          <span className="cat-block__name">{section.name}</span>
          <span className="cat-block__count" style={{ color: countCss }}>
            {_countLabel(section.count)}
          </span>
          {section.description && <span className="cat-block__desc tm-unclamp">{section.description}</span>}
        </span>
        <span className="cat-block__chevron" style={{ color: cCss }}>
          <AppIcon name={mirrored ? 'chevron_left' : 'chevron_right'} size={26} />
        </span>
      </button>
      {hasChildren ? (
        <ul className="cat-block__tiles">
          {section.children.map((child) => (
            <li key={child.id} className="cat-block__tile-item">
              <CategoryTile
                child={child}
                siblings={section.children}
                background={cssColor(alphaBlend(tint, surfaceArgb))}
                onTap={() => onOpen(child)}
              />
            </li>
          ))}
        </ul>
      ) : (
        <div className="cat-block__leaf">
          {section.features.length > 0 && (
            <span className="cat-block__features">
              {section.features.slice(0, 4).map((f, i) => (
                <span
                  key={i}
                  className="cat-block__feature"
                  style={{ background: cssColor(alphaBlend(withOpacity(c, 0.1), surfaceArgb)) }}
                >
                  <AppIcon name="check" size={14} style={{ color: cCss }} />
                  {f}
                </span>
              ))}
            </span>
          )}
          <button
            type="button"
            className="cat-block__all"
            style={{ background: cCss, color: onFillCss }}
            onClick={() => onOpen(section)}
          >
            {'Смотреть все ' + _countLabel(section.count)}
            <AppIcon name="arrow_forward" size={18} />
          </button>
        </div>
      )}
    </section>
  );
}

function CategoryTile({
  child,
  siblings,
  background,
  onTap,
}: {
  child: Category;
  /**
   * All children of the block including this one, passed on so that the mark can be chosen among
   * them.
   */
  siblings: readonly Category[];
  /**
   * A ready CSS colour, computed by the block so that all its tiles match.
   */
  background: string;
  onTap: () => void;
}) {
  // The name's box grows with the text scale: 34 pixels at 1, 51 at 1.5. A fixed height would
  // leave too little room for enlarged text.
  const t = useTextScale();
  return (
    <button type="button" className="cat-tile" style={{ background }} onClick={onTap}>
      <CategoryMark section={child} siblings={siblings} size={50} />
      <span className="cat-tile__name tm-unclamp" style={{ height: 34 * t }}>
        {child.name}
      </span>
      <span className="cat-tile__count">{child.count < 1 ? 'Смотреть' : _countLabel(child.count)}</span>
    </button>
  );
}
