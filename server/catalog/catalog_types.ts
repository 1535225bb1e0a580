// The compact demo seed (server/fixtures/catalog.json) and the records built from it.

export type StockWord = 'in_stock' | 'few' | 'on_order' | 'out_of_stock';
export type BadgeWord = 'hit' | 'novelty' | 'sale';

export type PictureKind =
  | 'tile'
  | 'mosaic'
  | 'bucket'
  | 'bag'
  | 'canister'
  | 'can'
  | 'cartridge'
  | 'box'
  | 'roll'
  | 'planks'
  | 'float'
  | 'notched'
  | 'spatula'
  | 'sponge'
  | 'crosses'
  | 'clips'
  | 'cutter'
  | 'roller'
  | 'brush'
  | 'tray'
  | 'pail';

/** What a generated picture shows; enough to redraw it on every request. */
export interface PictureSpec {
  kind: PictureKind;
  /** Surface pattern of tiles and wallpaper. */
  pattern?: string;
  /** The product's own colour (or the container's, when the product has none). */
  color: string;
  /** The brand colour used for labels. */
  accent: string;
  brand: string;
  label: string;
  seed: number;
}

export interface ColorSeed {
  name: string;
  hex: string;
  f?: string;
  m?: string;
  n?: string;
  p?: string;
}

export interface PackSeed {
  amount: number;
  unit: string;
  price: number;
}

export interface VideoSeed {
  title?: string;
  service: 'youtube' | 'rutube' | 'vk';
  thumb?: boolean;
}

export interface VariantSeed {
  label: string;
  k?: number;
  packs?: PackSeed[];
  specs?: [string, string][];
}

export interface ModelSeed {
  name: string;
  brand: string;
  k?: number;
  pattern?: string;
  type?: string;
  colors?: string[];
  variants?: VariantSeed[];
  packs?: PackSeed[];
  specs?: [string, string][];
  videos?: VideoSeed[];
  /** null drops the line's density (the calculator then uses its own default). */
  groutDensity?: number | null;
}

export interface ItemSeed {
  name: string;
  brand: string;
  kind?: string;
  type?: string;
  picture?: PictureKind;
  label?: string;
  color?: string;
  packs?: PackSeed[];
  videos?: VideoSeed[];
  noImages?: boolean;
}

export interface LineSeed {
  section: string;
  /** Template with {brand}, {model}, {variant}, {color}; "{item}" for item lines. */
  name: string;
  colorForm?: 'f' | 'm' | 'n' | 'p';
  kind: string;
  type?: string;
  picture: PictureKind;
  label?: string;
  /** Colour key for every product of the line (models may list their own). */
  color?: string;
  count?: number;
  models?: ModelSeed[];
  items?: ItemSeed[];
  variants?: VariantSeed[];
  packs?: PackSeed[];
  grout?: { type: 'cement' | 'epoxy'; density?: number };
  specs?: [string, string][];
  description: string;
  sections?: [string, string][];
}

export interface SectionPictureSeed {
  kind: PictureKind;
  pattern?: string;
  color: string;
}

export interface SectionSeed {
  id: string;
  name: string;
  icon?: string;
  color?: string;
  description?: string;
  features?: string[];
  picture?: SectionPictureSeed;
  related?: string[];
  children?: SectionSeed[];
}

export interface BrandSectionSeed {
  id: string;
  description?: string;
  features?: string[];
  children?: { id: string; name: string; icon?: string; include: string[] }[];
}

export interface BrandSeed {
  id: string;
  name: string;
  color: string;
  country: string;
  shape: 'circle' | 'square' | 'hex' | 'diamond';
  section?: BrandSectionSeed;
}

export interface BannerSeed {
  id: string;
  section?: string;
  size?: 'small' | 'large';
  title: string;
  subtitle?: string;
  /** "@top:<section>" stands for the most popular product of that section. */
  link?: string;
  color?: string;
  scene: string;
}

export interface CatalogSeed {
  colors: Record<string, ColorSeed>;
  brands: BrandSeed[];
  sections: (SectionSeed | { brandSection: string })[];
  lines: LineSeed[];
  sectionBanners: BannerSeed[];
  homeBanners: BannerSeed[];
}

export interface StorePack {
  id: string;
  amount: number;
  unit: string;
  price: number;
  oldPrice: number | null;
  bonus: number;
  stock: StockWord;
}

export interface StoreVideo {
  url: string;
  title: string | null;
  thumb: string | null;
}

export interface StoreProduct {
  id: string;
  name: string;
  sku: string;
  brand: string;
  sectionId: string;
  /** Media paths; the answer prefixes them with the server's address. */
  images: string[];
  materialType: string | null;
  colorName: string | null;
  colorHex: string | null;
  rating: number | null;
  reviewsCount: number;
  badges: BadgeWord[];
  description: string;
  descriptionSections: { title: string; text: string }[];
  specs: { name: string; value: string }[];
  grout: { type: 'cement' | 'epoxy'; density: number | null } | null;
  packs: StorePack[];
  videos: StoreVideo[];
  // known to the server only: facets, ordering and pictures
  kind: string;
  model: string | null;
  hidden: boolean;
  popularity: number;
  addedDaysAgo: number;
  picture: PictureSpec;
  minPrice: number;
  stock: StockWord;
  /** Lower-cased name, brand and sku with ё folded to е. */
  haystack: string;
}

export interface StoreSection {
  id: string;
  name: string;
  icon: string | null;
  image: string | null;
  description: string | null;
  logo: string | null;
  color: string | null;
  features: string[];
  appIcon: string | null;
  brand: boolean;
  children: StoreSection[];
  /** The product sections this one lists (itself and its subsections); empty lists every section (a brand without subsections). */
  sectionIds: Set<string>;
  /** Only products of this brand name, for brand sections. */
  brandName: string | null;
  picture: SectionPictureSeed | null;
  related: string[];
}

export interface StoreBanner {
  id: string;
  section: string | null;
  size: 'small' | 'large';
  title: string;
  subtitle: string | null;
  image: string;
  link: string | null;
  color: string | null;
  scene: string;
}

export interface StoreBrand {
  id: string;
  name: string;
  color: string;
  shape: BrandSeed['shape'];
}
