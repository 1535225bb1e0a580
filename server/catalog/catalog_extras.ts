// A few hand-made demo products for the product screen's corners that the generated lines
// do not reach: packs of equal unit price, a rating without reviews, a colour known by name
// only or by hex only, brands of Latin letters and of digits, five pictures.
import { fold, media } from './catalog_media';
import type { StorePack, StoreProduct, StockWord } from './catalog_types';

interface ExtraSeed {
  id: string;
  /** The generated product whose section, specs, texts and picture it borrows. */
  like: (p: StoreProduct) => boolean;
  name: string;
  brand: string;
  pictures: number;
  packs: [amount: number, unit: string, price: number, stock: StockWord][];
  rating: number | null;
  reviews: number;
  color: { name: string | null; hex: string | null } | null;
  oldPrices?: Record<number, number>;
  videos?: { url: string; title: string | null; thumb: boolean }[];
  /** Replaces the borrowed description and its sections with one plain text. */
  plainDescription?: string;
  extraSpecs?: { name: string; value: string }[];
  /** Reached by its address only, kept out of lists and facets (brands of digits sort first there). */
  hidden?: boolean;
  /** Replaces the borrowed grout data. */
  grout?: { type: 'cement' | 'epoxy'; density: number | null };
  /** Rank in the popular order; 5 (near the end) when not given. */
  popularity?: number;
  /** The article number; made from the id when not given. */
  sku?: string;
  /** Pictures after the product shot(s) of `pictures`: pattern pictures of a wallpaper. */
  patterns?: string[];
}

/** A product that the room tools' searches find but their name patterns must leave out. */
const decoy = (id: string, like: (p: StoreProduct) => boolean, name: string, packs: ExtraSeed['packs']): ExtraSeed => ({
  id,
  like,
  name,
  brand: 'Квартис',
  pictures: 1,
  packs,
  rating: null,
  reviews: 0,
  color: null,
  plainDescription: 'Не для отделочных работ в квартире.',
  // popular enough to stay on the first page of every search that finds it
  popularity: 150,
});

