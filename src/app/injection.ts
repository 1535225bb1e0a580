import { FailureTexts, NetworkFailure } from '../core/error/failures';
import { err } from '../core/result/result';
import { ReviewsRepositoryImpl } from '../features/reviews/data/reviews_repository_impl';
import { ReviewsRepository } from '../features/reviews/domain/reviews_repository';
import { ReviewsCubit } from '../features/reviews/presentation/reviews_cubit';
import { AccountRepositoryImpl } from '../features/account/data/account_repository_impl';
import { AccountRepository } from '../features/account/domain/account_repository';
import { AccountBadgesCubit } from '../features/account/presentation/account_badges_cubit';
import { HiveCartRepository } from '../features/cart/data/hive_cart_repository';
import { PromoRepositoryImpl } from '../features/cart/data/promo_repository_impl';
import { CartRepository } from '../features/cart/domain/cart_repository';
import { PromoRepository } from '../features/cart/domain/promo_repository';
import { ApplyPromoCode } from '../features/cart/domain/usecases/apply_promo_code';
import { CartCubit } from '../features/cart/presentation/cart_cubit';
import { PrefsWatchStore } from '../features/cart/data/prefs_watch_store';
import { StockWatchCubit, provideQuickOrderSheet, type StockWatchSync } from '../features/cart';
import {
  CancelOrderCallKey,
  CheckoutRepository,
  CustomerMemory,
  HiveCustomerMemory,
  HiveLastOrderStore,
  LastOrderCubit,
  OrderRepository,
} from '../features/checkout';
import type {
  CheckoutCubit,
  FindCompanyByInn,
  GetCheckoutOptions,
  PlaceOrder,
  PlaceQuickOrder,
  QuickOrderCubit,
} from '../features/checkout';
import { HiveFavoritesRepository } from '../features/favorites/data/hive_favorites_repository';
import { FavoritesRepository } from '../features/favorites/domain/favorites_repository';
import { FavoritesCubit } from '../features/favorites/presentation/favorites_cubit';
import { CatalogLocalDataSource } from '../features/catalog/data/catalog_local_data_source';
import {
  CatalogRemoteDataSource,
  CatalogRemoteDataSourceImpl,
} from '../features/catalog/data/catalog_remote_data_source';
import { CatalogRepositoryImpl } from '../features/catalog/data/catalog_repository_impl';
import { CatalogRepository } from '../features/catalog/domain/catalog_repository';
import { GetCategories } from '../features/catalog/domain/usecases/get_categories';
import { GetFilterOptions } from '../features/catalog/domain/usecases/get_filter_options';
import { GetHomeFeed } from '../features/catalog/domain/usecases/get_home_feed';
import { GetProductDetails } from '../features/catalog/domain/usecases/get_product_details';
import type { ProductQuery } from '../features/catalog/domain/product_query';
import type { Product } from '../features/catalog/domain/product';
import { GetProducts } from '../features/catalog/domain/usecases/get_products';
import { CategoriesCubit } from '../features/catalog/presentation/categories_cubit';
import { FilterCubit } from '../features/catalog/presentation/filter_cubit';
import { ProductListBloc } from '../features/catalog/presentation/product_list_bloc';
import { provideProductCardSlots } from '../features/catalog/presentation/widgets/product_card_slots';
import { BuyPills } from '../features/cart';
import { FavoriteButton } from '../features/favorites';
import { NotificationsStore } from '../features/notifications/data/notifications_store';
import { AuthRepositoryImpl } from '../features/auth/data/auth_repository_impl';
import { SecureTokenStore } from '../features/auth/data/secure_token_store';
import { AuthRepository } from '../features/auth/domain/auth_repository';
import { TokenStore } from '../features/auth/domain/token_store';
import type { RequestLoginCode } from '../features/auth/domain/usecases/request_login_code';
import { RestoreSession } from '../features/auth/domain/usecases/restore_session';
import type { SignInWithPassword } from '../features/auth/domain/usecases/sign_in_with_password';
import type { SignInWithTelegram } from '../features/auth/domain/usecases/sign_in_with_telegram';
import type { SignInWithYandex } from '../features/auth/domain/usecases/sign_in_with_yandex';
import { SignOut } from '../features/auth/domain/usecases/sign_out';
import type { VerifyLoginCode } from '../features/auth/domain/usecases/verify_login_code';
import type { LoginCubit } from '../features/auth/presentation/login_cubit';
import { SessionCubit } from '../features/auth/presentation/session_cubit';
import { ArticlesRepositoryImpl } from '../features/articles/data/articles_repository_impl';
import { ArticlesRepository } from '../features/articles';
import { AppUpdateService } from '../features/app_update/domain/app_update_service';
import { ProductDetailsCubit } from '../features/product';
import type { GroutCalculatorCubit } from '../features/product/presentation/grout_calculator_cubit';
import type { RoomProducts } from '../features/room3d/data/room_products';
import { CompareCubit, CompareStore } from '../features/compare';
import { BonusCubit, BonusRepository, BonusRepositoryImpl } from '../features/bonus';
import { ShowcaseRepositoryImpl } from '../features/showcase/data/showcase_repository_impl';
import { ShowcaseRepository } from '../features/showcase';
import { SearchHistory } from '../features/search';
import { ProfileRepositoryImpl } from '../features/profile/data/profile_repository_impl';
import { ProfileRepository } from '../features/profile/domain/profile_repository';
import { OrdersRepositoryImpl } from '../features/orders/data/orders_repository_impl';
import { OrdersRepository } from '../features/orders/domain/orders_repository';
import { OrdersCubit } from '../features/orders/presentation/orders_cubit';
import { ApiClient } from '../core/network/api_client';
import { AuthInterceptor } from '../core/network/auth_interceptor';
import { createMediaPicker, MediaPicker } from '../core/platform/media_picker';
import { createSecureStorage } from '../core/platform/create_secure_storage';
import { debugLog } from '../core/platform/debug_log';
import { SecureStorage } from '../core/platform/secure_storage';
import { createWebAuth } from '../core/platform/web_auth';
import { SystemNotifier } from '../core/push/system_notifier';
import { SessionStatusSourceKey, sessionStatusOf } from '../core/router/session_status_source';
import { CartCountKey, CompareCountKey, FavoritesCountKey, countOf } from '../core/router/tab_badges';
import { HiveBoxes } from '../core/storage/hive_boxes';
import type { FileStore } from '../core/storage/file_store';
import { OpfsFileStore } from '../core/storage/opfs_file_store';
import { UiPrefs } from '../core/storage/ui_prefs';
import { ThemeController } from '../core/theme/theme_controller';
import { preferredPaymentLoader } from './preferred_payment_loader';
import type { PlannerCubit } from '../features/planner';
import {
  checkoutServices,
  plannerServices,
  productServices,
  roomServices,
  signInServices,
  updateServices,
} from './deferred_services';
import { paramToken, sl, token, type ServiceLocator } from '../core/di/service_locator';

