/*
 * Draws the page of one product, from loading through an error or the loaded view. The page's
 * cubit owns the product and the selected pack; a pack choice goes up through a callback to that
 * cubit and comes back down as props. For a grout product a second holder with the calculator's
 * state wraps the loaded view, and a pack choice has to reach both. The measured body width
 * decides between one and two columns, and small components below draw the gallery, the buttons
 * and the information column.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { sl } from '../../../../core/di/service_locator';
import { debugLog } from '../../../../core/platform/debug_log';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import {
  HoldersProvider,
  useHolder,
  useHolderState,
  useOptionalHolder,
  useScreenHolder,
} from '../../../../core/state/hooks';
import { colorFromHex, cssColor } from '../../../../core/utils/color_x';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { ErrorPanel } from '../../../../core/widgets/error_panel';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { Spinner } from '../../../../core/widgets/spinner';
import { StockBadge } from '../../../../core/widgets/stock_badge';
import type { PackOption, Product } from '../../../catalog';
import { CompareButton } from '../../../compare';
import { FavoritesCubit } from '../../../favorites';
import { ShareLinks } from '../../../sharing';
import { ListItem, showAddToList } from '../../../lists';
import { SearchHistory } from '../../../search';
import { ShowcaseSection } from '../../../showcase';
import { ProductExtras } from '../../../recommendations';
import { brandInitials, ratingLabel, reviewsNoun } from '../../domain/product_header';
import { openableVideos } from '../../domain/video_links';
import { GroutCalculatorCubit } from '../grout_calculator_cubit';
import { ProductDetailsCubit } from '../product_details_cubit';
import type { ProductDetailsState } from '../product_details_state';
import { AskQuestionCard } from '../widgets/ask_question_card';
import { BuyBar } from '../widgets/buy_bar';
import { GroutCalculatorCard } from '../widgets/grout_calculator_card';
import { ProductCalcCard } from '../widgets/product_calc_card';
import { PackSelector } from '../widgets/pack_selector';
import { ProductArticles } from '../widgets/product_articles';
import { ReviewsSection } from '../../../reviews';
import { ExpandableText, InfoSection, ProductDescription, ProductVideos } from '../widgets/product_description';
import { ProductPriceCard } from '../widgets/product_price_card';
import { ProductSpecs } from '../widgets/product_specs';
import { ProductGallery } from '../widgets/product_gallery';
import { StarsRow } from '../../../../core/widgets/stars_row';
import '../../../../core/widgets/page_frame.css';
import './product_details_page.css';
import { PageTitle } from '../../../../core/router/page_focus';

/** From this available width the gallery and the information sit side by side. */
export const TWO_COLUMNS_MIN_WIDTH = 840;

/** The in-app address of a product's reviews. */
export const reviewsPath = (productId: string): string => `/product/${encodeURIComponent(productId)}/reviews`;

/** The screen of one product; its holder is made for the page and loads the product at once. */
export function ProductDetailsPage({ id }: { id: string }) {
  // Loading starts inside the factory, together with the holder. The promise is dropped on
  // purpose: the page learns the outcome from the cubit's state, not from the call.
  const cubit = useScreenHolder(() => {
    const c = sl.get(ProductDetailsCubit);
    void c.load(id);
    return c;
  });
  const state = useHolderState(cubit);
  // These hooks stand before the switch because React needs the same hooks in the same order on
  // every render, whatever the state kind is.
  useRecordViewed(cubit);
  // An error counts as ready too, so a failed load does not hold the first screen back.
  useFirstScreenReady(state.kind !== 'loading');

  switch (state.kind) {
    case 'loading':
      return (
        <div className="page-frame" data-testid="product-page" data-state="loading">
          <BareTopBar />
          <div className="pd-center">
            <Spinner size={32} label="Загрузка товара" />
          </div>
        </div>
      );
    case 'error':
      return (
        <div className="page-frame" data-testid="product-page" data-state="error">
          <BareTopBar />
          <div className="pd-center">
            <ErrorPanel text={state.message} onRetry={() => void cubit.retry()} />
          </div>
        </div>
      );
    case 'loaded': {
      // The view is built once and then either wrapped or returned bare. Inside the wrapper it can
      // find the grout calculator's holder; without it the lookup in LoadedView yields nothing.
      const view = <LoadedView product={state.product} selected={state.selected} cubit={cubit} />;
      // another product gets a calculator holder of its own
      return state.product.grout ? (
        <GroutCalculatorScope key={state.product.id} product={state.product}>
          {view}
        </GroutCalculatorScope>
      ) : (
        view
      );
    }
  }
}

/**
 * Numbers handed out to holder objects for use as React keys. The map is weak, so an entry does
 * not keep a closed holder in memory.
 */
