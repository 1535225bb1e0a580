import { FormatException } from '../../../core/error/exceptions';
import type { PackOption } from './pack_option';
import { Product, type GroutSpec, type ProductBadge, type ProductVideo } from './product';
import {
  asObject,
  intOr,
  isObject,
  optionalAnyText,
  optionalArray,
  optionalNumber,
  optionalObject,
  optionalText,
  requiredId,
  requiredText,
  textForm,
  type JsonObject,
} from '../../../core/utils/json_read';
import { PackOptionModel } from './pack_option_json';

export const NO_PACKS_MESSAGE = 'У товара нет ни одной фасовки/цены';

const BADGE_FROM_JSON: Readonly<Record<string, ProductBadge>> = {
  hit: 'hit',
  novelty: 'novelty',
  new: 'novelty',
  sale: 'sale',
};

/**
 * A product read from JSON. The one JSON form of a product: the server sends it, and every
 * store of whole products (catalog cache, favourites, compare, recently viewed) writes it.
 */
export class ProductModel extends Product {
  /** Throws on anything it cannot read whole: a product is never built half-read. */
  static fromJson(json: unknown): ProductModel {
    const o = asObject(json, 'product');
    const color = optionalObject(o, 'color');
    const packs = optionalArray(o, 'packs');
    if (packs.length === 0) throw new FormatException(NO_PACKS_MESSAGE);
    return new ProductModel({
      id: requiredId(o, 'id'),
      name: requiredText(o, 'name'),
      sku: optionalAnyText(o, 'sku') ?? '',
      brand: optionalText(o, 'brand') ?? '',
      sectionId: optionalAnyText(o, 'section_id') ?? '',
      images: optionalArray(o, 'images').map((v) => {
        if (typeof v !== 'string') throw new FormatException('"images": expected texts');
        return v;
      }),
      packs: packs.map((p) => PackOptionModel.fromJson(p)),
      materialType: optionalText(o, 'material_type'),
      colorName: color && optionalText(color, 'name'),
      colorHex: color && optionalText(color, 'hex'),
      rating: optionalNumber(o, 'rating'),
      reviewsCount: intOr(o.reviews_count, 'reviews_count', 0),
      badges: readBadges(optionalArray(o, 'badges')),
      description: optionalText(o, 'description') ?? '',
      descriptionSections: optionalArray(o, 'description_sections')
        .filter(isObject)
        .map((s) => ({ name: textOrEmpty(s['title']), value: textOrEmpty(s['text']) })),
      specs: optionalArray(o, 'specs').map((s) => {
        const row = asObject(s, 'specs');
        return { name: requiredText(row, 'name'), value: textOrEmpty(row['value']) };
      }),
      grout: readGrout(optionalObject(o, 'grout')),
      videos: optionalArray(o, 'videos').map(readVideo),
    });
  }

  static toJson(product: Product): JsonObject {
    const hasColor = product.colorName !== undefined || product.colorHex !== undefined;
    return {
      id: product.id,
      name: product.name,
      sku: product.sku,
      brand: product.brand,
      section_id: product.sectionId,
      images: [...product.images],
      material_type: product.materialType ?? null,
      // Written whenever a name or a hex exists: a colour known only by its hex is kept too.
      color: hasColor ? { name: product.colorName ?? null, hex: product.colorHex ?? null } : null,
      rating: product.rating ?? null,
      reviews_count: product.reviewsCount,
      badges: [...product.badges],
      description: product.description,
      description_sections: product.descriptionSections.map((s) => ({ title: s.name, text: s.value })),
      specs: product.specs.map((s) => ({ name: s.name, value: s.value })),
      grout: product.grout ? groutJson(product.grout) : null,
      packs: product.packs.map((p: PackOption) => PackOptionModel.toJson(p)),
      videos: product.videos.map((v) => ({ url: v.url, title: v.title ?? null, thumb: v.thumb ?? null })),
    };
  }
}

function readBadges(items: readonly unknown[]): ProductBadge[] {
  const badges: ProductBadge[] = [];
  for (const b of items) {
    if (typeof b !== 'string') throw new FormatException('"badges": expected texts');
    // words we do not know are marketing experiments of the server; they are just not shown
    if (Object.hasOwn(BADGE_FROM_JSON, b)) badges.push(BADGE_FROM_JSON[b]);
  }
  return badges;
}

function readGrout(o: JsonObject | undefined): GroutSpec | undefined {
  if (!o) return undefined;
  return { type: o['type'] === 'epoxy' ? 'epoxy' : 'cement', density: optionalNumber(o, 'density') };
}

function groutJson(g: GroutSpec): JsonObject {
  return { type: g.type, density: g.density ?? null };
}

function readVideo(v: unknown): ProductVideo {
  const o = asObject(v, 'videos');
  return { url: requiredText(o, 'url'), title: optionalText(o, 'title'), thumb: optionalText(o, 'thumb') };
}

// A missing title, text or value reads as an empty text, never as the word "null".
function textOrEmpty(v: unknown): string {
  return v === undefined || v === null ? '' : textForm(v);
}
