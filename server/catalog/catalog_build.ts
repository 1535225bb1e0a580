// Turns the compact seed into the demo catalogue: every product, section and banner, always
// the same for the same seed, so links and screenshots stay stable between runs.
import { applyReviewFigures, standInReviews, type StoreReview } from './catalog_reviews';
import { demoExtras, demoOldPrices, demoSoldOut } from './catalog_extras';
import { fold, media } from './catalog_media';
import { Prng, hashText } from './prng';
import type {
  BadgeWord,
  BannerSeed,
  BrandSeed,
  CatalogSeed,
  ColorSeed,
  LineSeed,
  ModelSeed,
  PackSeed,
  PictureKind,
  SectionSeed,
  StockWord,
  StoreBanner,
  StoreBrand,
  StorePack,
  StoreProduct,
  StoreSection,
  StoreVideo,
  VariantSeed,
  VideoSeed,
} from './catalog_types';

/** Id of the section that holds the long list a scroll benchmark walks through. */
export const LONG_LIST_SECTION = 'bench-1000';
export const LONG_LIST_SIZE = 1000;
/**
 * The extras carry fixed ids from p-901 up and the old-price table names generated ids such as
 * p-223. Starting at 101 leaves 800 numbers before the extras begin, and moving the start would
 * hand those old prices to other products.
 */
const FIRST_PRODUCT_NUMBER = 101;

export interface Catalogue {
  /**
   * Generated products first, then the extras, then the long list. Hidden products are included,
   * so a section's list has to be filtered with sectionHas.
   */
  products: StoreProduct[];
  byId: Map<string, StoreProduct>;
  /** The visible section tree, in seed order. */
  sections: StoreSection[];
  /** Every section by id, the hidden long-list section included. */
  sectionById: Map<string, StoreSection>;
  brands: StoreBrand[];
  homeBanners: StoreBanner[];
  sectionBanners: StoreBanner[];
  /** The reviews the stand-in serves, which the products' ratings and counts are made from. */
  reviews: StoreReview[];
}

/**
 * One product to be made from a line: either item is set, or model with an optional variant, never
 * both. colorKey is a key into seed.colors, not a colour name.
 */
interface Combo {
  model: ModelSeed | null;
  item: LineSeed['items'] extends (infer I)[] | undefined ? I | null : never;
  variant: VariantSeed | null;
  colorKey: string | null;
}

export function buildCatalogue(seed: CatalogSeed, seedText = 'tesmorvik-demo'): Catalogue {
  // This one generator feeds pickCombos, makeProduct and makeLongList in turn, so a draw added,
  // dropped or moved changes everything drawn after it.
  const rng = new Prng(seedText);
  const brandSeeds = new Map(seed.brands.map((b) => [b.id, b]));
  const brandOf = (id: string): BrandSeed => {
    const b = brandSeeds.get(id);
    if (!b) throw new Error(`unknown brand ${id} in the catalogue seed`);
    return b;
  };

  const products: StoreProduct[] = [];
  let number = FIRST_PRODUCT_NUMBER;
  for (const line of seed.lines) {
    for (const combo of pickCombos(line, rng)) {
      products.push(makeProduct(`p-${number++}`, line, combo, seed.colors, brandOf, rng));
    }
  }
  // Has to run before makeLongList copies the badges, and before the extras join, so that they
  // neither count towards the popular fifth nor push a generated product out of it.
  finishBadges(products);

  const longList = makeLongList(products, rng);
  // after the generated ones, so that adding extras never changes a generated product
  products.push(...demoExtras(products));
  // Both steps put new objects into products instead of changing the old ones, so all and byId
  // must be built after them. The long-list copies already exist by now and keep the old prices
  // and stocks they were given.
  demoOldPrices(products);
  demoSoldOut(products);
  const all = [...products, ...longList];
  const reviews = standInReviews(all);
  applyReviewFigures(all, reviews);
  const byId = new Map(all.map((p) => [p.id, p]));

  const sectionById = new Map<string, StoreSection>();
  // plain sections first: brand subsections name the sections they draw from
  const plain = new Map<SectionSeed, StoreSection>();
  for (const s of seed.sections) if (!('brandSection' in s)) plain.set(s, plainSection(s, sectionById));
  const sections = seed.sections.map((s) =>
    'brandSection' in s ? brandSection(brandOf(s.brandSection), sectionById) : plain.get(s)!,
  );
  const hidden: StoreSection = {
    ...blankSection(LONG_LIST_SECTION, 'Все образцы'),
    description: 'Образцы плитки, затирок и химии одним длинным списком.',
    sectionIds: new Set([LONG_LIST_SECTION]),
  };
  sectionById.set(hidden.id, hidden);

  const brands = seed.brands.map((b) => ({ id: b.id, name: b.name, color: b.color, shape: b.shape }));
  // Searches products rather than all, which leaves the long list out. The sort is stable, so on
  // equal popularity the earlier product wins. An unknown section, or one without products, gives
  // null.
  const topOf = (sectionId: string): string | null => {
    const s = sectionById.get(sectionId);
    if (!s) return null;
    const best = products.filter((p) => sectionHas(s, p)).sort((a, b) => b.popularity - a.popularity)[0];
    return best?.id ?? null;
  };
  const banner = (b: BannerSeed): StoreBanner => {
    let link = b.link ?? null;
    const top = link?.match(/@top:([\w-]+)/);
    if (link && top) {
      const id = topOf(top[1]);
      link = id ? link.replace(top[0], id) : null;
    }
    return {
      id: b.id,
      section: b.section ?? null,
      size: b.size ?? 'large',
      title: b.title,
      subtitle: b.subtitle ?? null,
      image: media.banner(b.id),
      link,
      color: b.color ?? null,
      scene: b.scene,
    };
  };

  return {
    products: all,
    byId,
    sections,
    sectionById,
    brands,
    homeBanners: seed.homeBanners.map(banner),
    sectionBanners: seed.sectionBanners.map(banner),
    reviews,
  };
}