// Keys of what is built from a deferred module (see deferred_services): the classes carry the
// same names, so their screens look them up by class as usual.
const Checkout = token<CheckoutCubit>('CheckoutCubit');
const QuickOrder = token<QuickOrderCubit>('QuickOrderCubit');
const PlaceQuick = token<PlaceQuickOrder>('PlaceQuickOrder');
const CheckoutOptions = token<GetCheckoutOptions>('GetCheckoutOptions');
const CompanyByInn = token<FindCompanyByInn>('FindCompanyByInn');
const Place = token<PlaceOrder>('PlaceOrder');
const Login = token<LoginCubit>('LoginCubit');
const RequestCode = token<RequestLoginCode>('RequestLoginCode');
const VerifyCode = token<VerifyLoginCode>('VerifyLoginCode');
const WithPassword = token<SignInWithPassword>('SignInWithPassword');
const WithYandex = token<SignInWithYandex>('SignInWithYandex');
const WithTelegram = token<SignInWithTelegram>('SignInWithTelegram');
const Planner = token<PlannerCubit>('PlannerCubit');
const GroutCalculator = paramToken<GroutCalculatorCubit, Product>('GroutCalculatorCubit');
const RoomProductsKey = token<RoomProducts>('RoomProducts');

/** The four boxes as `configureDependencies` opened them. */
export const OpenBoxes = token<HiveBoxes>('HiveBoxes');

