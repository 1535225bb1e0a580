/*
 * Draws one promo block, choosing its shape by kind: an advertising banner, a card for a single
 * novelty, or a gradient rail of product cards whose titles and colours come from a fixed table.
 * Colours travel as packed ARGB numbers and become CSS text only where they are drawn. Taps on the
 * novelty card go through the app navigator, while a banner with a link hands it to the link
 * opener. The only state here is the scale of a rail's title line, measured from the laid-out
 * elements.
 */
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { openAppLink } from '../../../../core/router/open_app_link';
import { colorFromHex, cssColor, type Argb } from '../../../../core/utils/color_x';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import type { Product } from '../../domain/product';
import { withOpacity } from '../../domain/glyph_colors';
import { useTextScale } from '../../../../core/widgets/text_scale';
import { ProductCard } from '../widgets/product_card';
import type { PromoBanner, PromoBlock } from './promo_block';
import './showcase.css';

/**
 * `first` paints the strong end of the gradient, the shadow and the second part of the title;
 * `secondColor` is only the faded end. Without `second` the title stands alone, as for novelties.
 */
interface RailLook {
  readonly title: string;
  readonly second?: string;
  readonly first: Argb;
  readonly secondColor: Argb;
  readonly rightToLeft: boolean;
}

/**
 * The key type makes the compiler demand a look for each rail kind. `rightToLeft` turns the
 * gradient around and leaves the order of the cards alone.
 */
const RAILS: Readonly<Record<'sale' | 'hits' | 'novelties' | 'recommended', RailLook>> = {
  sale: { title: 'Горящие', second: 'скидки', first: 0xffe5484d, secondColor: 0xfff59aa0, rightToLeft: false },
  hits: { title: 'Хиты', second: 'продаж', first: 0xffe08a00, secondColor: 0xfff7c35c, rightToLeft: true },
  novelties: { title: 'Новинки', first: 0xff1fa463, secondColor: 0xff8fd9b0, rightToLeft: false },
  recommended: { title: 'Советуем', first: 0xff2f6fed, secondColor: 0xff8db4ff, rightToLeft: true },
};

/** One promo block between chunks of a section's products. */
export const PromoBlockView = memo(function PromoBlockView({
  block,
  sectionName,
}: {
  /**
   * memo compares props by reference, so a re-render is skipped only while the parent passes the
   * same block object; an equal but rebuilt block is drawn again.
   */
  block: PromoBlock;
  sectionName: string;
}) {
  switch (block.kind) {
    case 'banner':
      // A block without banner data still draws, with an empty title and the default background.
      return <AdBanner banner={block.banner ?? {}} />;
    case 'week':
      // The product list may be empty as far as the type goes, so a missing first product draws
      // nothing instead of failing on its fields.
      return block.products[0] ? <WeekNovelty product={block.products[0]} /> : null;
    default: {
      // The cases above narrow the kind to the keys of RAILS. A new kind needs its own case or an
      // entry there, or this lookup no longer type-checks.
      const look = RAILS[block.kind];
      return (
        <PromoRail
          sectionName={sectionName}
          title={look.title}
          second={look.second}
          first={look.first}
          secondColor={look.secondColor}
          products={block.products}
          rightToLeft={look.rightToLeft}
        />
      );
    }
  }
});

export interface PromoRailProps {
  readonly sectionName: string;
  readonly title: string;
  readonly second?: string;
  readonly first: Argb;
  readonly secondColor: Argb;
  readonly products: readonly Product[];
  readonly rightToLeft: boolean;
}

/** A gradient card with a horizontal rail of product cards. */
export function PromoRail({ sectionName, title, second, first, secondColor, products, rightToLeft }: PromoRailProps) {
  // Feeds the list's fixed height, which grows by 100 px per whole step of text scale, the same
  // rate as a card's text height in card_size.ts: 335.3 px at scale 1 and 435.3 px at scale 2.
  const t = useTextScale();
  const firstCss = cssColor(first);
  // The gradient starts at the right edge when `rightToLeft` is set. Opacity is applied to the
  // numeric colour, so it has to come before the conversion to CSS.
  const gradient = `linear-gradient(${rightToLeft ? 'to left' : 'to right'}, ${firstCss}, ${cssColor(withOpacity(secondColor, 0.55))})`;
  // The count covers the products in this rail, not the whole section. `data-kind` holds the
  // rail's title here, whereas the novelty card and the banner put their kind in it.
  return (
    <section
      className="promo-rail"
      style={{ background: gradient, boxShadow: `0 14px 28px -14px ${cssColor(withOpacity(first, 0.55))}` }}
      data-testid="promo-block"
      data-kind={title}
    >
      <div className="promo-rail__meta">
        {sectionName && <span className="promo-rail__section">{sectionName.toUpperCase()}</span>}
        <span className="promo-rail__count">
          {Fmt.plural(
            products.length,
            `${products.length} товар`,
            `${products.length} товара`,
            `${products.length} товаров`,
          )}
        </span>
      </div>
      <FitLine>
        <span className="promo-rail__title">{title.toUpperCase()}</span>
        {second && (
          <span className="promo-rail__second" style={{ color: firstCss }}>
            {second.toUpperCase()}
          </span>
        )}
      </FitLine>
      <div className="promo-rail__list" style={{ height: 235.3 + 100 * t }} role="list">
        {products.map((p) => (
          <div key={p.id} className="promo-rail__item" role="listitem">
            <ProductCard product={p} />
          </div>
        ))}
      </div>
    </section>
  );
}

