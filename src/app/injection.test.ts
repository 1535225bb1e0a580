// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { NotificationsStore } from '../features/notifications/data/notifications_store';
import { AppNotification } from '../features/notifications/domain/app_notification';
import { ApiClient } from '../core/network/api_client';
import { SystemNotifier } from '../core/push/system_notifier';
import { Box } from '../core/storage/box';
import { FileLockedError } from '../core/storage/file_store';
import { CartRepository } from '../features/cart/domain/cart_repository';
import { encodeFrame } from '../core/storage/frame_codec';
import { HiveBoxes } from '../core/storage/hive_boxes';
import { MemoryFileStore } from '../core/storage/memory_file_store';
import { UiPrefs } from '../core/storage/ui_prefs';
import { ProductQuery } from '../features/catalog/domain/product_query';
import { ProductListBloc } from '../features/catalog/presentation/product_list_bloc';
import { PackOption, Product } from '../features/catalog';
import { GroutCalculatorCubit } from '../features/product/presentation/grout_calculator_cubit';
import { configureDependencies, OpenBoxes, stockWatchSync } from './injection';
import { ServiceLocator } from '../core/di/service_locator';
import { LoginCubit } from '../features/auth/presentation/login_cubit';
import { CheckoutCubit, FindCompanyByInn, GetCheckoutOptions, PlaceOrder, QuickOrderCubit } from '../features/checkout';
import { checkoutServices, plannerServices, productServices, signInServices } from './deferred_services';
import { FlatPlan, PlannerCubit } from '../features/planner';
import { CompareCubit } from '../features/compare';
import { CompareCountKey } from '../core/router/tab_badges';
import { WallpaperPattern } from '../features/showroom/presentation/material_pictures';
import { ShowroomPrefs } from '../features/showroom/presentation/showroom_prefs';

/**
 * Each call makes a fresh locator, so no service built in one start is handed out in another.
 * Passing the file store of an earlier call back in imitates a restart of the app over the same
 * saved files.
 */
async function configured(fileStore = new MemoryFileStore()) {
  const locator = new ServiceLocator();
  await configureDependencies({ fileStore, locator });
  return { locator, fileStore };
}

describe('stockWatchSync', () => {
  // The sync takes two functions instead of values: one tells whether a user is signed in, the
  // other yields the object with setStockWatch. For the guest the expected list of calls is empty,
  // so the change is dropped without an error.
  it.each([
    { name: 'a signed-in user tells the store', signedIn: true, calls: [['p-1', true]] },
    { name: 'a guest sends nothing', signedIn: false, calls: [] },
  ])('$name', async ({ signedIn, calls }) => {
    const setStockWatch = vi.fn(async () => ({ ok: true as const, value: undefined }));
    await stockWatchSync(
      () => signedIn,
      () => ({ setStockWatch }),
    )('p-1', true);
    expect(setStockWatch.mock.calls).toEqual(calls);
  });
});