export interface DependencyOptions {
  /** Where the boxes live; the Origin Private File System by default. */
  fileStore?: FileStore;
  /** The registry to fill; the process-wide `sl` by default. */
  locator?: ServiceLocator;
  /** Ask for the section tree while the boxes open (the app's start does; tests need not). */
  prefetch?: boolean;
}

/**
 * Opens the four boxes, then registers every service in one fixed order. Registering builds
 * nothing: each builder runs at the first lookup and looks its collaborators up then.
 * Each feature adds its rows at its place in the order below when it is built; the
 * comments hold the places of the rows still to come.
 *
 * When a box cannot be opened nothing is registered; when a registration throws, the boxes
 * are closed again, so that a retry can open them.
 */
export async function configureDependencies(options: DependencyOptions = {}): Promise<void> {
  const fileStore = options.fileStore ?? new OpfsFileStore();
  // The keystore opens while the boxes do: every request reads the session token from it,
  // the first one included, and opening it later would hold that request back.
  const secureStorage = createSecureStorage();
  secureStorage.read(AuthInterceptor.tokenKey).catch(() => undefined);
  const interceptor = new AuthInterceptor(secureStorage);
  const api = new ApiClient(interceptor);
  const catalogRemote = new CatalogRemoteDataSourceImpl(api);
  if (options.prefetch) catalogRemote.prefetchCategories();
  const boxes = await HiveBoxes.init(fileStore, {
    onCacheReset: (name, movedTo) =>
      debugLog(`Box "${name}" was damaged and starts empty; its file was kept as ${movedTo ?? '(none)'}`),
    onCompactionError: (name, e) =>
      debugLog(`Box "${name}" compaction failed: ${e instanceof Error ? e.name : 'error'}`),
  });
  try {
    register(options.locator ?? sl, boxes, { secureStorage, interceptor, api, catalogRemote });
  } catch (e) {
    await boxes.close().catch(() => undefined);
    throw e;
  }
}

/**
 * The watch list's account sync: a signed-in user's change goes to the store (its answer is
 * not looked at: the list on the phone is what counts); a guest's stays on the phone.
 */
export function stockWatchSync(
  signedIn: () => boolean,
  account: () => Pick<AccountRepository, 'setStockWatch'>,
): StockWatchSync {
  return async (productId, watch) => {
    if (signedIn()) await account().setStockWatch(productId, watch);
  };
}

/** What start-up built before the boxes were open, so that its first request need not wait for them. */
interface BuiltEarly {
  readonly secureStorage: SecureStorage;
  readonly interceptor: AuthInterceptor;
  readonly api: ApiClient;
  readonly catalogRemote: CatalogRemoteDataSource;
}

