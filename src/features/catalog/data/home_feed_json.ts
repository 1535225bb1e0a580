import { FormatException } from '../../../core/error/exceptions';
import type { Category } from '../domain/category';
import type { HomeFeed, PromoBanner } from '../domain/home_feed';
import type { Product } from '../domain/product';
import { CategoryModel } from './category_json';
import {
  asObject,
  isObject,
  optionalArray,
  optionalText,
  requiredText,
  textForm,
  type JsonObject,
  withoutAbsent,
} from '../../../core/utils/json_read';
import { ProductModel } from '../domain/product_json';

/** The home feed's JSON. A bad item costs only that item; a list that is no array rejects the feed. */
export const HomeFeedModel = {
  fromJson(json: unknown): HomeFeed {
    const o = asObject(json, 'home');
    return {
      banners: readEach(o, 'banners', readBanner),
      categories: readEach<Category>(o, 'categories', (c) => CategoryModel.fromJson(c)),
      hits: readEach<Product>(o, 'hits', (p) => ProductModel.fromJson(p)),
      novelties: readEach<Product>(o, 'novelties', (p) => ProductModel.fromJson(p)),
    };
  },

  toJson(feed: HomeFeed): JsonObject {
    return {
      banners: feed.banners.map(bannerJson),
      categories: feed.categories.map((c) => CategoryModel.toJson(c)),
      hits: feed.hits.map((p) => ProductModel.toJson(p)),
      novelties: feed.novelties.map((p) => ProductModel.toJson(p)),
    };
  },
};

function readEach<T>(o: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const out: T[] = [];
  for (const item of optionalArray(o, key)) {
    if (!isObject(item)) continue;
    try {
      out.push(read(item));
    } catch (e) {
      // one unreadable item must not cost the user the whole home screen; a bug must not hide as one
      if (!(e instanceof FormatException)) throw e;
    }
  }
  return out;
}

function readBanner(o: JsonObject): PromoBanner {
  const id = o['id'];
  return withoutAbsent({
    // a banner is shown by its title and picture; its id only keys it in a list
    id: id === undefined || id === null ? '' : textForm(id),
    title: requiredText(o, 'title'),
    subtitle: optionalText(o, 'subtitle'),
    image: optionalText(o, 'image'),
    link: optionalText(o, 'link'),
    color: optionalText(o, 'color'),
    size: o['size'] === 'small' ? 'small' : 'large',
  });
}

function bannerJson(b: PromoBanner): JsonObject {
  return {
    id: b.id,
    title: b.title,
    subtitle: b.subtitle ?? null,
    image: b.image ?? null,
    link: b.link ?? null,
    color: b.color ?? null,
    size: b.size,
  };
}
