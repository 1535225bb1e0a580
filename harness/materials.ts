// The material feed and the pattern choice over the real stand-in, without the screens:
// /harness/materials.html. The browser test calls window.materials.* and reads what came back.
import { ApiClient } from '../src/core/network/api_client';
import { AuthInterceptor } from '../src/core/network/auth_interceptor';
import { httpGetBytes } from '../src/core/platform/http_get_bytes';
import { SecureStorage } from '../src/core/platform/secure_storage';
import { HiveBoxes } from '../src/core/storage/hive_boxes';
import { CatalogLocalDataSource } from '../src/features/catalog/data/catalog_local_data_source';
import { CatalogRemoteDataSourceImpl } from '../src/features/catalog/data/catalog_remote_data_source';
import { CatalogRepositoryImpl } from '../src/features/catalog/data/catalog_repository_impl';
import { MatCatalog } from '../src/features/planner/domain/mat_catalog';
import { MatKind } from '../src/features/planner/domain/mat_kind';
import { SwatchColors, WallpaperPattern } from '../src/features/showroom/presentation/material_pictures';
import { toHex } from '../src/features/planner/domain/picture_measures';

/**
 * Storage that holds nothing: reads answer null, while writes and deletes succeed without effect.
 * The interceptor therefore finds no token, and the page's requests do not depend on an earlier
 * sign-in.
 */
class NoToken extends SecureStorage {
  async read(): Promise<string | null> {
    return null;
  }
  async write(): Promise<void> {}
  async delete(): Promise<void> {}
}

/**
 * The contract with the browser test. Results are plain strings, numbers, arrays and objects, so
 * they can be passed out of the page; "at" is the query index followed by the page.
 */
declare global {
  interface Window {
    materials: {
      more(kind: string): Promise<{ names: string[]; at: [number, number]; done: boolean; failures: number }>;
      pattern(id: string): Promise<string | null>;
      swatch(id: string, image: string | null): Promise<string | null>;
      bytes(url: string, timeoutMs: number): Promise<number | null>;
    };
  }
}

/**
 * Wires the repository by hand from the storage boxes and the API client, without the app's
 * composition root.
 */
async function run(): Promise<void> {
  const boxes = await HiveBoxes.init();
  const api = new ApiClient(new AuthInterceptor(new NoToken()));
  const repository = new CatalogRepositoryImpl(
    new CatalogRemoteDataSourceImpl(api),
    new CatalogLocalDataSource(boxes.catalogCache),
  );
  // One catalogue per kind for the life of the page, so a repeated more() continues that kind's
  // feed instead of starting over.
  const catalogs = new Map<MatKind, MatCatalog>();
  const product = async (id: string) => {
    const r = await repository.getProduct(id);
    // Turns a failed result into an exception, so the test's call rejects with the message.
    if (!r.ok) throw new Error(r.failure.message);
    return r.value;
  };
  window.materials = {
    async more(name) {
      const kind = MatKind.parse(name)!;
      let c = catalogs.get(kind);
      // Stored before the await below, so a second call made meanwhile finds the same catalogue.
      if (!c) catalogs.set(kind, (c = new MatCatalog(kind, repository)));
      await c.more();
      return { names: c.items.map((p) => p.name), at: [c.queryIndex, c.page], done: c.done, failures: c.failures };
    },
    pattern: async (id) => new WallpaperPattern(boxes.prefs).of(await product(id)),
    async swatch(id, image) {
      // A new SwatchColors for each call, so no instance is carried over from an earlier one.
      const c = await new SwatchColors().of(await product(id), image);
      return c === null ? null : toHex(c);
    },
    // Only the size is returned. A missing answer gives null, while an empty body still gives 0.
    bytes: async (url, timeoutMs) => (await httpGetBytes(url, { timeoutMs }))?.size ?? null,
  };
  // Written last: once this text appears, window.materials is in place and can be called.
  document.getElementById('status')!.textContent = 'Готово';
}

// Covers setup only; failures of later calls go to whoever made them.
run().catch((e: unknown) => {
  document.getElementById('status')!.textContent = `Ошибка: ${e instanceof Error ? e.message : String(e)}`;
});