const holderIds = new WeakMap<object, number>();
let nextHolderId = 0;
/**
 * Gives the same object the same number on every call: the first holder seen gets 1, the next new
 * one 2. An object cannot serve as a key itself, since React turns keys into strings and plain
 * objects would all read alike.
 */
const holderId = (holder: object): number => {
  let id = holderIds.get(holder);
  if (id === undefined) holderIds.set(holder, (id = ++nextHolderId));
  return id;
};

/** Makes the grout calculator's holder for the page and closes it with the page. */
function GroutCalculatorScope({ product, children }: { product: Product; children: ReactNode }) {
  // The product is passed as the factory's parameter and so fixes the packs and grout data of this
  // holder. A change of product is handled by the key at the call site, which remounts this scope.
  const calc = useScreenHolder(() => sl.get(GroutCalculatorCubit, product));
  // a holder made again (a development double mount) gets a provider of its own
  return (
    <HoldersProvider key={holderId(calc)} holders={[calc]}>
      {children}
    </HoldersProvider>
  );
}

/**
 * Records a product as recently viewed once per successful load: when the state turns
 * loaded from anything else, never on a change of pack. The write is not waited for.
 */
function useRecordViewed(cubit: ProductDetailsCubit): void {
  useEffect(() => {
    // Starts as 'loading' even if the cubit is already loaded, so that the first check below still
    // counts as a turn to loaded.
    let previous: ProductDetailsState['kind'] = 'loading';
    const check = (s: ProductDetailsState) => {
      // For the sequence loading, loaded, loaded with another pack, the product is recorded at the
      // second state and skipped at the third. A failed write ends in the debug log, with the
      // error's name and not its message, and leaves the page as it is.
      if (s.kind === 'loaded' && previous !== 'loaded') {
        sl.get(SearchHistory)
          .addViewed(s.product)
          .catch((e: unknown) => debugLog(`Recently viewed write failed: ${e instanceof Error ? e.name : 'error'}`));
      }
      // Must run for every state, not just loaded ones: after an error, a successful retry is then
      // seen as a new load and recorded again.
      previous = s.kind;
    };
    // an answer from the cache may have come before this effect ran
    check(cubit.state);
    // React calls the returned function when the page goes away or the cubit changes, which ends
    // the subscription.
    return cubit.subscribe(check);
  }, [cubit]);
}

/**
 * Builds the back action. When the navigator reports that nothing was popped, as on a page with no
 * screen before it, the user is taken to the home route instead of staying put.
 */
function useBack(): () => void {
  const nav = useAppNavigator();
  return () => {
    if (!nav.pop()) nav.go('/');
  };
}

/**
 * The loading and error screens have no gallery card, which carries the back button once the
 * product is loaded, so they bring a bar of their own.
 */
function BareTopBar() {
  const back = useBack();
  return (
    <header className="pd-topbar">
      <RoundIconButton icon="arrow_back" tooltip="Назад" size={44} onTap={back} />
    </header>
  );
}

/** The element's width, kept up to date by a resize observer; 0 before the first layout. */
function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // A layout effect attaches the observer before the browser paints, so the first report can still
  // choose the columns for the first frame. An ordinary effect could show one column and then jump
  // to two.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // the observer's first report comes after layout, before the first paint; reading the
    // width here forced a layout of the whole page in the middle of its first build
    if (typeof ResizeObserver === 'undefined') return setWidth(el.getBoundingClientRect().width);
    // The last entry is the newest measurement. contentRect leaves out padding, so it is the
    // content width that gets compared with the column threshold. Setting an unchanged width
    // causes no further update.
    const ro = new ResizeObserver((entries) => setWidth(entries[entries.length - 1].contentRect.width));
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return width;
}

interface LoadedViewProps {
  readonly product: Product;
  readonly selected: PackOption;
  readonly cubit: ProductDetailsCubit;
}

/**
 * Lays out a loaded product and joins the page's cubit to the optional grout calculator. It keeps
 * no pack of its own, so the choice survives a switch between one and two columns even though
 * React rebuilds the columns then.
 */