/** Whether a section lists a product; the long list's products live only in their own section. */
export function sectionHas(s: StoreSection, p: StoreProduct): boolean {
  // A hidden extra such as p-902 fails here for ordinary sections. In the long-list section it
  // passes this test but fails the next one, because its sectionId is a different section.
  if (p.hidden !== (s.id === LONG_LIST_SECTION)) return false;
  // An empty set means no limit by section, which is how a brand without subsections lists its
  // whole range.
  if (s.sectionIds.size > 0 && !s.sectionIds.has(p.sectionId)) return false;
  return !s.brandName || p.brand === s.brandName;
}

// ---------------------------------------------------------------------------------- products

function pickCombos(line: LineSeed, rng: Prng): Combo[] {
  const combos: Combo[] = [];
  // Each item becomes exactly one product. The line's count is not applied and nothing is drawn
  // from the generator.
  if (line.items) {
    for (const item of line.items)
      combos.push({ model: null, item, variant: null, colorKey: item.color ?? line.color ?? null });
    return combos;
  }
  // Crosses models, variants and colours: 2 models with 3 variants and 4 colours give 24 combos. A
  // missing list falls back to a single entry, possibly null, so the loop still runs once, while
  // an empty list yields no product for that model.
  for (const model of line.models ?? []) {
    const colors = model.colors ?? [line.color ?? null];
    const variants = model.variants ?? line.variants ?? [null];
    for (const variant of variants) {
      for (const colorKey of colors) combos.push({ model, item: null, variant, colorKey });
    }
  }
  // A count that is missing, zero or not below the number of combos keeps them all and skips the
  // shuffle, so crossing that limit also shifts the draws of later products.
  if (!line.count || line.count >= combos.length) return combos;
  // keep the seed order of what survives, so lists read model by model
  const keep = new Set(rng.shuffle(combos.map((_, i) => i)).slice(0, line.count));
  return combos.filter((_, i) => keep.has(i));
}

/**
 * Draws in a fixed order: sale, stocks, pack prices and bonuses, rating, pictures, then popularity
 * and age inside the returned object. Reordering these statements or properties changes the
 * generated data.
 */