function register(sl: ServiceLocator, boxes: HiveBoxes, early: BuiltEarly): void {
  // The open boxes themselves, for the few readers of a fixed "prefs" key that are not
  // services (the root's permissions prompt).
  sl.registerSingleton(OpenBoxes, boxes);

  // core: encrypted storage, transport, preferences
  sl.registerLazySingleton(SecureStorage, () => early.secureStorage);
  sl.registerLazySingleton(AuthInterceptor, () => early.interceptor);
  sl.registerLazySingleton(ApiClient, () => early.api);
  sl.registerLazySingleton(UiPrefs, () => new UiPrefs(boxes.prefs));
  // built from its deferred module: whatever asks for it awaits updateServices.load() first
  sl.registerLazySingleton(AppUpdateService, () => {
    const m = updateServices.get();
    return new m.AppUpdateServiceImpl({ channel: m.createAppUpdateChannel(), prefs: boxes.prefs });
  });
  sl.registerLazySingleton(ThemeController, () => new ThemeController(sl.get(UiPrefs)));
  sl.registerLazySingleton(SearchHistory, () => new SearchHistory(boxes.prefs));
  sl.registerLazySingleton(NotificationsStore, () => new NotificationsStore(boxes.prefs));
  // NotificationsRepository (EmptyNotificationsRepository)
  // NotificationsCubit
  sl.registerLazySingleton(CompareCubit, () => new CompareCubit(new CompareStore(boxes.prefs)));
  sl.registerLazySingleton(AccountBadgesCubit, () => new AccountBadgesCubit(sl.get(AccountRepository)));
  // GeoRepository
  sl.registerLazySingleton(LastOrderCubit, () => new LastOrderCubit(new HiveLastOrderStore(boxes.prefs)));
  // DeliveryAddressCubit
  // PushService
  sl.registerLazySingleton(SystemNotifier, () => new SystemNotifier(sl.get(NotificationsStore)));
  sl.registerLazySingleton(BonusRepository, () => new BonusRepositoryImpl(sl.get(ApiClient)));
  // the signed-in test reads the session at each call
  sl.registerLazySingleton(
    BonusCubit,
    () => new BonusCubit(sl.get(BonusRepository), () => sl.get(SessionCubit).state.isAuthenticated),
  );
  // CompanyRepository
  // MyHomeCubit
  // only the planner's pages read the plans: they load plannerServices beside their own files
  sl.registerLazySingleton(Planner, () => {
    const planner = plannerServices.get();
    return new planner.PlannerCubit(new planner.HiveFlatPlanStore(boxes.prefs));
  });
  sl.registerLazySingleton(ArticlesRepository, () => new ArticlesRepositoryImpl(sl.get(ApiClient)));
  // ShoppingListsCubit
  sl.registerLazySingleton(
    StockWatchCubit,
    () =>
      new StockWatchCubit(
        sl.get(CatalogRepository),
        sl.get(NotificationsStore),
        stockWatchSync(
          () => sl.get(SessionCubit).state.isAuthenticated,
          () => sl.get(AccountRepository),
        ),
        new PrefsWatchStore(boxes.prefs),
      ),
  );

  // catalog data
  sl.registerLazySingleton(CatalogRemoteDataSource, () => early.catalogRemote);
  sl.registerLazySingleton(CatalogLocalDataSource, () => new CatalogLocalDataSource(boxes.catalogCache));
  sl.registerLazySingleton(ReviewsRepository, () => new ReviewsRepositoryImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(ShowcaseRepository, () => new ShowcaseRepositoryImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(
    CatalogRepository,
    () => new CatalogRepositoryImpl(sl.get(CatalogRemoteDataSource), sl.get(CatalogLocalDataSource)),
  );
  // its search cache lives for the app's life
  sl.registerLazySingleton(RoomProductsKey, () => new (roomServices.get().RoomProducts)(sl.get(CatalogRepository)));
  sl.registerLazySingleton(CartRepository, () => new HiveCartRepository(boxes.cart));
  sl.registerLazySingleton(FavoritesRepository, () => new HiveFavoritesRepository(boxes.favorites));
  // NotificationsSync
  sl.registerLazySingleton(OrderRepository, () => new (checkoutServices.get().OrderRepositoryImpl)(sl.get(ApiClient)));
  sl.registerLazySingleton(PromoRepository, () => new PromoRepositoryImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(
    CheckoutRepository,
    () => new (checkoutServices.get().CheckoutRepositoryImpl)(sl.get(ApiClient)),
  );
  // the cancel buttons of the home, profile and receipt screens load the checkout's calls at the tap
  sl.registerSingleton(CancelOrderCallKey, async (number, cancelToken) => {
    try {
      await checkoutServices.load();
    } catch {
      return err(new NetworkFailure(FailureTexts.network));
    }
    return sl.get(CheckoutRepository).cancelOrder(number, cancelToken);
  });
  sl.registerLazySingleton(CustomerMemory, () => new HiveCustomerMemory(boxes.prefs));
  sl.registerLazySingleton(TokenStore, () => new SecureTokenStore(sl.get(SecureStorage)));
  // the web sign-in tab is a platform adapter of this repository alone
  sl.registerLazySingleton(AuthRepository, () => new AuthRepositoryImpl(sl.get(ApiClient), createWebAuth()));
  sl.registerLazySingleton(ProfileRepository, () => new ProfileRepositoryImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(OrdersRepository, () => new OrdersRepositoryImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(AccountRepository, () => new AccountRepositoryImpl(sl.get(ApiClient)));
  // the photo and video picker of the forms that carry media
  sl.registerLazySingleton(MediaPicker, createMediaPicker);

  // use cases
  sl.registerLazySingleton(GetHomeFeed, () => new GetHomeFeed(sl.get(CatalogRepository)));
  sl.registerLazySingleton(GetCategories, () => new GetCategories(sl.get(CatalogRepository)));
  sl.registerLazySingleton(GetProducts, () => new GetProducts(sl.get(CatalogRepository)));
  sl.registerLazySingleton(GetFilterOptions, () => new GetFilterOptions(sl.get(CatalogRepository)));
  sl.registerLazySingleton(GetProductDetails, () => new GetProductDetails(sl.get(CatalogRepository)));
  sl.registerLazySingleton(PlaceQuick, () => new (checkoutServices.get().PlaceQuickOrder)(sl.get(OrderRepository)));
  sl.registerLazySingleton(ApplyPromoCode, () => new ApplyPromoCode(sl.get(PromoRepository)));
  sl.registerLazySingleton(
    CheckoutOptions,
    () => new (checkoutServices.get().GetCheckoutOptions)(sl.get(CheckoutRepository)),
  );
  sl.registerLazySingleton(
    CompanyByInn,
    () => new (checkoutServices.get().FindCompanyByInn)(sl.get(CheckoutRepository)),
  );
  sl.registerLazySingleton(
    Place,
    () => new (checkoutServices.get().PlaceOrder)(sl.get(CheckoutRepository), sl.get(CustomerMemory), debugLog),
  );
  sl.registerLazySingleton(RequestCode, () => new (signInServices.get().RequestLoginCode)(sl.get(AuthRepository)));
  sl.registerLazySingleton(
    VerifyCode,
    () => new (signInServices.get().VerifyLoginCode)(sl.get(AuthRepository), sl.get(TokenStore)),
  );
  sl.registerLazySingleton(
    WithPassword,
    () => new (signInServices.get().SignInWithPassword)(sl.get(AuthRepository), sl.get(TokenStore)),
  );
  sl.registerLazySingleton(
    WithYandex,
    () => new (signInServices.get().SignInWithYandex)(sl.get(AuthRepository), sl.get(TokenStore)),
  );
  sl.registerLazySingleton(
    WithTelegram,
    () => new (signInServices.get().SignInWithTelegram)(sl.get(AuthRepository), sl.get(TokenStore)),
  );
  sl.registerLazySingleton(SignOut, () => new SignOut(sl.get(AuthRepository), sl.get(TokenStore)));
  sl.registerLazySingleton(RestoreSession, () => new RestoreSession(sl.get(AuthRepository), sl.get(TokenStore)));

  // app-wide state holders
  sl.registerLazySingleton(CartCubit, () => new CartCubit(sl.get(CartRepository), sl.get(ApplyPromoCode)));
  sl.registerLazySingleton(
    FavoritesCubit,
    () => new FavoritesCubit(sl.get(FavoritesRepository), sl.get(SystemNotifier)),
  );
  // what the tab bar's badges count: units in the cart, favourite products
  sl.registerLazySingleton(CartCountKey, () => countOf(sl.get(CartCubit), (s) => s.totals.count));
  sl.registerLazySingleton(FavoritesCountKey, () => countOf(sl.get(FavoritesCubit), (s) => s.length));
  // what the catalog headers' compare button counts
  sl.registerLazySingleton(CompareCountKey, () => countOf(sl.get(CompareCubit), (s) => s.length));
  sl.registerLazySingleton(CategoriesCubit, () => new CategoriesCubit(sl.get(GetCategories)));
  sl.registerLazySingleton(
    SessionCubit,
    () => new SessionCubit(sl.get(RestoreSession), sl.get(SignOut), sl.get(ProfileRepository)),
  );
  // what the router's guards follow: the session holder's status, again on every state
  sl.registerLazySingleton(SessionStatusSourceKey, () => sessionStatusOf(sl.get(SessionCubit)));

  // per-screen state holders (factories)
  // HomeBloc
  sl.registerFactory(ProductDetailsCubit, () => new ProductDetailsCubit(sl.get(GetProductDetails)));
  sl.registerFactory(QuickOrder, () => new (checkoutServices.get().QuickOrderCubit)(sl.get(PlaceQuick)));
  // the one-click pills of the catalog and the product page open the checkout's sheet; it comes
  // in its own file on the first tap, so the first page does not carry it
  provideQuickOrderSheet((nav, product, pack) =>
    Promise.all([import('../features/checkout/presentation/widgets/quick_order_sheet'), checkoutServices.load()]).then(
      ([m]) => m.showQuickOrderSheet(nav, product, pack),
    ),
  );
  // the catalog's cards show the cart's buying pills and the favourites' heart
  provideProductCardSlots({ Buy: BuyPills, Heart: FavoriteButton });
  // SearchCubit
  sl.registerFactory(ReviewsCubit, () => new ReviewsCubit(sl.get(ReviewsRepository)));
  sl.registerFactory(
    Login,
    () =>
      new (signInServices.get().LoginCubit)(
        sl.get(RequestCode),
        sl.get(VerifyCode),
        sl.get(WithYandex),
        sl.get(WithPassword),
        sl.get(WithTelegram),
        sl.get(SystemNotifier),
      ),
  );
  sl.registerFactory(OrdersCubit, () => new OrdersCubit(sl.get(OrdersRepository), sl.get(NotificationsStore).changes));
  sl.registerFactory(
    Checkout,
    () =>
      new (checkoutServices.get().CheckoutCubit)({
        getOptions: sl.get(CheckoutOptions),
        findCompanyByInn: sl.get(CompanyByInn),
        placeOrder: sl.get(Place),
        memory: sl.get(CustomerMemory),
        notifier: sl.get(SystemNotifier),
        preferredPayment: preferredPaymentLoader(
          () => sl.get(SessionCubit).state.isAuthenticated,
          () => sl.get(AccountRepository).getPaymentMethod(),
        ),
      }),
  );

  // factories with a parameter
  sl.registerFactoryParam(
    ProductListBloc,
    (query: ProductQuery) => new ProductListBloc(sl.get(GetProducts), query, sl.get(UiPrefs)),
  );
  sl.registerFactoryParam(FilterCubit, (query: ProductQuery) => new FilterCubit(sl.get(GetFilterOptions), query));
  // GroutCalculatorCubit (Product)
  sl.registerFactoryParam(GroutCalculator, (product: Product) =>
    productServices.get().GroutCalculatorCubit.of(product),
  );
}
