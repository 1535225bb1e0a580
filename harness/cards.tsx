// Product cards, list rows and buying pills in their states, on the real composition root
// (boxes "cart" and "favorites" survive a reload) and the stand-in's catalogue:
// /harness/cards.html, ?theme=dark.
import { startHarness } from './harness_page';
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { configureDependencies } from '../src/app/injection';
import { sl } from '../src/core/di/service_locator';
import { appRouter } from '../src/core/router/app_navigator';
import { HoldersProvider, useHolderState } from '../src/core/state/hooks';
import { ToastHost } from '../src/core/widgets/toast_host';
import { CartCubit } from '../src/features/cart/presentation/cart_cubit';
import { BuyPills } from '../src/features/cart/presentation/widgets/buy_pills';
import { CatalogRepository } from '../src/features/catalog/domain/catalog_repository';
import { PackOption, type PackOptionInit } from '../src/features/catalog/domain/pack_option';
import { Product, type ProductInit } from '../src/features/catalog/domain/product';
import { ProductQuery } from '../src/features/catalog/domain/product_query';
import { ProductCard } from '../src/features/catalog/presentation/widgets/product_card';
import { ProductListTile } from '../src/features/catalog/presentation/widgets/product_list_tile';
import { FavoritesCubit } from '../src/features/favorites/presentation/favorites_cubit';

/**
 * Kept for Sheet, which reads the theme from it to set data-sheet on the main element.
 */
const params = startHarness();

/**
 * Lets the samples below be written as plain objects: each pack literal becomes a PackOption
 * before the Product is built. The packs key follows the spread so that the instances replace the
 * plain ones.
 */
const product = (init: Omit<ProductInit, 'packs'> & { packs: PackOptionInit[] }) =>
  new Product({ ...init, packs: init.packs.map((p) => new PackOption(p)) });

/** Products in the states the cards must show; pictures are borrowed from the stand-in. */
function stateProducts(pictures: readonly string[]): Product[] {
  // Wraps round when there are fewer pictures than samples: with three pictures, pic(3) takes
  // index 3 % 3 = 0, the first one. The length check matters because i % 0 is NaN, which would put
  // undefined into the list.
  const pic = (i: number) => (pictures.length ? [pictures[i % pictures.length]] : []);
  // The order counts: Sheet takes index 0 for the wide card and index 1 for the priced pills. The
  // samples cover, in turn, two packs with one reduced from 1290 to 990, a single pack with few
  // left, every pack out of stock, an unavailable pack beside one on order, and a product with a
  // colour but no images. Ids serve as React keys, so they must be unique.
  return [
    product({
      id: 'h-grout',
      name: 'Затирка эпоксидная Vikpox, белая',
      brand: 'Vikpox',
      sku: 'VP-100',
      images: pic(0),
      badges: ['hit', 'sale'],
      packs: [
        { id: 'h-grout-5', amount: 5, unit: 'кг', price: 990, oldPrice: 1290, bonus: 10 },
        { id: 'h-grout-25', amount: 25, unit: 'кг', price: 4150, bonus: 41 },
      ],
    }),
    product({
      id: 'h-trowel',
      name: 'Шпатель зубчатый 8 мм',
      brand: 'Tesmorvik',
      sku: 'TM-8',
      images: pic(1),
      badges: ['novelty'],
      packs: [{ id: 'h-trowel-1', amount: 1, price: 450, stock: 'few' }],
    }),
    product({
      id: 'h-sold-out',
      name: 'Клей для плитки усиленный, серый',
      brand: 'Tesmorvik',
      sku: 'TM-K2',
      images: pic(2),
      packs: [
        { id: 'h-sold-out-25', amount: 25, unit: 'кг', price: 720, stock: 'outOfStock' },
        { id: 'h-sold-out-5', amount: 5, unit: 'кг', price: 260, stock: 'outOfStock' },
      ],
    }),
    product({
      id: 'h-on-order',
      name: 'Гидроизоляция эластичная двухкомпонентная',
      brand: 'Vikfoam',
      sku: 'VF-2K',
      images: pic(3),
      packs: [
        { id: 'h-on-order-a', amount: 8, unit: 'кг', price: 3100, stock: 'outOfStock' },
        { id: 'h-on-order-b', amount: 2.5, unit: 'л', price: 1450, stock: 'onOrder' },
      ],
    }),
    product({
      id: 'h-swatch',
      name: 'Затирка цементная «Мятный»: без фото, только цвет',
      brand: 'Tesmorvik',
      colorHex: '#A8D5BA',
      packs: [{ id: 'h-swatch-2', amount: 2, unit: 'кг', price: 385 }],
    }),
  ];
}

/**
 * Shared by the loading line and the finished sheet, so both stand on the same themed background.
 */