function makeProduct(
  id: string,
  line: LineSeed,
  { model, item, variant, colorKey }: Combo,
  colors: Record<string, ColorSeed>,
  brandOf: (id: string) => BrandSeed,
  rng: Prng,
): StoreProduct {
  // When neither the model nor the item names a brand, the empty id is looked up and brandOf
  // throws, unless the seed has a brand with an empty id.
  const brand = brandOf(model?.brand ?? item?.brand ?? '');
  const color = colorKey ? colors[colorKey] : undefined;
  if (colorKey && !color) throw new Error(`unknown colour ${colorKey} in the catalogue seed`);
  const colorWord = color ? ((line.colorForm ? color[line.colorForm] : undefined) ?? color.name.toLowerCase()) : '';
  // The item name goes in first, so placeholders inside it are filled by the later steps. Absent
  // parts become empty text, and the gaps they leave shrink to one space; line breaks in a
  // description become spaces too.
  const fill = (template: string) =>
    template
      .replace('{item}', item?.name ?? '')
      .replace(/\{brand\}/g, brand.name)
      .replace(/\{model\}/g, model?.name ?? '')
      .replace(/\{variant\}/g, variant?.label ?? '')
      .replace(/\{color\}/g, colorWord)
      .replace(/\{colorName\}/g, color?.name ?? '')
      .replace(/\s+/g, ' ')
      .trim();

  const name = fill(line.name);
  const kind = item?.kind ?? line.kind;
  const materialType = model?.type ?? item?.type ?? line.type ?? null;
  // The price factors multiply: a model at 1.2 with a variant at 1.5 costs 1.8 times the pack's
  // seed price.
  const k = (model?.k ?? 1) * (variant?.k ?? 1);
  // The first list given wins, even an empty one, which then leads to the error below instead of
  // falling through to the next list.
  const packSeeds: PackSeed[] = model?.packs ?? variant?.packs ?? item?.packs ?? line.packs ?? [];
  if (packSeeds.length === 0) throw new Error(`product ${name} has no packs in the catalogue seed`);

  const onSale = rng.chance(0.22);
  const stockPlan = stockPlanOf(packSeeds.length, rng);
  const packs: StorePack[] = packSeeds.map((p, i) => {
    // With a factor of 1 the seed price stays as written; nicePrice would turn 290 into 289.
    const price = k === 1 ? p.price : nicePrice(p.price * k);
    // A product on sale has at least its first pack discounted, and each further pack has an even
    // chance. That chance is drawn only for later packs of products on sale.
    const discounted = onSale && (i === 0 || rng.chance(0.5));
    return {
      id: `${id}-${i + 1}`,
      amount: p.amount,
      unit: p.unit,
      price,
      oldPrice: discounted ? nicePrice(price * rng.range(1.12, 1.35)) : null,
      bonus: rng.chance(0.15) ? 0 : Math.max(1, Math.floor(price * 0.03)),
      stock: stockPlan[i],
    };
  });

  const rated = rng.chance(0.78);
  const rating = rated ? Math.round(rng.range(3.4, 5.0) * 10) / 10 : null;
  const reviewsCount = rated ? rng.int(1, 240) : 0;

  // mergeSpecs lets later rows win, so a variant overrides its model and the model its line, while
  // the brand, country, colour and material rows override them all.
  const specs = mergeSpecs([
    ...(line.specs ?? []),
    ...(model?.specs ?? []),
    ...(variant?.specs ?? []),
    ['Бренд', brand.name],
    ['Страна производства', brand.country],
    ...(color ? ([['Цвет', color.name]] as [string, string][]) : []),
    ...(materialType ? ([['Материал', materialType]] as [string, string][]) : []),
  ]);

  let grout: StoreProduct['grout'] = null;
  if (line.grout) {
    // The test is for undefined, not for a missing value in general, so a model can set its
    // density to null and thereby cancel the line's figure.
    const density = model && model.groutDensity !== undefined ? model.groutDensity : (line.grout.density ?? null);
    grout = { type: line.grout.type, density };
  }

  const videoSeeds: VideoSeed[] = model?.videos ?? item?.videos ?? [];
  const videos: StoreVideo[] = videoSeeds.map((v, i) => ({
    url: videoUrl(v.service, `${id}-${i}`),
    title: v.title ?? null,
    thumb: v.thumb ? media.videoThumb(id, i + 1) : null,
  }));

  const imageCount = item?.noImages ? 0 : rng.int(1, 3);
  const images = Array.from({ length: imageCount }, (_, i) => media.product(id, i + 1));
  const pictureKind: PictureKind = item?.picture ?? line.picture;
  // Sold-out packs count as well, so this may be the price of a pack that cannot be bought.
  const minPrice = Math.min(...packs.map((p) => p.price));
  const sku = `TM-${String(hashText(id + name) % 1_000_000).padStart(6, '0')}`;

  return {
    id,
    name,
    sku,
    brand: brand.name,
    sectionId: line.section,
    images,
    materialType,
    colorName: color?.name ?? null,
    colorHex: color?.hex ?? null,
    rating,
    reviewsCount,
    badges: packs.some((p) => p.oldPrice !== null) ? ['sale'] : [],
    description: fill(line.description),
    descriptionSections: (line.sections ?? []).map(([title, text]) => ({ title: fill(title), text: fill(text) })),
    specs,
    grout,
    packs,
    videos,
    kind,
    model: model?.name ?? null,
    hidden: false,
    popularity: Math.round(rng.range(0, 1000) * (rating ? rating / 5 : 0.6)),
    addedDaysAgo: rng.int(0, 420),
    picture: {
      kind: pictureKind,
      pattern: model?.pattern,
      color: color?.hex ?? brand.color,
      accent: brand.color,
      brand: brand.name,
      label: item?.label ?? line.label ?? kind.toUpperCase(),
      seed: hashText(id),
    },
    minPrice,
    stock: overallStock(packs),
    haystack: fold([name, brand.name, sku, kind, materialType ?? '', color?.name ?? ''].join(' ')),
  };
}