const SEEDS: ExtraSeed[] = [
  {
    id: 'p-901',
    like: (p) => p.grout?.type === 'cement',
    name: 'Затирка цементная Kerafix Flex 5 мм серебристая',
    brand: 'Kerafix',
    pictures: 5,
    packs: [
      [2, 'кг', 290, 'out_of_stock'],
      [5, 'кг', 500, 'in_stock'],
      [10, 'кг', 1000, 'in_stock'],
    ],
    rating: 4.5,
    reviews: 0,
    color: { name: 'Серебристый', hex: '#C0C4C8' },
    oldPrices: { 2: 1190 },
    videos: [
      { url: 'https://www.youtube.com/watch?v=tmkerafix1', title: 'Затирка швов за пять минут', thumb: true },
      { url: 'https://rutube.ru/video/kerafix2/', title: null, thumb: false },
    ],
    extraSpecs: [
      {
        name: 'Область применения',
        value:
          'Заполнение швов шириной от 1 до 5 мм между керамической плиткой, керамогранитом и мозаикой на полу и стенах, внутри и снаружи помещений.',
      },
      { name: 'Условия работы', value: 'Температура основания: от +5 до +30 °C.\nВлажность воздуха: не выше 80 %.' },
    ],
  },
  {
    id: 'p-902',
    like: (p) => p.name.startsWith('Клей монтажный'),
    name: 'Клей монтажный 2000 Универсал прозрачный',
    brand: '2000',
    pictures: 1,
    packs: [[0.29, 'кг', 449, 'in_stock']],
    rating: 3.5,
    reviews: 21,
    color: { name: 'Прозрачный', hex: null },
    videos: [{ url: 'https://vk.com/video-2000_1', title: 'Как клеить зеркало на монтажный клей', thumb: false }],
    plainDescription:
      'Прозрачный монтажный клей на основе гибридных полимеров. Склеивает зеркала, стекло, керамику, камень, металл и большинство пластиков, не оставляя следов на шве.\n\nНе содержит растворителей и не разрушает амальгаму зеркал. Схватывается за 10 минут, полную прочность набирает за сутки. После высыхания остаётся эластичным, не желтеет и выдерживает перепады температуры от −40 до +90 °C.\n\nПеред нанесением очистите и обезжирьте поверхности. Наносите полосами или точками, прижмите детали и зафиксируйте на время схватывания.',
    hidden: true,
  },
  {
    id: 'p-903',
    like: (p) => p.name.startsWith('Грунт'),
    name: 'Грунтовка 3K Контакт бетон-контакт',
    brand: '3K',
    pictures: 2,
    packs: [
      [5, 'кг', 890, 'out_of_stock'],
      [15, 'кг', 2390, 'out_of_stock'],
    ],
    rating: null,
    reviews: 0,
    color: { name: null, hex: '#E8A6A0' },
    hidden: true,
  },
  // The grout calculator's demo: small packs cost more per kilogram, so the default input and
  // larger areas find a cheaper mix; the largest pack is sold out and must stay out of the mix.
  {
    id: 'p-904',
    like: (p) => p.grout?.type === 'cement',
    name: 'Затирка цементная Морвик Шов Практик серая',
    brand: 'Морвик',
    pictures: 1,
    packs: [
      [1, 'кг', 290, 'in_stock'],
      [2, 'кг', 390, 'in_stock'],
      [5, 'кг', 790, 'in_stock'],
      [10, 'кг', 1290, 'out_of_stock'],
    ],
    rating: 4.6,
    reviews: 12,
    color: { name: 'Серый', hex: '#9A9C9E' },
    grout: { type: 'cement', density: null },
  },
  {
    id: 'p-905',
    like: (p) => p.grout?.type === 'epoxy',
    name: 'Затирка эпоксидная Квартис Эпостар Плотная белая',
    brand: 'Квартис',
    pictures: 1,
    packs: [
      [1, 'кг', 1590, 'in_stock'],
      [2.5, 'кг', 2990, 'in_stock'],
      [5, 'кг', 5490, 'out_of_stock'],
    ],
    rating: 4.8,
    reviews: 7,
    color: { name: 'Белый', hex: '#F4F4F1' },
    grout: { type: 'epoxy', density: 1.7 },
  },
  // the consumption calculator reads the pack size from these names: millilitres, and a roll
  // without its size (which counts 25 m²)
  {
    id: 'p-906',
    like: (p) => p.name.startsWith('Герметик силиконовый'),
    name: 'Герметик силиконовый универсальный Квартис 300 мл прозрачный',
    brand: 'Квартис',
    pictures: 1,
    packs: [[1, 'шт', 299, 'in_stock']],
    rating: 4.2,
    reviews: 5,
    color: { name: 'Прозрачный', hex: null },
  },
  {
    id: 'p-907',
    like: (p) => p.name.startsWith('Жидкие гвозди'),
    name: 'Жидкие гвозди Морвик Монтаж 310 мл',
    brand: 'Морвик',
    pictures: 1,
    packs: [[1, 'шт', 259, 'in_stock']],
    rating: 4.4,
    reviews: 9,
    color: null,
  },
  {
    id: 'p-908',
    like: (p) => p.name.startsWith('Стеклохолст'),
    name: 'Стеклохолст малярный Квартис Паутинка 45',
    brand: 'Квартис',
    pictures: 1,
    packs: [
      [1, 'шт', 1790, 'in_stock'],
      [4, 'шт', 6790, 'out_of_stock'],
    ],
    rating: null,
    reviews: 0,
    color: null,
  },
  // the grout colour page's edges: a grout known by no colour, and one whose colour text is
  // broken; neither can be matched to a tile
  {
    id: 'p-916',
    like: (p) => p.grout?.type === 'cement',
    name: 'Затирка цементная Квартис Фуга Плюс под заказ',
    brand: 'Квартис',
    pictures: 1,
    packs: [[2, 'кг', 420, 'in_stock']],
    rating: null,
    reviews: 0,
    color: null,
    grout: { type: 'cement', density: null },
    popularity: 150,
  },
  {
    id: 'p-917',
    like: (p) => p.grout?.type === 'epoxy',
    name: 'Затирка эпоксидная Квартис Эпостар дымчатая',
    brand: 'Квартис',
    pictures: 1,
    packs: [[1, 'кг', 1690, 'in_stock']],
    rating: null,
    reviews: 0,
    color: { name: 'Дымчатый', hex: 'дымчатый' },
    grout: { type: 'epoxy', density: 1.6 },
    popularity: 150,
  },
  // the store's own brand, and epoxy grouts found by their article-number prefix "TM-EP"
  ...(
    [
      ['p-918', 'белая', 'Белый', '#F4F3EF', 'TM-EP0101'],
      ['p-919', 'антрацит', 'Антрацит', '#3B3F44', 'TM-EP0107'],
      ['p-920', 'бежевая', 'Бежевый', '#D9C7A7', 'TM-EP0112'],
    ] as const
  ).map(([id, word, name, hex, sku]): ExtraSeed => ({
    id,
    like: (p) => p.grout?.type === 'epoxy',
    name: `Затирка эпоксидная Tesmorvik Эпокси ${word}`,
    brand: 'Tesmorvik',
    pictures: 1,
    packs: [
      [1, 'кг', 1390, 'in_stock'],
      [2.5, 'кг', 3190, 'in_stock'],
    ],
    rating: 4.8,
    reviews: 12,
    color: { name, hex },
    grout: { type: 'epoxy', density: 1.55 },
    sku,
  })),
  {
    id: 'p-921',
    like: (p) => p.name.startsWith('Клей плиточный'),
    name: 'Клей плиточный Tesmorvik Универсал С1',
    brand: 'Tesmorvik',
    pictures: 1,
    packs: [[25, 'кг', 590, 'in_stock']],
    rating: null,
    reviews: 0,
    color: null,
  },
  // decoys of the room tools' searches: a sealant for roofs or cars, motor and gear oils, primers
  // for metal and rust, liquid nails for cars
  decoy('p-909', (p) => p.name.startsWith('Герметик силиконовый'), 'Герметик битумный кровельный Квартис Кровля', [
    [310, 'мл', 329, 'in_stock'],
  ]),
  decoy('p-910', (p) => p.name.startsWith('Герметик силиконовый'), 'Автогерметик силиконовый Квартис Мотор', [
    [85, 'мл', 259, 'in_stock'],
  ]),
  decoy('p-911', (p) => p.name.startsWith('Масло для дерева'), 'Масло моторное Квартис Мотор 5W-40', [
    [4, 'л', 2390, 'in_stock'],
  ]),
  decoy('p-912', (p) => p.name.startsWith('Масло для дерева'), 'Масло трансмиссионное Квартис 75W-90', [
    [1, 'л', 890, 'in_stock'],
  ]),
  decoy('p-913', (p) => p.name.startsWith('Грунтовка'), 'Грунт-эмаль по ржавчине Квартис 3 в 1', [
    [0.9, 'кг', 690, 'in_stock'],
  ]),
  decoy('p-914', (p) => p.name.startsWith('Грунтовка'), 'Грунтовка по металлу Квартис ГФ-021', [
    [1, 'кг', 450, 'in_stock'],
  ]),
  decoy('p-915', (p) => p.name.startsWith('Жидкие гвозди'), 'Жидкие гвозди для автомобиля Квартис Авто', [
    [1, 'шт', 390, 'in_stock'],
  ]),
  decoy('p-929', (p) => p.name.startsWith('Жидкие гвозди'), 'Клей обойный Квартис Флизелин', [
    [250, 'г', 290, 'in_stock'],
  ]),
  // the showroom's wallpapers: a product shot, then pattern pictures (one diagonal or curvy, one
  // grid-like); one whose pattern picture is missing, one to be slowed by fault control
  ...(
    [
      ['p-930', 'Обои флизелиновые Tesmorvik Диагональ', ['grid', 'diagonal'], 'Песочный', '#C4A07A'],
      ['p-931', 'Обои виниловые Tesmorvik Волна', ['stripes', 'waves', 'grid'], 'Голубой', '#7892AA'],
      ['p-932', 'Обои бумажные Tesmorvik Пропажа', ['missing', 'grid'], null, null],
      ['p-933', 'Обои флизелиновые Tesmorvik Медленные', ['slow-waves', 'grid'], null, null],
    ] as const
  ).map(([id, name, patterns, colorName, hex]): ExtraSeed => ({
    id,
    like: (p) => p.name.startsWith('Обои'),
    name,
    brand: 'Tesmorvik',
    pictures: 1,
    packs: [[1, 'шт', 1890, 'in_stock']],
    rating: 4.6,
    reviews: 3,
    color: colorName === null ? null : { name: colorName, hex },
    patterns: [...patterns],
    popularity: 140,
  })),
  // wood oils with a colour and without one
  ...(
    [
      ['p-934', 'Масло для дерева Tesmorvik Тик', { name: 'Тик', hex: '#8A5A32' }],
      ['p-935', 'Масло для дерева Tesmorvik Бесцветное', null],
    ] as const
  ).map(([id, name, color]): ExtraSeed => ({
    id,
    like: (p) => p.name.startsWith('Масло для дерева'),
    name,
    brand: 'Tesmorvik',
    pictures: 1,
    packs: [
      [0.75, 'л', 1290, 'in_stock'],
      [2.5, 'л', 3590, 'few'],
    ],
    rating: null,
    reviews: 0,
    color,
  })),
  // a few more grouts, so "затирка" finds more than two full pages
  ...(
    [
      ['p-936', 'Затирка цементная Tesmorvik Базис серая', 'Серый', '#9A948C'],
      ['p-937', 'Затирка цементная Tesmorvik Базис графит', 'Графит', '#4B4E52'],
      ['p-938', 'Затирка цементная Tesmorvik Базис без цвета', null, null],
    ] as const
  ).map(([id, name, colorName, hex]): ExtraSeed => ({
    id,
    like: (p) => p.grout?.type === 'cement',
    name,
    brand: 'Tesmorvik',
    pictures: 1,
    packs: [[2, 'кг', 390, 'in_stock']],
    rating: null,
    reviews: 0,
    color: colorName === null ? null : { name: colorName, hex },
  })),
  // primers for the showroom's estimate: one sold in millilitres and litres at three stock
  // states, one sold out in every pack (its line is priced and listed, never put in the cart)
  {
    id: 'p-939',
    like: (p) => p.name.startsWith('Грунтовка'),
    name: 'Грунтовка глубокого проникновения Tesmorvik Универсал',
    brand: 'Tesmorvik',
    pictures: 1,
    packs: [
      [500, 'мл', 190, 'few'],
      [2, 'л', 590, 'in_stock'],
      [10, 'л', 1990, 'on_order'],
    ],
    rating: null,
    reviews: 0,
    color: null,
  },
  {
    id: 'p-940',
    like: (p) => p.name.startsWith('Грунтовка'),
    name: 'Грунтовка антисептическая Tesmorvik Распродано',
    brand: 'Tesmorvik',
    pictures: 1,
    packs: [
      [1, 'л', 450, 'out_of_stock'],
      [5, 'л', 1690, 'out_of_stock'],
    ],
    rating: null,
    reviews: 0,
    color: null,
  },
];

