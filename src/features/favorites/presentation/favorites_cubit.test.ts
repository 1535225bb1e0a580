/*
 * Runs FavoritesCubit over real boxes in a memory file store, with a real repository and notifier
 * on a fake platform. One box holds the favourites and another the notifications, so a test can
 * look at what a toggle left in each. The notification is not covered by the toggle's own promise,
 * hence the `settle` calls before its result is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../core/platform/local_notifier_fake';
import { SystemNotifier } from '../../../core/push/system_notifier';
import { Box } from '../../../core/storage/box';
import { MemoryFileStore } from '../../../core/storage/memory_file_store';
import { ProductModel, PackOption, Product } from '../../catalog';
import { NotificationsStore } from '../../notifications/data/notifications_store';
import { type AppNotification } from '../../notifications';
import { HiveFavoritesRepository } from '../data/hive_favorites_repository';
import { FavoritesCubit } from './favorites_cubit';

const product = (id: string, images: string[] = [`https://img.test/${id}.jpg`]) =>
  new Product({
    id,
    name: `Затирка ${id}`,
    images,
    packs: [new PackOption({ id: `${id}-1`, amount: 2, unit: 'кг', price: 385 })],
  });

let favorites: Box;
let store: NotificationsStore;
let cubit: FavoritesCubit;

// New files for each test, so no favourite or notification carries over.
beforeEach(async () => {
  const files = new MemoryFileStore();
  favorites = await Box.open(files, 'favorites');
  store = new NotificationsStore(await Box.open(files, 'prefs'));
  cubit = new FavoritesCubit(
    new HiveFavoritesRepository(favorites),
    new SystemNotifier(store, { platform: fakePlatform }),
  );
});

/**
 * A zero timeout fires after the pending promise callbacks have run, which gives the notification
 * time to be stored.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('FavoritesCubit', () => {
  // Three toggles add, remove and add again. The product is liked twice, yet a single entry with
  // the id "fav_42" may remain.
  it('stores a product whole, posts one favourite notification, and a second toggle removes it', async () => {
    const p = product('42');
    await cubit.toggle(p);
    expect(cubit.contains('42')).toBe(true);
    expect(ProductModel.fromJson(JSON.parse(favorites.get('42')!)).equals(p)).toBe(true);
    await settle();
    await cubit.toggle(p);
    expect(cubit.contains('42')).toBe(false);
    expect(favorites.size).toBe(0);
    await cubit.toggle(p);
    await settle();
    const local = store.local.filter((n) => n.id === 'fav_42');
    expect(local).toHaveLength(1);
    expect(local[0]).toMatchObject({
      kind: 'favorite',
      title: 'Товар понравился — он в избранном',
      body: 'Затирка 42. Сообщим, когда цена снизится или товар снова появится.',
      link: '/product/42',
      actionLabel: 'Посмотреть',
      image: 'https://img.test/42.jpg',
      read: false,
    } satisfies Partial<AppNotification>);
  });

  // Text order, not numeric: "100" comes before "20" because "1" sorts before "2".
  it('lists favourites in product-id text order, whatever the order of adding', async () => {
    for (const id of ['20', '3', '100']) await cubit.toggle(product(id));
    expect(cubit.state.map((p) => p.id)).toEqual(['100', '20', '3']);
  });

  // The two values fail at different steps: "bad" is valid JSON but has no packs, while "worse"
  // does not parse at all.
  it('skips an unreadable stored value without deleting it', async () => {
    await favorites.put('bad', '{"id":"bad","name":"Без фасовок","packs":[]}');
    await favorites.put('worse', 'not json');
    await cubit.toggle(product('1'));
    expect(cubit.state.map((p) => p.id)).toEqual(['1']);
    expect(favorites.keys().sort()).toEqual(['1', 'bad', 'worse']);
  });

  it('a product without pictures is stored and notified without one', async () => {
    await cubit.toggle(product('7', []));
    await settle();
    expect(cubit.state[0].images).toEqual([]);
    expect(store.local[0].image).toBeUndefined();
  });

  it('keeps the favourite when the notification cannot be written', async () => {
    // Stands in for the notifier with just a `post` that rejects, hence the cast. The toggle must
    // still resolve and the product stay a favourite.
    const failing = new FavoritesCubit(new HiveFavoritesRepository(favorites), {
      post: () => Promise.reject(new Error('disk full')),
    } as unknown as SystemNotifier);
    await failing.toggle(product('9'));
    await settle();
    expect(failing.contains('9')).toBe(true);
  });
});