/** Hits are the most popular fifth, novelties what arrived in the last six weeks. */
function finishBadges(products: StoreProduct[]): void {
  const byPopularity = [...products].sort((a, b) => b.popularity - a.popularity);
  // The share is rounded: 203 products give 40.6, so 41 become hits.
  const hits = new Set(byPopularity.slice(0, Math.round(products.length / 5)).map((p) => p.id));
  for (const p of products) {
    const badges: BadgeWord[] = [];
    if (hits.has(p.id)) badges.push('hit');
    if (p.addedDaysAgo <= 42) badges.push('novelty');
    badges.push(...p.badges);
    p.badges = badges;
  }
}

/** 1,000 look-alike products in a section of their own, so a long list can be scrolled end to end. */
function makeLongList(base: StoreProduct[], rng: Prng): StoreProduct[] {
  const out: StoreProduct[] = [];
  for (let i = 0; i < LONG_LIST_SIZE; i++) {
    // Walks the base list again and again, raising the lot on each round: with 300 products, index
    // 300 is the first product again as lot 2, and index 999 falls in lot 4. The base must not be
    // empty, or src would be undefined.
    const src = base[i % base.length];
    const lot = Math.floor(i / base.length) + 1;
    const id = `s-${String(i + 1).padStart(4, '0')}`;
    const packs = src.packs.map((p, j) => ({ ...p, id: `${id}-${j + 1}`, stock: stockWord(rng) }));
    // Fields not replaced here, such as sku, badges and specs, stay those of the source.
    // Popularity falls from 1000 to 1, so the popular order matches the id order.
    out.push({
      ...src,
      id,
      name: `${src.name}, образец ${lot}`,
      sectionId: LONG_LIST_SECTION,
      images: src.images.length ? [media.product(src.id, 1)] : [],
      packs,
      videos: [],
      hidden: true,
      popularity: LONG_LIST_SIZE - i,
      stock: overallStock(packs),
    });
  }
  return out;
}

/** Pack stocks for one product: overall in stock, few, on order or sold out in shop-like shares. */
function stockPlanOf(n: number, rng: Prng): StockWord[] {
  const r = rng.next();
  // The limits give shares of 66, 14, 11 and 9 percent.
  const overall: StockWord = r < 0.66 ? 'in_stock' : r < 0.8 ? 'few' : r < 0.91 ? 'on_order' : 'out_of_stock';
  if (overall === 'out_of_stock') return Array(n).fill(overall);
  // Holds only words no better than the overall one, so that overallStock reads the same word back
  // from the finished plan. Repeating in_stock makes it two picks in five.
  const weaker: StockWord[] =
    overall === 'in_stock'
      ? ['in_stock', 'in_stock', 'few', 'on_order', 'out_of_stock']
      : overall === 'few'
        ? ['few', 'out_of_stock']
        : ['on_order', 'out_of_stock'];
  const plan = Array.from({ length: n }, () => rng.pick(weaker));
  // Forces the overall word into one pack; otherwise a product meant to be few could draw
  // out_of_stock for each pack. It needs n of at least 1, which makeProduct ensures by rejecting
  // products without packs.
  plan[rng.int(0, n - 1)] = overall;
  return plan;
}

function stockWord(rng: Prng): StockWord {
  const r = rng.next();
  if (r < 0.62) return 'in_stock';
  if (r < 0.78) return 'few';
  if (r < 0.9) return 'on_order';
  return 'out_of_stock';
}