function LoadedView({ product, selected, cubit }: LoadedViewProps) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(bodyRef);
  // The threshold itself counts as wide: 840 gives two columns, 839 gives one. The initial width
  // of 0 therefore means a single column until a measurement arrives.
  const twoColumns = width >= TWO_COLUMNS_MIN_WIDTH;
  // The optional lookup is needed because a product without grout data is drawn outside the
  // calculator's scope.
  const grout = useOptionalHolder(GroutCalculatorCubit);
  // The calculator holds its own copy of the selection, so both holders must be told. With the
  // second call left out, the price and the buy bar would follow the new pack while the grout
  // estimate went on counting the old one.
  const onPackSelected = (pack: PackOption) => {
    cubit.selectPack(pack);
    if (product.grout) grout?.selectPack(pack);
  };

  // drawn over the page's bottom, but next after the pack choice in the tab and reading order
  const buyBar = <BuyBar product={product} pack={selected} />;
  // One element serves both layouts, so the order of the sections inside the column cannot drift
  // apart between them.
  const info = <InfoColumn product={product} selected={selected} onPackSelected={onPackSelected} buyBar={buyBar} />;
  return (
    <div className="page-frame" data-testid="product-page" data-state="loaded" data-product-id={product.id}>
      <div ref={bodyRef} className={`pd-body${twoColumns ? ' pd-body--two' : ''}`} data-columns={twoColumns ? 2 : 1}>
        {twoColumns ? (
          <>
            <div className="pd-col pd-col--gallery">
              <GalleryCard product={product} />
            </div>
            <div className="pd-col pd-col--info">
              {info}
              <ProductExtras key={product.id} product={product} />
              <div className="pd-tail" />
            </div>
          </>
        ) : (
          <div className="pd-col pd-col--single">
            <GalleryCard product={product} />
            {info}
            <ProductExtras key={product.id} product={product} />
            <div className="pd-tail" />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Puts the round buttons over the gallery: back on the left, and favourite, compare, share and
 * list on the right. Without a colour code the gallery gets no tint.
 */
function GalleryCard({ product }: { product: Product }) {
  const back = useBack();
  return (
    <div className="pd-gallery-card">
      <ProductGallery images={product.images} tint={product.colorHex ? colorFromHex(product.colorHex) : undefined} />
      <div className="pd-gallery-card__left">
        <RoundIconButton icon="arrow_back" tooltip="Назад" size={44} onTap={back} />
      </div>
      <div className="pd-gallery-card__right">
        <FavoriteToggle product={product} />
        <CompareButton product={product} />
        <RoundIconButton
          icon="share"
          tooltip="Поделиться"
          size={44}
          onTap={() => void ShareLinks.shareProduct(product)}
        />
        <ToListButton product={product} />
      </div>
    </div>
  );
}

/** "В список": the default pack into a shopping list. */
function ToListButton({ product }: { product: Product }) {
  const nav = useAppNavigator();
  // The tap takes the product's default pack and not the one selected on the page, because no
  // selection is passed down to the gallery card.
  return (
    <RoundIconButton
      icon="playlist_add"
      tooltip="В список"
      size={44}
      onTap={() => void showAddToList(nav, [ListItem.of(product, product.defaultPack)])}
    />
  );
}

function FavoriteToggle({ product }: { product: Product }) {
  const favorites = useHolder(FavoritesCubit);
  // The snapshot is a plain boolean for this product, so changes to other favourites do not redraw
  // the button. Returning a new object here would make React see a change on every read.
  const on = useSyncExternalStore(
    (cb) => favorites.subscribe(cb),
    () => favorites.contains(product.id),
  );
  return (
    <RoundIconButton
      icon={<AppIcon name={on ? 'favorite_fill' : 'favorite'} size={22} />}
      tooltip={on ? 'Убрать из избранного' : 'В избранное'}
      iconColor={on ? 'var(--tm-accent)' : undefined}
      size={44}
      onTap={() => {
        // The icon is not flipped here; it changes when the cubit notifies its subscribers. The
        // catch keeps a failed toggle from becoming an unhandled rejection.
        favorites
          .toggle(product)
          .catch((e: unknown) => debugLog(`Favourite toggle failed: ${e instanceof Error ? e.name : 'error'}`));
      }}
    />
  );
}

interface InfoColumnProps {
  readonly product: Product;
  readonly selected: PackOption;
  readonly onPackSelected: (pack: PackOption) => void;
  /** The buy bar: placed right after the pack choice (it stays drawn at the bottom). */
  readonly buyBar: ReactNode;
}

/**
 * Stacks the sections from the brand row down to the showcase and drops those with no content. The
 * keys decide what is reset: ProductCalcCard is keyed by the selected pack, so a new pack mounts
 * it afresh, while the articles, reviews and showcase are keyed by product and stay mounted when
 * the pack changes. GroutCalculatorCard has no key, as its inputs live in the holder and are meant
 * to outlast a pack change.
 */
function InfoColumn({ product, selected, onPackSelected, buyBar }: InfoColumnProps) {
  const nav = useAppNavigator();
  // Filtering comes before the section is decided on, so a product whose video addresses are all
  // refused shows no empty "Видео" heading.
  const videos = openableVideos(product.videos);
  return (
    <div className="pd-info">
      <div className="pd-head">
        <BrandMark brand={product.brand} />
        <div className="pd-head__texts">
          {product.brand && <span className="pd-head__brand">{product.brand}</span>}
          {product.sku && <span className="pd-head__sku">Арт. {product.sku}</span>}
        </div>
        <StockBadge status={selected.stock} />
      </div>
      <h1 className="pd-name">{product.name}</h1>
      <PageTitle name={product.name} />
      <Rating
        rating={product.rating}
        count={product.reviewsCount}
        onTap={() => nav.push(reviewsPath(product.id), product.name)}
      />
      <ProductPriceCard pack={selected} />
      {product.packs.length >= 2 && (
        <section className="pd-section" aria-labelledby="pd-packs-title">
          <h2 id="pd-packs-title" className="pd-heading">
            Фасовка
          </h2>
          <PackSelector packs={product.packs} selected={selected} onSelected={onPackSelected} />
        </section>
      )}
      {buyBar}
      {product.colorName !== undefined && product.colorName !== '' && (
        <div className="pd-color" data-testid="color-row">
          <span
            className="pd-color__swatch"
            style={{ background: cssColor(colorFromHex(product.colorHex)) }}
            aria-hidden="true"
          />
          <span className="pd-color__label">Цвет: </span>
          <span className="pd-color__name">{product.colorName}</span>
          {product.grout && (
            <button type="button" className="pd-color__match" onClick={() => nav.push('/grout-color')}>
              <AppIcon name="photo_camera" size={18} />
              По фото плитки
            </button>
          )}
        </div>
      )}
      {product.grout && <GroutCalculatorCard product={product} />}
      {ProductCalcCard.supports(product) && (
        <ProductCalcCard key={`calc-${selected.id}`} product={product} pack={selected} />
      )}
      {product.descriptionSections.length > 0 ? (
        <section className="pd-section" aria-labelledby="pd-description-title">
          <h2 id="pd-description-title" className="pd-heading">
            Описание
          </h2>
          <ProductDescription product={product} />
        </section>
      ) : (
        product.description.trim() !== '' && (
          <InfoSection title="Описание">
            <ExpandableText text={product.description} />
          </InfoSection>
        )
      )}
      {videos.length > 0 && (
        <InfoSection title="Видео">
          <ProductVideos videos={videos} product={product} />
        </InfoSection>
      )}
      {product.specs.length > 0 && <ProductSpecs specs={product.specs} />}
      <AskQuestionCard product={product} />
      <ProductArticles key={`art-${product.id}`} productId={product.id} />
      <ReviewsSection key={`rev-${product.id}`} productId={product.id} productName={product.name} />
      <ShowcaseSection key={`show-${product.id}`} productId={product.id} />
    </div>
  );
}

/**
 * Hidden from screen readers because the brand name is written out beside it. An empty brand still
 * fills the mark, with "•".
 */
function BrandMark({ brand }: { brand: string }) {
  return (
    <span className="pd-brand-mark" aria-hidden="true" data-testid="brand-mark">
      {brandInitials(brand)}
    </span>
  );
}

/**
 * rating and count are independent: a missing rating hides the stars whatever the count is, while
 * the count alone decides whether the row can be tapped.
 */
interface RatingProps {
  readonly rating: number | undefined;
  readonly count: number;
  readonly onTap: () => void;
}

/**
 * Has three outcomes: no rating gives a plain note, a rating with a count of 0 gives a static row,
 * and a count of 1 or more gives a button to the reviews.
 */
function Rating({ rating, count, onTap }: RatingProps) {
  if (rating === undefined) return <span className="pd-rating pd-rating--none">Пока без отзывов</span>;
  // Shared by the button and the static row so that both look the same; a rating of 4.25 with 21
  // reviews reads "4,3 · 21 отзыв" after the stars.
  const content = (
    <>
      <StarsRow value={rating} size={18} />
      <span className="pd-rating__value">{Fmt.number(rating)}</span>
      <span className="pd-rating__count">
        {' · '}
        {count} {reviewsNoun(count)}
      </span>
    </>
  );
  // The static row has the image role, whose inner text screen readers do not read piece by piece,
  // so it needs the complete spoken label. The button takes its name from its content, and the
  // hidden prefix tells what the number is measured against.
  return count >= 1 ? (
    // named by what it shows, so that a user who says "21 отзыв" reaches it
    <button type="button" className="pd-rating pd-rating--link" onClick={onTap}>
      <span className="tm-sr-only">Рейтинг из 5: </span>
      {content}
    </button>
  ) : (
    <span className="pd-rating" role="img" aria-label={ratingLabel(rating, count)}>
      {content}
    </span>
  );
}