const page: CSSProperties = {
  minHeight: '100vh',
  padding: 16,
  boxSizing: 'border-box',
  background: 'var(--tm-bg)',
  color: 'var(--tm-ink)',
  fontFamily: 'var(--tm-font)',
};
/**
 * Two equal columns with 18px between rows and 12px between columns. Stretching makes the cards of
 * one row equally tall, however long their names are.
 */
const grid: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gap: '18px 12px',
  alignItems: 'stretch',
};

/**
 * The id goes into data-part, which lets a test address one section without relying on its title.
 */
function Part({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-part={id} style={{ marginBottom: 26 }}>
      <h2 style={{ fontSize: 16, margin: '0 0 10px' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Shows the cart total, the number of favourites and the router's address as text, so the effect
 * of a tap on a card can be read from the page. It gets the same two cubits that Sheet hands to
 * HoldersProvider.
 */
function Counters({ cart, favorites }: { cart: CartCubit; favorites: FavoritesCubit }) {
  const cartState = useHolderState(cart);
  const favs = useHolderState(favorites);
  return (
    <p style={{ fontSize: 13, color: 'var(--tm-muted)', margin: '0 0 14px' }}>
      В корзине: <b data-testid="cart-count">{cartState.totals.count}</b> · избранных:{' '}
      <b data-testid="fav-count">{favs.length}</b> · адрес: <span data-testid="location">{useLocation()}</span>
    </p>
  );
}

/**
 * Follows appRouter outside React state. The snapshot is a string, which React compares by value,
 * so a notification that leaves the address unchanged causes no redraw.
 */
function useLocation(): string {
  return useSyncExternalStore(
    (cb) => appRouter.subscribe(cb),
    () => appRouter.location,
  );
}

/**
 * Needs the services registered, since it takes both cubits from the locator while rendering. The
 * sample products appear in several parts under the same ids and share one cart and one favourites
 * holder.
 */
function Sheet({ catalog }: { catalog: readonly Product[] }) {
  const cart = sl.get(CartCubit);
  const favorites = sl.get(FavoritesCubit);
  // Takes at most one picture from each catalogue product, and products without images add
  // nothing. Image lists [a, b], [] and [c] give [a, c], so the third sample wraps round to a.
  const states = stateProducts(catalog.flatMap((p) => p.images.slice(0, 1)));
  return (
    <HoldersProvider holders={[cart, favorites]}>
      <main style={page} data-sheet={params.get('theme') === 'dark' ? 'dark' : 'light'}>
        <h1 style={{ fontSize: 20, margin: '0 0 6px' }}>Карточки товаров</h1>
        <Counters cart={cart} favorites={favorites} />
        <Part id="grid" title="Сетка: состояния">
          <div style={grid}>
            {states.map((p) => (
              <ProductCard key={p.id} product={p} />
            ))}
          </div>
        </Part>
        <Part id="wide" title="Широкая карточка">
          <ProductCard product={states[0]} />
        </Part>
        <Part id="pills" title="Кнопки покупки с ценой (ширину задаёт тест)">
          <div data-testid="priced-pills">
            <BuyPills product={states[1]} withPrice height={40} />
          </div>
        </Part>
        <Part id="list" title="Список: состояния">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
            {states.map((p) => (
              <ProductListTile key={p.id} product={p} />
            ))}
          </div>
        </Part>
        <Part id="catalog" title="Из каталога">
          <div style={grid} data-testid="catalog-grid">
            {catalog.slice(0, 4).map((p) => (
              <ProductCard key={p.id} product={p} />
            ))}
          </div>
        </Part>
      </main>
      <ToastHost />
    </HoldersProvider>
  );
}

function Loader() {
  // Null means still loading, while an empty array means the request has ended with nothing to
  // show. The two must stay distinct for the check at the end.
  const [catalog, setCatalog] = useState<readonly Product[] | null>(null);
  // The empty dependency list ties the request to mounting, so later redraws don't repeat it.
  useEffect(() => {
    void sl
      .get(CatalogRepository)
      .getProducts(new ProductQuery({}))
      .then((r) => setCatalog(r.ok ? r.value.items : []));
  }, []);
  // An empty array is truthy, so a failed result still opens the sheet: the samples are drawn
  // without pictures and the catalogue part stays empty.
  return catalog ? <Sheet catalog={catalog} /> : <p style={page}>Загрузка…</p>;
}

async function start() {
  // Finishes before rendering because Loader and Sheet both use the locator.
  await configureDependencies();
  // the app's pages install the cards' slots beside their files, from a file of its own
  (await import('../src/app/card_slots')).installCardSlots();
  // Rendering comes last, once the card slots are installed, so the first cards drawn already have
  // them.
  createRoot(document.getElementById('root')!).render(<Loader />);
}

// Catches a failure of the setup steps in start and replaces the root's content with the message,
// so a broken start is visible on the page. A thrown value that isn't an Error is turned into text
// with String.
start().catch((e: unknown) => {
  document.getElementById('root')!.textContent = `Ошибка запуска: ${e instanceof Error ? e.message : String(e)}`;
});
