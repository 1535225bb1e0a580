import { ApiClient } from '../core/network/api_client';
import { AuthInterceptor } from '../core/network/auth_interceptor';
import { createSecureStorage } from '../core/platform/create_secure_storage';
import { debugLog } from '../core/platform/debug_log';
import { HiveBoxes } from '../core/storage/hive_boxes';
import type { FileStore } from '../core/storage/file_store';
import { OpfsFileStore } from '../core/storage/opfs_file_store';
import { sl, type ServiceLocator } from '../core/di/service_locator';
import { CatalogRemoteDataSourceImpl } from '../features/catalog/data/catalog_remote_data_source';
import { sendStartRequests } from './start_requests';
import { registerAccount } from './registrations/account';
import { registerAddresses } from './registrations/addresses';
import { registerAppUpdate } from './registrations/app_update';
import { registerArticles } from './registrations/articles';
import { registerAuth } from './registrations/auth';
import { registerBonus } from './registrations/bonus';
import { registerCart } from './registrations/cart';
import { registerCatalog } from './registrations/catalog';
import { registerCheckout } from './registrations/checkout';
import { registerCompany } from './registrations/company';
import { registerCompare } from './registrations/compare';
import { registerCore } from './registrations/core';
import { registerFavorites } from './registrations/favorites';
import { registerHome } from './registrations/home';
import { registerLists } from './registrations/lists';
import { registerNotifications } from './registrations/notifications';
import { registerOrders } from './registrations/orders';
import { registerPlanner } from './registrations/planner';
import { registerProduct } from './registrations/product';
import { registerProfile } from './registrations/profile';
import type { FeatureRegistration } from './registrations/registration';
import { registerReviews } from './registrations/reviews';
import { registerRoom3d } from './registrations/room3d';
import { registerSearch } from './registrations/search';
import { registerShowcase } from './registrations/showcase';
import { registerShowroom } from './registrations/showroom';
import { toastStorageWriteFailure } from './storage_write_toast';

export { OpenBoxes } from './registrations/core';
export { stockWatchSync } from './registrations/cart';

/**
 * Each feature's rows, in this order. Registering builds nothing: each builder runs at the
 * first lookup and looks its collaborators up then, so the order only fixes the listing.
 * A new feature adds its module under registrations/ and one line here.
 */
const FEATURES: readonly FeatureRegistration[] = [
  registerCore,
  registerAppUpdate,
  registerSearch,
  registerNotifications,
  registerCompare,
  registerAccount,
  registerBonus,
  registerCompany,
  registerPlanner,
  registerShowroom,
  registerArticles,
  registerCatalog,
  registerHome,
  registerReviews,
  registerShowcase,
  registerRoom3d,
  registerCart,
  registerFavorites,
  registerAddresses,
  registerLists,
  registerCheckout,
  registerAuth,
  registerProfile,
  registerOrders,
  registerProduct,
];

export interface DependencyOptions {
  /** Where the boxes live; the Origin Private File System by default. */
  fileStore?: FileStore;
  /** The registry to fill; the process-wide `sl` by default. */
  locator?: ServiceLocator;
  /**
   * The location the app starts on: its screen's first requests are sent while the boxes open
   * (the app's start gives it; tests need not).
   */
  startLocation?: string;
}

/**
 * Opens the four boxes, then registers every feature's services. When a box cannot be opened
 * nothing is registered; when a registration throws, the boxes are closed again, so that a
 * retry can open them.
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
  if (options.startLocation !== undefined) sendStartRequests(catalogRemote, options.startLocation);
  const boxes = await HiveBoxes.init(fileStore, {
    onUnreadable: (name, spans) =>
      debugLog(`Box "${name}": ${spans.length} unreadable run(s) kept aside before its next write`),
    onCompactionError: (name, e) =>
      debugLog(`Box "${name}" compaction failed: ${e instanceof Error ? e.name : 'error'}`),
    onWriteError: (name) => toastStorageWriteFailure(name),
  });
  const registration = {
    sl: options.locator ?? sl,
    boxes,
    early: { secureStorage, interceptor, api, catalogRemote },
  };
  try {
    for (const register of FEATURES) register(registration);
  } catch (e) {
    await boxes.close().catch(() => undefined);
    throw e;
  }
}