export function demoExtras(products: readonly StoreProduct[]): StoreProduct[] {
  const out: StoreProduct[] = [];
  for (const seed of SEEDS) {
    const base = products.find(seed.like) ?? products[0];
    const packs: StorePack[] = seed.packs.map(([amount, unit, price, stock], i) => ({
      id: `${seed.id}-${i + 1}`,
      amount,
      unit,
      price,
      oldPrice: seed.oldPrices?.[i] ?? null,
      bonus: Math.max(1, Math.floor(price * 0.03)),
      stock,
    }));
    const stock = packs.some((p) => p.stock !== 'out_of_stock')
      ? (packs.find((p) => p.stock !== 'out_of_stock')?.stock ?? 'in_stock')
      : 'out_of_stock';
    out.push({
      ...base,
      id: seed.id,
      name: seed.name,
      sku: seed.sku ?? `TM-${seed.id.slice(2).padStart(6, '0')}`,
      brand: seed.brand,
      images: [
        ...Array.from({ length: seed.pictures }, (_, i) => media.product(seed.id, i + 1)),
        ...(seed.patterns ?? []).map(media.pattern),
      ],
      colorName: seed.color?.name ?? null,
      colorHex: seed.color?.hex ?? null,
      rating: seed.rating,
      reviewsCount: seed.reviews,
      badges: seed.oldPrices ? ['sale'] : [],
      specs: [
        ...base.specs.map((s) => (s.name === 'Бренд' ? { ...s, value: seed.brand } : s)),
        ...(seed.extraSpecs ?? []),
      ],
      description: seed.plainDescription ?? base.description,
      descriptionSections: seed.plainDescription === undefined ? base.descriptionSections : [],
      packs,
      grout: seed.grout ?? base.grout,
      videos: (seed.videos ?? []).map((v, i) => ({
        url: v.url,
        title: v.title,
        thumb: v.thumb ? media.videoThumb(seed.id, i + 1) : null,
      })),
      hidden: seed.hidden ?? false,
      popularity: seed.popularity ?? 5,
      addedDaysAgo: 200,
      picture: {
        ...base.picture,
        brand: seed.brand,
        color: seed.color?.hex ?? base.picture.color,
        seed: base.picture.seed + 1,
      },
      minPrice: Math.min(...packs.map((p) => p.price)),
      stock,
      haystack: fold(`${seed.name} ${seed.brand} ${seed.sku ?? ''} ${base.kind}`),
    });
  }
  return out;
}