export function overallStock(packs: { stock: StockWord }[]): StockWord {
  // Goes from best to worst, so one pack in stock is enough for the whole product: out_of_stock
  // and few together give few. An empty list counts as sold out.
  for (const s of ['in_stock', 'few', 'on_order'] as const) if (packs.some((p) => p.stock === s)) return s;
  return 'out_of_stock';
}

/** Prices that end in 9 as shop prices do (1 863 → 1 869); small prices to the rouble. */
function nicePrice(v: number): number {
  const r = Math.round(v);
  // Rounds up to the next ten and takes one off, so an exact ten drops slightly: 1860 becomes
  // 1859, and 100 becomes 99.
  return r < 100 ? r : Math.ceil(r / 10) * 10 - 1;
}

/** Later rows replace earlier ones of the same name in place; the order of first mention stays. */
function mergeSpecs(rows: [string, string][]): { name: string; value: string }[] {
  const map = new Map<string, string>();
  // Setting an existing key in a Map changes its value but not its position, which is what keeps
  // the order of first mention.
  for (const [n, v] of rows) map.set(n, v);
  return [...map].map(([name, value]) => ({ name, value }));
}

function videoUrl(service: VideoSeed['service'], key: string): string {
  // Addresses come from a hash of the product id and video index, not from the generator, so
  // adding a video leaves the other products as they were.
  const h = hashText(key).toString(36).padStart(7, '0');
  switch (service) {
    case 'youtube':
      return `https://www.youtube.com/watch?v=tm${h}x`;
    case 'rutube':
      return `https://rutube.ru/video/${hashText(key + 'r').toString(16)}${hashText(key).toString(16)}/`;
    case 'vk':
      return `https://vk.com/video-${hashText(key) % 100_000_000}_${hashText(key + 'v') % 1_000_000_000}`;
  }
}

// ---------------------------------------------------------------------------------- sections

function blankSection(id: string, name: string): StoreSection {
  return {
    id,
    name,
    icon: null,
    image: null,
    description: null,
    logo: null,
    color: null,
    features: [],
    appIcon: null,
    brand: false,
    children: [],
    sectionIds: new Set([id]),
    brandName: null,
    picture: null,
    related: [],
  };
}

function plainSection(s: SectionSeed, index: Map<string, StoreSection>): StoreSection {
  // Children are built first because the parent's sectionIds gathers theirs; at each level that
  // set covers the whole subtree, so a parent also lists its descendants' products.
  const children = (s.children ?? []).map((c) => plainSection(c, index));
  const out: StoreSection = {
    ...blankSection(s.id, s.name),
    icon: s.icon ?? null,
    image: s.picture ? media.section(s.id) : null,
    description: s.description ?? null,
    color: s.color ?? null,
    features: s.features ?? [],
    children,
    sectionIds: new Set([s.id, ...children.flatMap((c) => [...c.sectionIds])]),
    picture: s.picture ?? null,
    related: s.related ?? [],
  };
  index.set(out.id, out);
  return out;
}

function brandSection(b: BrandSeed, index: Map<string, StoreSection>): StoreSection {
  const seed = b.section;
  if (!seed) throw new Error(`brand ${b.id} has no section in the catalogue seed`);
  // Widens each included section to its whole subtree and merges overlaps. The index must already
  // hold the named sections, hence the separate earlier pass over the plain ones.
  const idsOf = (include: string[]) =>
    new Set(
      include.flatMap((id) => {
        const s = index.get(id);
        if (!s) throw new Error(`brand section ${seed.id} includes unknown section ${id}`);
        return [...s.sectionIds];
      }),
    );
  const children = (seed.children ?? []).map((c) => {
    // The ids choose the sections and brandName narrows them to this brand, so sectionHas needs
    // both to match.
    const child: StoreSection = {
      ...blankSection(c.id, c.name),
      icon: c.icon ?? null,
      color: b.color,
      sectionIds: idsOf(c.include),
      brandName: b.name,
    };
    index.set(child.id, child);
    return child;
  });
  const out: StoreSection = {
    ...blankSection(seed.id, b.name),
    description: seed.description ?? null,
    logo: media.logo(b.id),
    color: b.color,
    features: seed.features ?? [],
    brand: true,
    children,
    // no ids: without subsections the brand lists everything it makes
    sectionIds: new Set(children.flatMap((c) => [...c.sectionIds])),
    brandName: b.name,
  };
  // Registered under the section id, like the children above, so that banner links can find brand
  // sections too.
  index.set(out.id, out);
  return out;
}