describe('configureDependencies', () => {
  it('opens the four boxes and registers every feature, one after the other', async () => {
    const { locator, fileStore } = await configured();
    for (const name of HiveBoxes.names) expect(fileStore.files.has(`${name}.hive`)).toBe(true);
    // feature by feature, in the order of the composition root's list
    expect(locator.registeredKeys).toEqual([
      // core
      'HiveBoxes',
      'SecureStorage',
      'AuthInterceptor',
      'ApiClient',
      'UiPrefs',
      'ThemeController',
      'MediaPicker',
      'ShareSheet',
      // app update
      'AppUpdateService',
      // search
      'SearchHistory',
      'SearchCubit',
      // notifications
      'NotificationsStore',
      'NotificationsRepository',
      'NotificationsCubit',
      'PushService',
      'NotificationsSync',
      'SystemNotifier',
      // compare
      'CompareCubit',
      'CompareCount',
      // account
      'AccountRepository',
      'AccountBadgesCubit',
      // bonus
      'BonusRepository',
      'BonusCubit',
      'CompanyRepository',
      // planner
      'PlannerCubit',
      'SessionPlanDrafts',
      'ShowroomPrefs',
      // articles
      'ArticlesRepository',
      // catalog
      'CatalogRemoteDataSource',
      'CatalogLocalDataSource',
      'CatalogRepository',
      'GetHomeFeed',
      'GetCategories',
      'GetProducts',
      'GetFilterOptions',
      'GetProductDetails',
      'CategoriesCubit',
      'ProductListBloc',
      'FilterCubit',
      // home
      'HomeBloc',
      // reviews
      'ReviewsRepository',
      'ReviewsCubit',
      // showcase
      'ShowcaseRepository',
      // room
      'MyHomeCubit',
      'RoomProducts',
      'Room3dCubit',
      // cart
      'StockWatchCubit',
      'CartRepository',
      'PromoRepository',
      'ApplyPromoCode',
      'CartCubit',
      'CartCount',
      // favourites
      'FavoritesRepository',
      'FavoritesCubit',
      'FavoritesCount',
      // addresses
      'GeoRepository',
      'DeliveryAddressCubit',
      // shopping lists
      'ShoppingListsCubit',
      // checkout
      'LastOrderCubit',
      'OrderRepository',
      'CheckoutRepository',
      'CancelOrderCall',
      'CustomerMemory',
      'PlaceQuickOrder',
      'GetCheckoutOptions',
      'FindCompanyByInn',
      'PlaceOrder',
      'QuickOrderCubit',
      'CheckoutCubit',
      // sign-in and session
      'TokenStore',
      'WebAuth',
      'AuthRepository',
      'RequestLoginCode',
      'VerifyLoginCode',
      'SignInWithPassword',
      'SignInWithYandex',
      'SignInWithTelegram',
      'SignOut',
      'RestoreSession',
      'SessionCubit',
      'SessionStatusSource',
      'LoginCubit',
      // profile
      'ProfileRepository',
      // orders
      'OrdersRepository',
      'OrdersCubit',
      // product page
      'ProductDetailsCubit',
      'GroutCalculatorCubit',
    ]);
  });

  it('hands a grout product a new calculator holder on its default pack, once the page has loaded it', async () => {
    const { locator } = await configured();
    // The first pack is out of stock, so a default of simply the first one would give "out"; the
    // expected choice is "two".
    const packs = [
      new PackOption({ id: 'out', amount: 1, price: 100, stock: 'outOfStock' }),
      new PackOption({ id: 'two', amount: 2, price: 390 }),
    ];
    const product = new Product({ id: 'g', name: 'Затирка', packs, grout: { type: 'epoxy' } });
    // The calculator comes from a deferred module, so the lookups below need this load to have
    // finished.
    await productServices.load();
    const a = locator.get(GroutCalculatorCubit, product);
    const b = locator.get(GroutCalculatorCubit, product);
    expect(a).not.toBe(b);
    expect(a.state.selected.id).toBe('two');
    // Nine digits leave room for floating-point rounding only: the result must be within
    // 0.0000000005 of the number.
    expect(a.state.estimate?.totalKg).toBeCloseTo(1.364, 9);
  });

  it('builds a lazy singleton once, at its first lookup', async () => {
    const { locator } = await configured();
    expect(locator.get(ApiClient)).toBe(locator.get(ApiClient));
    expect(locator.get(SystemNotifier)).toBe(locator.get(SystemNotifier));
  });

  it('builds nothing at registration, and a new per-screen holder at every lookup', async () => {
    const built: string[] = [];
    const locator = new ServiceLocator();
    // The original method is bound to the locator before it is replaced, so the wrapper can still
    // call it with the right "this".
    const register = locator.registerLazySingleton.bind(locator);
    // The name is recorded when the create callback runs, not when it is registered. A key is
    // either a token with a tokenName or a class with its own name. Only what is registered as a
    // lazy singleton passes through here.
    locator.registerLazySingleton = (key, create) =>
      register(key, () => (built.push('tokenName' in key ? key.tokenName : key.name), create()));
    // The wrapper must be in place before this call, or the registrations would bypass it and the
    // empty list below would prove nothing.
    await configureDependencies({ fileStore: new MemoryFileStore(), locator });
    expect(built).toEqual([]);
    const query = new ProductQuery({ section: 'tile' });
    const a = locator.get(ProductListBloc, query);
    const b = locator.get(ProductListBloc, query);
    expect(a).not.toBe(b);
    // checked by the compiler, never run
    void (() => {
      // @ts-expect-error the list's factory takes a ProductQuery
      locator.get(ProductListBloc, 'not a query');
    });
    // the chain behind the holder is built on the way, once (the transport and the catalog's
    // server calls exist before the boxes open, for the first request)
    expect(built).toEqual(
      expect.arrayContaining(['GetProducts', 'CatalogRepository', 'CatalogRemoteDataSource', 'UiPrefs']),
    );
    // Two holders were built, yet no name may occur twice: the services behind them are shared.
    expect(new Set(built).size).toBe(built.length);
    await Promise.all([a.close(), b.close()]);
  });

  it('builds the sign-in and checkout holders from their deferred modules once those are loaded', async () => {
    const { locator } = await configured();
    // signInServices is one constant for this whole test file, so the refusal is checked before
    // its load. An earlier test that loaded the module could make this expectation fail.
    expect(() => locator.get(LoginCubit)).toThrow(/before it was loaded/);
    await Promise.all([signInServices.load(), checkoutServices.load()]);
    const holders = [locator.get(LoginCubit), locator.get(QuickOrderCubit)];
    expect(holders.map((h) => h.constructor.name)).toEqual(['LoginCubit', 'QuickOrderCubit']);
    await Promise.all(holders.map((h) => h.close()));
    // the checkout holder's chain (its screen loads the options as it opens)
    for (const key of [PlaceOrder, FindCompanyByInn, GetCheckoutOptions]) expect(locator.get(key)).toBeInstanceOf(key);
    expect(locator.isRegistered(CheckoutCubit)).toBe(true);
  });

  it('builds the one plan store from its deferred module once that is loaded, over the "prefs" box', async () => {
    const { locator } = await configured();
    // Registration does not wait for loading: the key is known at once, but a lookup throws until
    // the module is there.
    expect(locator.isRegistered(PlannerCubit)).toBe(true);
    expect(() => locator.get(PlannerCubit)).toThrow(/before it was loaded/);
    await plannerServices.load();
    const planner = locator.get(PlannerCubit);
    expect(planner).toBeInstanceOf(PlannerCubit);
    expect(locator.get(PlannerCubit)).toBe(planner);
    await planner.put(FlatPlan.starter());
    // The empty array is the fallback for a missing key, so a plan that was not saved fails on the
    // length, 0 instead of 1, and not on parsing.
    const stored = JSON.parse(locator.get(OpenBoxes).prefs.get('flat_plans') ?? '[]') as unknown[];
    expect(stored).toHaveLength(1);
  });

  it('keeps the showroom\'s wallpaper pattern choices in the "prefs" box across starts', async () => {
    const { locator, fileStore } = await configured();
    const wallpaper = new Product({ id: 'w1', name: 'Обои', packs: [], images: ['shot', 'grid', 'waves'] });
    const first = new WallpaperPattern(locator.get(ShowroomPrefs));
    // Scoring is replaced with fixed numbers: "grid" gets 0.1, "shot" and "waves" get 0.9, and the
    // lowest score wins, so "grid" is the choice.
    vi.spyOn(first, '_score').mockImplementation(async (url) => (url === 'grid' ? 0.1 : 0.9));
    expect(await first.of(wallpaper)).toBe('grid');
    // The boxes must be closed before the second start, because an open one keeps its file locked
    // and configureDependencies would fail.
    await locator.get(OpenBoxes).close();
    // These remembered answers are static and outlive the first instance; without clearing them
    // the second one could answer "grid" without reading the box.
    WallpaperPattern._mem.clear();
    const again = await configured(fileStore);
    const next = new WallpaperPattern(again.locator.get(ShowroomPrefs));
    // This spy only watches and replaces nothing: that it is not called shows the choice was read
    // back, not worked out again.
    const score = vi.spyOn(next, '_score');
    expect(await next.of(wallpaper)).toBe('grid');
    expect(score).not.toHaveBeenCalled();
  });

  it('shares the one open "prefs" box between its readers', async () => {
    const { locator } = await configured();
    // One service writes and another reads: the notice posted through SystemNotifier has to turn
    // up in NotificationsStore, even though UiPrefs writes to the same box in between.
    await locator.get(SystemNotifier).post(
      new AppNotification({
        id: 'auth_1',
        kind: 'account',
        title: 'Добро пожаловать!',
        body: '',
        createdAt: new Date(),
      }),
    );
    await locator.get(UiPrefs).setOnboardingSeen(true);
    expect(locator.get(NotificationsStore).local.map((n) => n.id)).toEqual(['auth_1']);
    expect(locator.get(UiPrefs).onboardingSeen).toBe(true);
  });

  it('keeps the compare list in the "prefs" box and counts it for the catalog headers', async () => {
    const { locator, fileStore } = await configured();
    const product = new Product({
      id: 'p-1',
      name: 'Затирка',
      packs: [new PackOption({ id: 'k', amount: 2, price: 90 })],
    });
    await locator.get(CompareCubit).toggle(product);
    expect(locator.get(CompareCountKey).count).toBe(1);
    // Closing releases the files, so the second start can open the same boxes and has to read the
    // list from them.
    await locator.get(OpenBoxes).close();
    const again = await configured(fileStore);
    expect(again.locator.get(CompareCubit).state.map((p) => p.id)).toEqual(['p-1']);
  });

  it('registers nothing when a box cannot be opened, and can start once it is free', async () => {
    const fileStore = new MemoryFileStore();
    // This open "cart" box holds its file, so configureDependencies meets one it cannot open.
    const holder = await Box.open(fileStore, 'cart');
    const locator = new ServiceLocator();
    // The catch turns the rejection into a value; if the start succeeded, failure would be
    // undefined and the instance check would fail.
    const failure = await configureDependencies({ fileStore, locator }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FileLockedError);
    // The empty list matters for the retry below: it uses the same locator, and registering a key
    // twice throws.
    expect(locator.registeredKeys).toEqual([]);

    await holder.close();
    await configureDependencies({ fileStore, locator });
    expect(locator.isRegistered(ApiClient)).toBe(true);
  });

  it('opens a damaged cart with the lines it can read', async () => {
    const fileStore = new MemoryFileStore();
    const line = (id: string) =>
      JSON.stringify({ product_id: id, pack_id: id, name: id, pack_label: '1 кг', price: 100, quantity: 1 });
    const good = encodeFrame('k1', line('k1'));
    const bad = encodeFrame('k2', line('k2'));
    // XOR with 0xff flips every bit of the last byte, so the frame is sure to differ from what was
    // encoded.
    bad[bad.length - 1] ^= 0xff;
    // The damaged frame comes first, so k1 can be found only if reading goes on past it.
    fileStore.files.set('cart.hive', Uint8Array.from([...bad, ...good]));
    const { locator } = await configured(fileStore);
    expect(
      locator
        .get(CartRepository)
        .getItems()
        .map((i) => i.packId),
    ).toEqual(['k1']);
    expect(locator.get(CartRepository).unreadableKept).toBe(true);
  });

  it('closes the boxes again when a registration throws, so a retry can open them', async () => {
    const fileStore = new MemoryFileStore();
    const locator = new ServiceLocator();
    locator.registerLazySingleton(UiPrefs, () => null as never); // a second UiPrefs throws
    await expect(configureDependencies({ fileStore, locator })).rejects.toThrow('already registered');
    // The retry gets a new locator, since the old one still holds UiPrefs, but the same file
    // store: a box left open by the failed start would make it reject.
    await expect(configureDependencies({ fileStore, locator: new ServiceLocator() })).resolves.toBeUndefined();
  });
});
