import addShoppingCartSvg from '@material-symbols/svg-400/rounded/add_shopping_cart.svg?raw';
import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { debugLog } from '../../../../core/platform/debug_log';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder } from '../../../../core/state/hooks';
import { colorFromHex } from '../../../../core/utils/color_x';
import { Fmt } from '../../../../core/utils/formatters';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { CartCubit } from '../../../cart/presentation/cart_cubit';
import { showAddedToCart } from '../../../cart/presentation/widgets/show_added_to_cart';
import { showQuickOrderSheet } from '../../../cart/presentation/widgets/show_quick_order_sheet';
import { FavoritesCubit } from '../../../favorites/presentation/favorites_cubit';
import type { Product, ProductBadge } from '../../domain/product';
import { addPillLayout, stepperText } from './buy_pills_layout';
import './product_bits.css';

/** Taps start holder commands without waiting; a failed write is logged, never left unhandled. */
function runTap(what: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => debugLog(`${what} failed: ${e instanceof Error ? e.name : 'error'}`));
}

/** Buttons inside a card must not also open the product. */
const stop = (e: MouseEvent) => e.stopPropagation();

/** Whether the value has changed at least once since the component appeared. */
function useChangedSinceMount<T>(value: T): boolean {
  const [seen, setSeen] = useState({ value, changed: false });
  if (!Object.is(seen.value, value)) {
    const next = { value, changed: true };
    setSeen(next);
    return true;
  }
  return seen.changed;
}

// ─── Tag and badges ─────────────────────────────────────────────────────────────────────────

export interface ProductTagProps {
  readonly text: string;
  /** CSS colours; palette variables follow the dark flag by themselves. */
  readonly background: string;
  readonly color: string;
}

/** The small rounded label of product cards. */
/** The product's first picture, fitted, over its colour while it loads. */
export function ProductPicture({ product }: { product: Product }) {
  return (
    <AppNetworkImage
      src={product.images[0]}
      fit="contain"
      alt={product.name}
      swatch={product.colorHex ? colorFromHex(product.colorHex) : null}
    />
  );
}

export function ProductTag({ text, background, color }: ProductTagProps) {
  return (
    <span className="product-tag" style={{ background, color }}>
      {text}
    </span>
  );
}

const BADGE_TAGS: Readonly<Record<ProductBadge, ProductTagProps>> = {
  hit: { text: 'ХИТ', background: 'var(--tm-accent)', color: 'var(--tm-on-accent)' },
  novelty: { text: 'НОВИНКА', background: 'var(--tm-dark-btn)', color: '#ffffff' },
  sale: { text: 'АКЦИЯ', background: 'var(--tm-error)', color: '#ffffff' },
};

/** One tag per badge, in the product's order. */
export function ProductBadges({ badges }: { badges: readonly ProductBadge[] }) {
  if (!badges.length) return null;
  return (
    <span className="product-badges">
      {badges.map((b, i) => {
        const tag = BADGE_TAGS[b];
        return tag ? <ProductTag key={`${b}-${i}`} {...tag} /> : null;
      })}
    </span>
  );
}

// ─── Favourite heart ────────────────────────────────────────────────────────────────────────

export interface FavoriteButtonProps {
  readonly product: Product;
  /** The square of list rows instead of the round look of cards. */
  readonly boxed?: boolean;
}

/** The heart of a product; re-renders only when this product's favourite flag flips. */
export function FavoriteButton({ product, boxed = false }: FavoriteButtonProps) {
  const favorites = useHolder(FavoritesCubit);
  const isFavorite = useSyncExternalStore(
    (cb) => favorites.subscribe(cb),
    () => favorites.contains(product.id),
  );
  // the heart pops in only when the flag changes, not when the button first appears
  const animate = useChangedSinceMount(isFavorite);
  const label = isFavorite ? 'Убрать из избранного' : 'В избранное';
  return (
    <button
      type="button"
      className={`fav-btn ${boxed ? 'fav-btn--boxed' : 'fav-btn--round'}${isFavorite ? ' fav-btn--on' : ''}`}
      title={label}
      aria-label={label}
      aria-pressed={isFavorite}
      onClick={(e) => {
        stop(e);
        runTap('Favourite toggle', favorites.toggle(product));
      }}
    >
      <AppIcon
        key={String(isFavorite)}
        name={isFavorite ? 'favorite_fill' : 'favorite'}
        size={18}
        className={animate ? 'fav-btn__heart fav-btn__heart--pop' : 'fav-btn__heart'}
      />
    </button>
  );
}

// ─── Buying row ─────────────────────────────────────────────────────────────────────────────

/** The element's content width, kept up to date; 0 before the first layout. */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => setWidth(entries[entries.length - 1].contentRect.width));
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return width;
}

