// The catalog's real data path over the real "catalog_cache" box, without the screens: the
// section tree is loaded at start as the root component does, and "Обновить" forces a
// request as the catalog tab's pull-to-refresh does.
import { ApiClient } from '../src/core/network/api_client';
import { AuthInterceptor } from '../src/core/network/auth_interceptor';
import { SecureStorage } from '../src/core/platform/secure_storage';
import { HiveBoxes } from '../src/core/storage/hive_boxes';
import { CatalogLocalDataSource } from '../src/features/catalog/data/catalog_local_data_source';
import { CatalogRemoteDataSourceImpl } from '../src/features/catalog/data/catalog_remote_data_source';
import { CatalogRepositoryImpl } from '../src/features/catalog/data/catalog_repository_impl';
import { GetCategories } from '../src/features/catalog/domain/usecases/get_categories';
import { CategoriesCubit } from '../src/features/catalog/presentation/categories_cubit';
import type { CategoriesState } from '../src/features/catalog/presentation/categories_state';

/** No session here: requests go out without a token. */
class NoToken extends SecureStorage {
  async read(): Promise<string | null> {
    return null;
  }
  async write(): Promise<void> {}
  async delete(): Promise<void> {}
}

const status = document.getElementById('status')!;
const error = document.getElementById('error')!;
const list = document.getElementById('sections')!;

function render(s: CategoriesState): void {
  status.textContent = s.status;
  error.textContent = s.error ?? '';
  list.replaceChildren(
    ...s.categories.map((c) => {
      const li = document.createElement('li');
      li.textContent = `${c.name} (${c.children.length})`;
      li.dataset.id = c.id;
      return li;
    }),
  );
}

async function run(): Promise<void> {
  const boxes = await HiveBoxes.init();
  const api = new ApiClient(new AuthInterceptor(new NoToken()));
  const repository = new CatalogRepositoryImpl(
    new CatalogRemoteDataSourceImpl(api),
    new CatalogLocalDataSource(boxes.catalogCache),
  );
  const cubit = new CategoriesCubit(new GetCategories(repository));
  cubit.subscribe(render);
  document.getElementById('refresh')!.addEventListener('click', () => void cubit.load({ forceRefresh: true }));
  await cubit.ensureLoaded();
}

run().catch((e: unknown) => {
  status.textContent = `Ошибка: ${e instanceof Error ? e.message : String(e)}`;
});
