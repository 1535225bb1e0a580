import type { Category, HomeFeed, Product, PromoBanner } from '../../catalog/model';

/** Section id → the name of its top-level feed section (a feed category and its direct children). */
export function sectionNames(categories: readonly Category[]): ReadonlyMap<string, string> {
  const names = new Map<string, string>();
  for (const c of categories) {
    names.set(c.id, c.name);
    for (const child of c.children) names.set(child.id, c.name);
  }
  return names;
}

/** The hits, then the novelties, each id once at its first place; a later record of an id wins. */
export function feedProducts(feed: Pick<HomeFeed, 'hits' | 'novelties'>): Product[] {
  const byId = new Map<string, Product>();
  for (const p of [...feed.hits, ...feed.novelties]) {
    // a Map keeps the first insertion's place when a key is set again
    byId.set(p.id, p);
  }
  return [...byId.values()];
}

/** The novelty list's group: the product's top-level section name, else its material type, else its brand. */
export function groupKeyOf(names: ReadonlyMap<string, string>): (p: Product) => string {
  return (p) => names.get(p.sectionId) ?? p.materialType ?? p.brand;
}

const SECTION_LINK = /^\/catalog\/section\/([^/?]+)/;
const PRODUCT_LINK = /^\/product\/([^/?]+)/;

/** The section id a banner's link opens, if it opens one. */
export function sectionOfLink(link: string | undefined): string | undefined {
  return SECTION_LINK.exec(link ?? '')?.[1];
}

/**
 * Up to three feed products for a banner's slide: those of the linked section (and its feed
 * children), or the linked product with its section's others; all feed products for a link
 * that names neither.
 */
export function productsOf(
  banner: Pick<PromoBanner, 'link'>,
  categories: readonly Category[],
  products: readonly Product[],
): Product[] {
  const link = banner.link ?? '';
  const section = SECTION_LINK.exec(link)?.[1];
  const productId = PRODUCT_LINK.exec(link)?.[1];
  let result: Product[];
  if (section !== undefined) {
    const wanted = new Set([section]);
    for (const c of categories) if (c.id === section) for (const child of c.children) wanted.add(child.id);
    result = products.filter((p) => wanted.has(p.sectionId));
  } else if (productId !== undefined) {
    const first = products.find((p) => p.id === productId);
    result = first ? [first, ...products.filter((p) => p !== first && p.sectionId === first.sectionId)] : [];
  } else {
    result = [...products];
  }
  return result.slice(0, 3);
}