/** One line that scales itself down to fit the width it is given. */
function FitLine({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so an overlong title isn't first shown at
  // full size. It runs on mount only; later fits come from the observer.
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    // A line needing 400 px in a 300 px box gets scale 0.75, and one that fits keeps 1. A CSS
    // transform doesn't alter scrollWidth, so measuring again while scaled still gives the natural
    // width and the result doesn't drift.
    const fit = () => {
      const need = i.scrollWidth;
      const have = o.clientWidth;
      setScale(need > have && need > 0 ? have / need : 1);
    };
    fit();
    const ro = new ResizeObserver(fit);
    // Only the outer box is watched, since its width is the space available.
    ro.observe(o);
    // Stops the observer on unmount, so it no longer sets state for a line that is gone.
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={outer} className="promo-fit">
      <div ref={inner} className="promo-fit__inner" style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
        {children}
      </div>
    </div>
  );
}

function WeekNovelty({ product }: { product: Product }) {
  const nav = useAppNavigator();
  // The whole card is one button, so its parts are spans and not further controls. Encoding keeps
  // an id with a slash in one path segment: 'a/b' becomes 'a%2Fb'.
  return (
    <button
      type="button"
      className="promo-week"
      style={{ background: 'linear-gradient(to right, #1FA463, #0E6B3E)' }}
      onClick={() => nav.push(`/product/${encodeURIComponent(product.id)}`)}
      data-testid="promo-block"
      data-kind="week"
    >
      <span className="promo-week__pic">
        <AppNetworkImage
          src={product.images[0]}
          fit="contain"
          swatch={product.colorHex ? colorFromHex(product.colorHex) : null}
        />
      </span>
      <span className="promo-week__texts">
        <span className="promo-week__eyebrow">НОВИНКА НЕДЕЛИ</span>
        <span className="promo-week__name">{product.name}</span>
        <span className="promo-week__price">от {Fmt.price(product.minPrice)}</span>
        <span className="promo-week__go">
          Смотреть
          <AppIcon name="chevron_right" size={18} />
        </span>
      </span>
    </button>
  );
}

// no ARGB colour is negative, so this stands for "missing or unreadable"
const NO_COLOR = -1;

function AdBanner({ banner }: { banner: PromoBanner }) {
  // A marker is used instead of a default colour because the default background is a CSS variable,
  // which has no ARGB number to pass as the fallback.
  const parsed = colorFromHex(banner.color, { fallback: NO_COLOR });
  const background = parsed === NO_COLOR ? 'var(--tm-dark-btn)' : cssColor(parsed);
  // Built once and shared by both wrappers below. The shade is drawn only together with an image.
  const content = (
    <>
      {banner.image && (
        <>
          <AppNetworkImage src={banner.image} fit="cover" className="promo-banner__img" />
          <span className="promo-banner__shade" />
        </>
      )}
      <span className="promo-banner__texts">
        <span className="promo-banner__title">{(banner.title ?? '').toUpperCase()}</span>
        {banner.subtitle && <span className="promo-banner__subtitle">{banner.subtitle}</span>}
      </span>
    </>
  );
  // A local constant keeps its narrowing to a string inside the click handler.
  const link = banner.link;
  // Without a link the banner is a plain div, so keyboards and screen readers don't meet a button
  // that does nothing.
  if (!link) {
    return (
      <div className="promo-banner" style={{ background }} data-testid="promo-block" data-kind="banner">
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="promo-banner promo-banner--link"
      style={{ background }}
      onClick={() => openAppLink(link)}
      data-testid="promo-block"
      data-kind="banner"
    >
      {content}
    </button>
  );
}
