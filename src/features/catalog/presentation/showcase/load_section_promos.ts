import { sl } from '../../../../core/di/service_locator';
import { ApiClient } from '../../../../core/network/api_client';
import { isObject } from '../../../../core/utils/json_read';
import { CatalogRepository } from '../../domain/catalog_repository';
import type { Product } from '../../domain/product';
import { ProductQuery } from '../../domain/product_query';
import type { PromoBanner, PromoBlock } from './promo_block';

/** How many products of a section the blocks are picked from. */
export const PROMO_SOURCE_LIMIT = 60;
const RAIL_SIZE = 8;

export interface PromoSources {
  readonly repository: Pick<CatalogRepository, 'getProducts'>;
  readonly api: Pick<ApiClient, 'get'>;
}

/**
 * The promo blocks of a section: its banners first, then the sale, week, hits, novelties and
 * recommended blocks in an order rotated by the section id. Never fails: a failure only
 * means fewer blocks.
 */
export async function loadSectionPromos(sectionId: string, sources?: PromoSources): Promise<PromoBlock[]> {
  const { repository, api } = sources ?? { repository: sl.get(CatalogRepository), api: sl.get(ApiClient) };
  let products: readonly Product[] = [];
  try {
    const result = await repository.getProducts(
      new ProductQuery({ section: sectionId, sort: 'popular', page: 1, limit: PROMO_SOURCE_LIMIT }),
    );
    if (result.ok) products = result.value.items;
  } catch {
    // a repository never throws; should one, it counts as no products
  }
  if (products.length === 0) return [];
  const banners = await readBanners(api, sectionId);
  return [
    ...banners.map((banner): PromoBlock => ({ kind: 'banner', products: [], banner })),
    ...productBlocks(products, sectionId),
  ];
}

/** The section's banners in the answer's order; reading stops quietly at the first fault. */
async function readBanners(api: Pick<ApiClient, 'get'>, sectionId: string): Promise<PromoBanner[]> {
  const out: PromoBanner[] = [];
  try {
    const answer = await api.get('/catalog/banners', { query: { section: sectionId } });
    if (!isObject(answer)) return out;
    const items = answer['items'];
    if (items == null) return out;
    if (!Array.isArray(items)) return out;
    for (const item of items) {
      if (!isObject(item)) break;
      out.push(bannerOf(item));
    }
  } catch {
    // no connection or a server error: the banners read so far stay
  }
  return out;
}

// Values that are not texts are treated as absent, so a number or an object never reaches a view.
function bannerOf(o: Record<string, unknown>): PromoBanner {
  const text = (k: string) => (typeof o[k] === 'string' ? (o[k] as string) : undefined);
  const b: { -readonly [K in keyof PromoBanner]: PromoBanner[K] } = {};
  for (const k of ['image', 'link', 'color', 'title', 'subtitle'] as const) {
    const v = text(k);
    if (v !== undefined) b[k] = v;
  }
  return b;
}

/** rating × ln(reviews + 2); no rating scores 0. */
export function promoScore(p: Pick<Product, 'rating' | 'reviewsCount'>): number {
  return (p.rating ?? 0) * Math.log(p.reviewsCount + 2);
}

/** The product blocks of a section's products (most popular first), in rotated order. */
export function productBlocks(products: readonly Product[], sectionId: string): PromoBlock[] {
  const sale = products.filter((p) => p.badges.includes('sale') || p.packs.some((k) => k.oldPrice != null));
  const hits = products.filter((p) => p.badges.includes('hit'));
  const novelties = products.filter((p) => p.badges.includes('novelty'));
  const taken = new Set([...sale, ...hits, ...novelties].map((p) => p.id));
  const recommended = products
    .filter((p) => !taken.has(p.id) && p.packs.some((k) => k.stock !== 'outOfStock'))
    .map((p, i) => ({ p, i, score: promoScore(p) }))
    .sort((a, b) => b.score - a.score || a.i - b.i)
    .map((x) => x.p);

  const blocks: PromoBlock[] = [];
  if (sale.length >= 1) blocks.push({ kind: 'sale', products: sale.slice(0, RAIL_SIZE) });
  if (novelties.length >= 1) blocks.push({ kind: 'week', products: novelties.slice(0, 1) });
  if (hits.length >= 1) blocks.push({ kind: 'hits', products: hits.slice(0, RAIL_SIZE) });
  if (novelties.length >= 2) blocks.push({ kind: 'novelties', products: novelties.slice(1, 1 + RAIL_SIZE) });
  if (recommended.length >= 3) blocks.push({ kind: 'recommended', products: recommended.slice(0, RAIL_SIZE) });
  return rotateBySection(blocks, sectionId);
}

/** Rotated left by the sum of the id's UTF-16 code units, modulo the number of blocks. */
export function rotateBySection<T>(blocks: readonly T[], sectionId: string): T[] {
  const n = blocks.length;
  if (n < 2) return [...blocks];
  let s = 0;
  for (let i = 0; i < sectionId.length; i++) s += sectionId.charCodeAt(i);
  const r = s % n;
  return [...blocks.slice(r), ...blocks.slice(0, r)];
}
