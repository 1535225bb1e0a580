import { ProductQuery, type CatalogRepository, type Product } from '../../catalog/index';
import { Room3dCalc } from '../domain/room3d_calc';
import { RoomProductLine } from '../domain/room_product_line';
import type { RoomPlan } from '../domain/room_plan';

interface Phrases {
  readonly phrases: readonly string[];
  readonly include: RegExp;
  readonly exclude?: RegExp;
}

const re = (pattern: string) => new RegExp(pattern, 'iu');

// The searches per need, tried in order; a product is kept when its name passes both patterns.
const PHRASES: Readonly<Record<string, Phrases>> = {
  затирка: { phrases: ['затирка'], include: re('затирк|фуг') },
  герметик: {
    phrases: ['санитарный герметик', 'силиконовый герметик', 'герметик'],
    include: re('герметик'),
    exclude: re('авто|кровел|битум|огне'),
  },
  'жидкие гвозди': {
    phrases: ['жидкие гвозди', 'гвозди', 'монтажный клей'],
    include: re('гвозд|монтаж'),
    exclude: re('авто'),
  },
  обои: { phrases: ['обои'], include: re('обои') },
  стеклохолст: { phrases: ['стеклохолст'], include: re('стеклохолст') },
  масло: { phrases: ['масло для дерева', 'масло'], include: re('масл'), exclude: re('авто|мотор|трансмис') },
  грунт: {
    phrases: ['грунтовка глубокого проникновения', 'грунтовка', 'грунт'],
    include: re('грунт'),
    exclude: re('авто|металл|ржав|эмал'),
  },
};

/** Options of one need are enough once this many are found. */
const ENOUGH = 6;

/** What a search found, and whether it failed (a failure is not cached, so it is asked again). */
interface Found {
  readonly items: readonly Product[];
  readonly failed: boolean;
}

/** The lines of one load; `failed` when any of its searches failed, so the page can offer a retry. */
export interface RoomLines {
  readonly lines: readonly RoomProductLine[];
  readonly failed: boolean;
}

/**
 * Finds catalogue products for a room's needs. One instance lives for the app's life, and its
 * cache with it: reloading after each change of the room asks the server nothing new once every
 * phrase has been found. Only answers with products are kept.
 */
export class RoomProducts {
  static readonly tokenName = 'RoomProducts';

  private readonly cache = new Map<string, readonly Product[]>();

  constructor(private readonly catalog: CatalogRepository) {}

  async search(text: string): Promise<readonly Product[]> {
    return (await this.find(text)).items;
  }

  async optionsFor(query: string): Promise<readonly Product[]> {
    return (await this.optionsOf(query)).items;
  }

  /** One line per need, searched one need after another; never fails. */
  async load(plan: RoomPlan): Promise<RoomLines> {
    const lines: RoomProductLine[] = [];
    let failed = false;
    for (const need of Room3dCalc.needs(plan)) {
      const found = await this.optionsOf(need.query);
      failed ||= found.failed;
      const options = need.query === 'затирка' ? epoxyFirst(found.items) : found.items;
      const saved = need.zone === null ? undefined : plan.products.get(need.zone);
      const product = options.find((p) => p.id === saved) ?? options[0] ?? null;
      lines.push(new RoomProductLine(need, product, options));
    }
    return { lines, failed };
  }

  private async find(text: string): Promise<Found> {
    const cached = this.cache.get(text);
    if (cached) return { items: cached, failed: false };
    const result = await this.catalog.getProducts(
      new ProductQuery({ search: text, sort: 'popular', page: 1, limit: 12 }),
    );
    if (!result.ok) return { items: [], failed: true };
    const items = result.value.items;
    if (items.length > 0) this.cache.set(text, items);
    return { items, failed: false };
  }

  private async optionsOf(query: string): Promise<Found> {
    const table = Object.hasOwn(PHRASES, query) ? PHRASES[query] : undefined;
    if (!table) return this.find(query);
    const items: Product[] = [];
    const seen = new Set<string>();
    let failed = false;
    for (const phrase of table.phrases) {
      const found = await this.find(phrase);
      failed ||= found.failed;
      for (const p of found.items) {
        if (!table.include.test(p.name) || table.exclude?.test(p.name) || seen.has(p.id)) continue;
        seen.add(p.id);
        items.push(p);
      }
      if (items.length >= ENOUGH) break;
    }
    return { items, failed };
  }
}

/** Epoxy grouts first, each group in the order found. */
const epoxyFirst = (products: readonly Product[]): readonly Product[] => [
  ...products.filter((p) => p.grout?.type === 'epoxy'),
  ...products.filter((p) => p.grout?.type !== 'epoxy'),
];
