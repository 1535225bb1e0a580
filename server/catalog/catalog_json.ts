// The JSON the store server sends for catalogue records: the keys and value types the app reads.
import { sectionHas } from './catalog_query';
import type { Catalogue } from './catalog_build';
import type { StoreBanner, StoreProduct, StoreSection } from './catalog_types';

/** Turns a media path into an address; `origin` is empty for paths relative to the site. */
export type MediaUrl = (path: string) => string;

/**
 * Renames the fields to the snake_case keys the app reads. A field is sent only if it is listed
 * here, so kind, model, hidden, popularity, minPrice, haystack and the product's own stock stay on
 * the server. Pictures and video thumbs go through `url`, while a video's own address is sent as
 * stored. The colour is null when neither a name nor a hex is set; one of them is enough to send
 * the object.
 */
export function productJson(p: StoreProduct, url: MediaUrl): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    sku: p.sku,
    brand: p.brand,
    section_id: p.sectionId,
    images: p.images.map(url),
    material_type: p.materialType,
    color: p.colorName || p.colorHex ? { name: p.colorName, hex: p.colorHex } : null,
    rating: p.rating,
    reviews_count: p.reviewsCount,
    badges: p.badges,
    description: p.description,
    description_sections: p.descriptionSections,
    specs: p.specs,
    grout: p.grout,
    packs: p.packs.map((k) => ({
      id: k.id,
      amount: k.amount,
      unit: k.unit,
      price: k.price,
      old_price: k.oldPrice,
      bonus: k.bonus,
      stock: k.stock,
    })),
    videos: p.videos.map((v) => ({ url: v.url, title: v.title, thumb: v.thumb === null ? null : url(v.thumb) })),
  };
}

/**
 * Calls itself for the children. Each count is a fresh pass over all products with the test a
 * section search uses, so it equals that search's total when no words or filters are given; it is
 * not added up from the children.
 */
export function sectionJson(s: StoreSection, cat: Catalogue, url: MediaUrl): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    icon: s.icon,
    image: s.image === null ? null : url(s.image),
    count: cat.products.filter((p) => sectionHas(s, p)).length,
    children: s.children.map((c) => sectionJson(c, cat, url)),
    description: s.description,
    logo: s.logo === null ? null : url(s.logo),
    color: s.color,
    features: s.features,
    app_icon: s.appIcon,
    brand: s.brand,
  };
}

export function bannerJson(b: StoreBanner, url: MediaUrl): Record<string, unknown> {
  return {
    id: b.id,
    title: b.title,
    subtitle: b.subtitle,
    image: url(b.image),
    link: b.link,
    color: b.color,
    size: b.size,
  };
}
