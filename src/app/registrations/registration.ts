import type { ApiClient } from '../../core/network/api_client';
import type { AuthInterceptor } from '../../core/network/auth_interceptor';
import type { SecureStorage } from '../../core/platform/secure_storage';
import type { ServiceLocator } from '../../core/di/service_locator';
import type { HiveBoxes } from '../../core/storage/hive_boxes';
import type { CatalogRemoteDataSource } from '../../features/catalog/data/catalog_remote_data_source';

/** What start-up built before the boxes were open, so that its first request need not wait for them. */
export interface BuiltEarly {
  readonly secureStorage: SecureStorage;
  readonly interceptor: AuthInterceptor;
  readonly api: ApiClient;
  readonly catalogRemote: CatalogRemoteDataSource;
}

/** What each feature's registration receives: the registry to fill, the open boxes, the early services. */
export interface Registration {
  readonly sl: ServiceLocator;
  readonly boxes: HiveBoxes;
  readonly early: BuiltEarly;
}

/** One feature's rows of the composition root. Registering builds nothing: builders run at the first lookup. */
export type FeatureRegistration = (r: Registration) => void;