// Old prices of a few generated products' default packs (the first one not sold out): the generated discounts all lie
// between 11 and 26 %, and the deals rail and the discount tag have edges below and above.
// All are among the popular products the deals rail is picked from.
const OLD_PRICES: Readonly<Record<string, number>> = {
  'p-223': 1095, // 1090 ₽: 0.5 %, too little for a tag
  'p-221': 257, // 249 ₽: 3 %, a tag but not a deal
  'p-167': 1420, // 1349 ₽: exactly 5 %, the smallest deal
  'p-164': 2136, // 1869 ₽: 12.5 %, tagged "−13%"
  'p-301': 600, // 390 ₽: 35 %
  'p-176': 650, // 390 ₽: 40 %
};

/** Gives the products of the table their old price, and the sale badge that goes with it. */
export function demoOldPrices(products: StoreProduct[]): void {
  for (const [i, p] of products.entries()) {
    const old = OLD_PRICES[p.id];
    if (old === undefined) continue;
    const at = Math.max(
      0,
      p.packs.findIndex((k) => k.stock !== 'out_of_stock'),
    );
    const packs = p.packs.map((k, n) => (n === at ? { ...k, oldPrice: old } : k));
    const badges = p.badges.includes('sale') ? p.badges : [...p.badges, 'sale' as const];
    products[i] = { ...p, packs, badges };
  }
}

/**
 * The grout floats are sold out, packs and all: the materials picker's tool step finds only
 * products that cannot be bought and leaves its block out.
 */
export function demoSoldOut(products: StoreProduct[]): void {
  for (const [i, p] of products.entries()) {
    if (!/тёрк/i.test(p.name)) continue;
    const packs = p.packs.map((k) => ({ ...k, stock: 'out_of_stock' as const }));
    products[i] = { ...p, packs, stock: 'out_of_stock' };
  }
}
