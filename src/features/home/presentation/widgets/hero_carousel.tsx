/*
 * Shows the large banners in a pager with dots, product bubbles and a hand that hints at swiping.
 * The pager's position drives the current page, and the first drag ends the hint for good.
 * Products for a slide come from the feed until a request for the banner's section brings some
 * with pictures, which then take their place. The hint's schedule and the component share the
 * pager: each hint value both moves the hand and leans the pager. Timers, frames and observers are
 * released on unmount.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type RefObject,
} from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { colorFromHex, cssColor, isDark } from '../../../../core/utils/color_x';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { whenSplashGone } from '../../../../core/widgets/app_splash';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { Pager } from '../../../../core/widgets/pager';
import { PagerController } from '../../../../core/widgets/pager_controller';
import { useReducedMotion } from '../../../../core/widgets/reduced_motion';
import {
  CatalogRepository,
  ProductQuery,
  productPath,
  productPriceLabel,
  type Product,
  type PromoBanner,
} from '../../../catalog';
import { handFrame, peekOf } from '../../domain/hand_hint';
import { sectionOfLink } from '../../domain/home_feed_view';
import { HINT_RUN_MS, HintSchedule } from '../hint_schedule';

const DARK_BROWN = 0xff3e2e12;
const BUBBLE_CYCLE_MS = 3000;
/**
 * The largest lean as a share of a page, if peekOf stays within 1: on page 0 a peek of 0.5 puts
 * the pager at 0.11.
 */
const PEEK = 0.22;

export interface HeroCarouselProps {
  readonly banners: readonly PromoBanner[];
  readonly productsOf: (banner: PromoBanner) => readonly Product[];
  /**
   * How many slides to draw, from the first: the start draws only the one on screen (the
   * others' pictures were painted with it, off screen); the rest come with a later render.
   */
  readonly drawn?: number;
}

/**
 * The large banners as a swipeable pager. Each slide's products come from the feed at once and
 * then from its section, loaded one banner after another; a hand shows the swipe until the
 * user drags.
 */
export function HeroCarousel({ banners, productsOf, drawn }: HeroCarouselProps) {
  // Made once, with room for at least one page even when there are no banners.
  const [pager] = useState(() => new PagerController(Math.max(1, banners.length)));
  // Keyed by banner id. A banner without an entry falls back to the feed's products.
  const [loaded, setLoaded] = useState<ReadonlyMap<string, readonly Product[]>>(new Map());
  const [page, setPage] = useState(0);
  const [hint, setHint] = useState(0);
  const [swiped, setSwiped] = useState(false);
  const reduced = useReducedMotion();
  const box = useRef<HTMLDivElement>(null);
  // Keeps the banners of the first render. The requests and the hint use this list, so a reloaded
  // feed does not start either again.
  const first = useRef(banners);

  // the sections of the banners the carousel came with, one request at a time, from when the
  // splash has gone: answers read in its fade held its frames back
  useEffect(() => {
    let gone = false;
    void (async () => {
      await whenSplashGone();
      for (const b of first.current) {
        // Checked before each request and again after its answer, so an unmounted carousel sends
        // nothing more and sets no state.
        if (gone) return;
        const section = sectionOfLink(b.link);
        if (section === undefined) continue;
        const r = await sl
          .get(CatalogRepository)
          .getProducts(new ProductQuery({ section, sort: 'popular', page: 1, limit: 6 }));
        if (gone) return;
        // Six are asked for and at most three kept, as some may have no picture: of six with four
        // pictured, the first three stay. A failed request gives an empty list, which leaves the
        // feed's products showing.
        const pictured = r.ok ? r.value.items.filter((p) => p.images.length > 0).slice(0, 3) : [];
        // A new map is needed for React to see a change; building it from the latest one keeps the
        // entries of earlier banners.
        if (pictured.length > 0) setLoaded((m) => new Map(m).set(b.id, pictured));
      }
    })();
    return () => {
      gone = true;
    };
  }, []);

  const schedule = useHintSchedule(pager, setHint, reduced ? 0 : first.current.length);
  // Layout effects run before passive ones, so the pager is already being listened to when the
  // schedule starts.
  useLayoutEffect(
    () =>
      pager.subscribe({
        // Rounding keeps the dots still while the hint leans the pager: 0.22 is still page 0, and
        // the page changes at 0.5.
        onPosition: (p) => setPage(Math.round(p)),
        onScrollStart: (kind) => {
          // Moves that are not drags, and drags after the first, change nothing here.
          if (kind !== 'drag' || schedule.swiped) return;
          schedule.dragged();
          setSwiped(true);
          setHint(0);
        },
      }),
    [pager, schedule],
  );

  const count = banners.length;
  const { w, h } = useBoxSize(box);
  // With `drawn` at 1 and page 0, only slide 0 is drawn. The limit grows with the page, so a swipe
  // to page 2 before the rest is allowed draws slides 0 to 2 rather than an empty one.
  return (
    <div className="home-hero" ref={box} data-testid="hero-carousel">
      <Pager
        controller={pager}
        pageCount={count}
        label="Акции"
        renderPage={(i) =>
          drawn !== undefined && i >= Math.max(drawn, page + 1) ? null : (
            <HeroSlide banner={banners[i]} products={loaded.get(banners[i].id) ?? productsOf(banners[i])} />
          )
        }
      />
      {count >= 2 && (
        <div className="home-hero__dots" aria-hidden="true" data-testid="hero-dots">
          {banners.map((b, i) => (
            <span key={b.id} className={i === page ? 'home-hero__dot home-hero__dot--on' : 'home-hero__dot'} />
          ))}
        </div>
      )}
      {count >= 2 && !swiped && hint > 0 && <HandHint value={hint} width={w} height={h} />}
    </div>
  );
}