export interface BuyPillsProps {
  readonly product: Product;
  /** Show the pack price inside the add pill. */
  readonly withPrice?: boolean;
  /** Height of both pills, in CSS pixels. */
  readonly height: number;
}

type MainPill = 'out' | 'stepper' | 'add';

/** The main pill (add, stepper or out of stock) and the one-click pill, for the default pack. */
export function BuyPills({ product, withPrice = false, height }: BuyPillsProps) {
  const cart = useHolder(CartCubit);
  const nav = useAppNavigator();
  const pack = product.defaultPack;
  const quantity = useSyncExternalStore(
    (cb) => cart.subscribe(cb),
    () => cart.quantityOf(pack.id),
  );
  const rowRef = useRef<HTMLDivElement>(null);
  const rowWidth = useWidth(rowRef);
  const isOut = pack.stock === 'outOfStock';
  const mode: MainPill = isOut ? 'out' : quantity >= 1 ? 'stepper' : 'add';
  // only a change between pills is animated, never the first one or a new number
  const animate = useChangedSinceMount(mode);
  const style = { '--pill-h': `${height}px` } as CSSProperties;

  let main: ReactNode;
  if (mode === 'out') {
    main = (
      <div className="buy-pill buy-pill--out" data-pill="out">
        Нет в наличии
      </div>
    );
  } else if (mode === 'stepper') {
    main = (
      <Stepper
        quantity={quantity}
        rowWidth={rowWidth}
        onLess={() => runTap('Cart quantity', cart.setQuantity(product, pack, quantity - 1))}
        onMore={() => runTap('Cart quantity', cart.setQuantity(product, pack, quantity + 1))}
      />
    );
  } else {
    const layout = addPillLayout(withPrice, rowWidth);
    main = (
      <button
        type="button"
        className={`buy-pill buy-pill--add buy-pill--${layout}`}
        data-pill="add"
        onClick={(e) => {
          stop(e);
          runTap(
            'Add to cart',
            cart.add(product, pack).then(() => showAddedToCart(nav, product, pack)),
          );
        }}
      >
        {layout === 'iconPrice' ? (
          <>
            <AppIcon svg={addShoppingCartSvg} size={18} className="buy-pill__icon" />
            <span className="buy-pill__price">{Fmt.price(pack.price)}</span>
          </>
        ) : (
          <>
            {layout === 'full' && <AppIcon name="shopping_bag" size={18} className="buy-pill__icon" />}
            <span className="buy-pill__label">В корзину</span>
            {withPrice && <span className="buy-pill__price">{Fmt.price(pack.price)}</span>}
          </>
        )}
      </button>
    );
  }

  return (
    <div className="buy-pills" ref={rowRef} style={style}>
      <div key={mode} className={animate ? 'buy-pills__main buy-pills__main--swap' : 'buy-pills__main'}>
        {main}
      </div>
      <button
        type="button"
        className={`buy-pill buy-pill--one-click${isOut ? ' buy-pill--inactive' : ''}`}
        title="Купить в 1 клик"
        aria-label="Купить в 1 клик"
        disabled={isOut}
        onClick={(e) => {
          stop(e);
          if (!isOut) runTap('Quick order', showQuickOrderSheet(nav, product, pack));
        }}
      >
        1 клик
      </button>
    </div>
  );
}

function Stepper({
  quantity,
  rowWidth,
  onLess,
  onMore,
}: {
  quantity: number;
  rowWidth: number;
  onLess: () => void;
  onMore: () => void;
}) {
  const middleRef = useRef<HTMLSpanElement>(null);
  const middleWidth = useWidth(middleRef);
  return (
    <div className="buy-pill buy-pill--stepper" data-pill="stepper" onClick={stop}>
      {quantity === 1 ? (
        <StepButton icon="delete" tooltip="Убрать из корзины" className="step-btn--less" onTap={onLess} />
      ) : (
        <StepButton icon="remove" tooltip="Меньше" className="step-btn--less" onTap={onLess} />
      )}
      <span className="buy-pill__count" ref={middleRef} aria-live="polite">
        {stepperText(quantity, rowWidth, middleWidth)}
      </span>
      <StepButton icon="add" tooltip="Больше" className="step-btn--more" onTap={onMore} />
    </div>
  );
}

function StepButton({
  icon,
  tooltip,
  className,
  onTap,
}: {
  icon: AppIconName;
  tooltip: string;
  className: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`step-btn ${className}`}
      title={tooltip}
      aria-label={tooltip}
      onClick={(e) => {
        stop(e);
        onTap();
      }}
    >
      <AppIcon name={icon} size={18} />
    </button>
  );
}