/**
 * The box's size for the hand, from a resize observer: reading it while rendering forced a
 * layout in every render, the first one's in the middle of building the home screen.
 */
function useBoxSize(box: RefObject<HTMLDivElement | null>): { w: number; h: number } {
  // Zero by zero until the observer first reports, and it stays so where ResizeObserver does not
  // exist.
  const [size, setSize] = useState({ w: 0, h: 0 });
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Returning the same object for an unchanged size lets React skip the render.
    const ro = new ResizeObserver(() =>
      setSize((s) =>
        s.w === el.clientWidth && s.h === el.clientHeight ? s : { w: el.clientWidth, h: el.clientHeight },
      ),
    );
    ro.observe(el);
    return () => ro.disconnect();
  }, [box]);
  return size;
}

/** The hint's runs on the frame clock; each value leans the pager towards the next slide. */
function useHintSchedule(pager: PagerController, setHint: (v: number) => void, banners: number): HintSchedule {
  // Built once per carousel, so the frame id and the stopped flag are shared by all the callbacks
  // below.
  const [schedule] = useState(() => {
    let frame = 0;
    let stopped = false;
    const show = (v: number) => {
      setHint(v);
      // Rounding drops the lean of the previous frame before adding the new one, so leans do not
      // pile up. Once stopped, the hand's value is still set but the pager is left to the user.
      if (!stopped) pager.jumpTo(Math.round(pager.position) + PEEK * peekOf(v));
    };
    return new HintSchedule({
      run: () =>
        new Promise<void>((resolve) => {
          const start = performance.now();
          const tick = () => {
            // Progress comes from the clock and not from a frame count, so slow frames do not
            // lengthen the run. Halfway through HINT_RUN_MS it is 0.5, and it is capped at 1.
            const v = Math.min(1, (performance.now() - start) / HINT_RUN_MS);
            show(v);
            if (v < 1) frame = requestAnimationFrame(tick);
            else resolve();
          };
          frame = requestAnimationFrame(tick);
        }),
      stop: () => {
        // Nothing sets the flag back, so a later reset hides the hand without pulling the pager
        // from under the user's finger.
        stopped = true;
        cancelAnimationFrame(frame);
      },
      reset: () => show(0),
    });
  });
  useEffect(() => {
    schedule.start(banners);
    return () => schedule.dispose();
    // the schedule is armed once, when the carousel first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [schedule]);
  return schedule;
}

function HeroSlide({ banner, products }: { banner: PromoBanner; products: readonly Product[] }) {
  const nav = useAppNavigator();
  const bg = colorFromHex(banner.color, { fallback: DARK_BROWN });
  // Any banner with an image gets white text, whatever its colour, because the picture and its
  // scrim cover the background.
  const light = banner.image !== undefined || isDark(bg);
  const open = () => {
    // an outside address does nothing here
    if (banner.link?.startsWith('/')) nav.push(banner.link);
  };
  const style = { background: cssColor(bg), color: light ? '#FFFFFF' : 'var(--tm-ink)' } as CSSProperties;
  return (
    <div
      className={['home-slide', products.length > 0 && 'home-slide--products', banner.link && 'home-slide--link']
        .filter(Boolean)
        .join(' ')}
      style={style}
      onClick={banner.link ? open : undefined}
      data-banner-id={banner.id}
    >
      {banner.image && (
        <>
          <AppNetworkImage src={banner.image} fit="cover" className="home-slide__pic" eager />
          <span className="home-slide__scrim" aria-hidden="true" />
        </>
      )}
      <div className="home-slide__content">
        <h2 className="home-slide__title">{banner.title}</h2>
        {banner.subtitle && <p className="home-slide__sub">{banner.subtitle}</p>}
        <span className="home-slide__buttons">
          {banner.link && (
            <PillButton
              label="Смотреть"
              primary
              onTap={(e) => {
                // The slide has the same click action; without this the banner's link would be
                // pushed twice.
                e.stopPropagation();
                open();
              }}
            />
          )}
          <PillButton
            label="Каталог"
            onTap={(e) => {
              // Without this the click would also reach the slide and open the banner's link.
              e.stopPropagation();
              nav.go('/catalog');
            }}
          />
        </span>
      </div>
      {products.length > 0 && <ProductBubble products={products} />}
    </div>
  );
}

function PillButton({ label, primary, onTap }: { label: string; primary?: boolean; onTap: (e: MouseEvent) => void }) {
  return (
    <button type="button" className={primary ? 'home-pill home-pill--primary' : 'home-pill'} onClick={onTap}>
      {label}
    </button>
  );
}

/** Cycles its products every 3 s while shown; one made with a single product stays. */
export function ProductBubble({ products }: { products: readonly Product[] }) {
  const nav = useAppNavigator();
  const [index, setIndex] = useState(0);
  const reduced = useReducedMotion();
  const count = useRef(products.length);
  // Refreshed on each render, so the running interval sees the current count without being
  // restarted.
  count.current = products.length;
  // Decided at the first render only: products that arrive later do not start a cycle.
  const [cycles] = useState(() => products.length >= 2);
  useEffect(() => {
    if (!cycles || reduced) return;
    // With three products index 2 goes to (2 + 1) % 3 = 0. The floor of 1 avoids a remainder by
    // zero, which would make the index NaN.
    const t = setInterval(() => setIndex((i) => (i + 1) % Math.max(1, count.current)), BUBBLE_CYCLE_MS);
    return () => clearInterval(t);
  }, [cycles, reduced]);
  // The index can outlive a longer list: 2 with two products left wraps to 0. The list must not be
  // empty, which HeroSlide checks before drawing the bubble.
  const product = products[index % products.length];
  // The picture and the price are keyed by product id, so React makes both elements anew at each
  // change of product.
  return (
    <button
      type="button"
      className="home-bubble"
      aria-label={product.name}
      data-product-id={product.id}
      onClick={(e) => {
        // The bubble lies inside the slide, whose own click would open the banner's link as well.
        e.stopPropagation();
        nav.push(productPath(product));
      }}
    >
      <span className="home-bubble__pic" key={product.id}>
        <AppNetworkImage src={product.images[0]} fit="contain" />
      </span>
      <span className="home-bubble__price" key={`price-${product.id}`}>
        {productPriceLabel(product)}
      </span>
    </button>
  );
}

function HandHint({ value, width, height }: { value: number; width: number; height: number }) {
  // Worked out anew for each hint value. The size is zero until the carousel's box has been
  // measured.
  const f = handFrame(value, width, height);
  return (
    <div className="home-hand" aria-hidden="true" style={{ opacity: f.opacity }} data-testid="hero-hand">
      <span className="home-hand__trail" style={{ left: f.trail.left, width: f.trail.width, top: f.trail.top }} />
      <span
        className="home-hand__icon"
        style={{ left: f.hand.left, top: f.hand.top, transform: `scale(${f.hand.scale})` }}
      >
        <AppIcon name="touch_app" size={44} />
      </span>
    </div>
  );
}
