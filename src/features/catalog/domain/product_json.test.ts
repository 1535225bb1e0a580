/*
 * Pins down the JSON form of products and packs in both directions. Reading is tested by laying
 * single changes over a minimal valid product, which separates what is converted, what is skipped
 * and what makes the whole read fail. Writing is tested mostly by round trips: a product is
 * written, read again and compared by value, so a key that one side forgets shows up as a
 * difference. Products built by hand go through the same trip, since stores write those too.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/error/exceptions';
import { valueEquals } from '../../../core/state/equality';
import { PackOption } from './pack_option';
import { Product } from './product';
import { PackOptionModel } from './pack_option_json';
import { NO_PACKS_MESSAGE, ProductModel } from './product_json';

const pack = { id: 'p1', amount: 25, price: 500 };
const base = { id: 'tm-1', name: 'Затирка', packs: [pack] };
/**
 * The changes are spread last, so they replace the base fields. A key given as undefined counts as
 * missing, which is how the rows below take a required field away.
 */
const read = (extra: Record<string, unknown>) => ProductModel.fromJson({ ...base, ...extra });

describe('ProductModel.fromJson', () => {
  it('fills the defaults of a minimal product', () => {
    // The base has only an id, a name and one pack, so everything checked below is a default set
    // while reading or by the constructors.
    const p = ProductModel.fromJson(base);
    expect(p).toBeInstanceOf(ProductModel);
    expect(p).toMatchObject({
      sku: '',
      brand: '',
      sectionId: '',
      images: [],
      materialType: undefined,
      colorName: undefined,
      colorHex: undefined,
      rating: undefined,
      reviewsCount: 0,
      badges: [],
      description: '',
      descriptionSections: [],
      specs: [],
      grout: undefined,
      videos: [],
    });
    expect(p.packs[0]).toMatchObject({
      id: 'p1',
      amount: 25,
      unit: 'шт',
      price: 500,
      oldPrice: undefined,
      stock: 'inStock',
      bonus: 0,
    });
  });

  // These rows show where reading is lenient. An id, sku or section id may come as a number and
  // becomes text, while a brand or a name may not, as the rejecting rows further down show.
  // Unknown badges and description sections that are no objects are dropped without failing the
  // product.
  it.each([
    { name: 'a numeric id becomes its text', extra: { id: 1024 }, field: 'id', want: '1024' },
    { name: 'a numeric sku becomes its text', extra: { sku: 77 }, field: 'sku', want: '77' },
    { name: 'a numeric section id becomes its text', extra: { section_id: 5 }, field: 'sectionId', want: '5' },
    { name: 'null brand is empty', extra: { brand: null }, field: 'brand', want: '' },
    { name: 'reviews count is cut, not rounded', extra: { reviews_count: 12.7 }, field: 'reviewsCount', want: 12 },
    { name: 'rating keeps its fraction', extra: { rating: 4.6 }, field: 'rating', want: 4.6 },
    {
      name: 'known badges are kept, "new" is a novelty, others dropped',
      extra: { badges: ['new', 'soon', 'sale'] },
      field: 'badges',
      want: ['novelty', 'sale'],
    },
    {
      name: 'description sections that are no objects are skipped',
      extra: { description_sections: ['x', { title: 'Состав', text: 5 }] },
      field: 'descriptionSections',
      want: [{ name: 'Состав', value: '5' }],
    },
    {
      name: 'a section without a title has an empty one',
      extra: { description_sections: [{ text: 'Т' }] },
      field: 'descriptionSections',
      want: [{ name: '', value: 'Т' }],
    },
    {
      name: 'spec values of any type become text',
      extra: {
        specs: [
          { name: 'Вес', value: 2.5 },
          { name: 'Морозостойкость', value: true },
        ],
      },
      field: 'specs',
      want: [
        { name: 'Вес', value: '2.5' },
        { name: 'Морозостойкость', value: 'true' },
      ],
    },
    {
      name: 'a capitalised "Epoxy" is cement grout',
      extra: { grout: { type: 'Epoxy' } },
      field: 'grout',
      want: { type: 'cement' },
    },
    {
      name: 'epoxy grout with its density',
      extra: { grout: { type: 'epoxy', density: 1.6 } },
      field: 'grout',
      want: { type: 'epoxy', density: 1.6 },
    },
    {
      name: 'a video without title and thumb',
      extra: { videos: [{ url: 'https://v/1' }] },
      field: 'videos',
      want: [{ url: 'https://v/1' }],
    },
    {
      name: 'colour name and hex',
      extra: { color: { name: 'Антрацит', hex: '#333' } },
      field: 'colorHex',
      want: '#333',
    },
  ])('$name', ({ extra, field, want }) => {
    // toEqual ignores keys whose value is undefined, so the grout row without a density and the
    // video row without title and thumb hold whether such a key is absent or present as undefined.
    expect(read(extra)[field as keyof Product]).toEqual(want);
  });

  // Missing and null packs both read as an empty list, so the three rows end in the same length
  // check. Without a pack, defaultPack would be undefined and minPrice would be Infinity.
  it.each([
    { name: 'missing packs', extra: { packs: undefined } },
    { name: 'null packs', extra: { packs: null } },
    { name: 'empty packs', extra: { packs: [] } },
  ])('rejects $name as a product without a price', ({ extra }) => {
    // Given an error instance, toThrow compares the message as well, which tells this case from
    // the other format errors.
    expect(() => read(extra)).toThrow(new FormatException(NO_PACKS_MESSAGE));
  });

  // Each row spoils one field of a valid product, and that alone must fail the whole read. Note
  // the contrast with the lenient rows: a spec row that is no object is an error, whereas such a
  // description section is skipped.
  it.each([
    { name: 'no name', extra: { name: undefined } },
    { name: 'a numeric name', extra: { name: 5 } },
    { name: 'no id', extra: { id: undefined } },
    { name: 'an empty id', extra: { id: '' } },
    { name: 'an object id', extra: { id: { v: 1 } } },
    { name: 'a numeric brand', extra: { brand: 3 } },
    { name: 'images that are no array', extra: { images: 'a.jpg' } },
    { name: 'an image that is no text', extra: { images: ['a.jpg', 7] } },
    { name: 'a numeric material type', extra: { material_type: 1 } },
    { name: 'a colour that is a text', extra: { color: '#fff' } },
    { name: 'a colour name that is no text', extra: { color: { name: 1 } } },
    { name: 'a rating sent as text', extra: { rating: '4.5' } },
    { name: 'a reviews count sent as text', extra: { reviews_count: '3' } },
    { name: 'a badge that is no text', extra: { badges: ['hit', 1] } },
    { name: 'a description that is no text', extra: { description: ['a'] } },
    { name: 'description sections that are no array', extra: { description_sections: {} } },
    { name: 'a spec row that is no object', extra: { specs: [{ name: 'a', value: 'b' }, 'c'] } },
    { name: 'a spec row without a name', extra: { specs: [{ value: 'b' }] } },
    { name: 'grout that is no object', extra: { grout: 'epoxy' } },
    { name: 'a grout density sent as text', extra: { grout: { density: '1.6' } } },
    { name: 'a video without url', extra: { videos: [{ title: 'x' }] } },
    { name: 'a video that is no object', extra: { videos: ['https://v/1'] } },
    { name: 'packs that are no array', extra: { packs: pack } },
    { name: 'a pack that is no object', extra: { packs: [pack, 'p2'] } },
    { name: 'a pack without amount', extra: { packs: [{ id: 'p', price: 1 }] } },
    { name: 'a pack price sent as text', extra: { packs: [{ id: 'p', amount: 1, price: '500' }] } },
    { name: 'a pack without id', extra: { packs: [{ amount: 1, price: 1 }] } },
    { name: 'a pack stock that is no text', extra: { packs: [{ ...pack, stock: 1 }] } },
    { name: 'a pack bonus sent as text', extra: { packs: [{ ...pack, bonus: '10' }] } },
  ])('rejects $name', ({ extra }) => {
    // Only the error class is compared here, so the base product must stay valid: if it were not,
    // every row would pass for the wrong reason.
    expect(() => read(extra)).toThrow(FormatException);
  });

  it('rejects a value that is no object', () => {
    // An array is an object to typeof, so it needs its own refusal, even when it wraps a valid
    // product.
    expect(() => ProductModel.fromJson([base])).toThrow(FormatException);
    expect(() => ProductModel.fromJson(null)).toThrow(FormatException);
  });
});

describe('PackOptionModel.fromJson', () => {
  // The word "constructor" guards the Object.hasOwn check: a plain lookup in the table would find
  // the function inherited from Object.prototype and return it as the stock instead of falling
  // back to inStock.
  it.each([
    { name: 'in stock', stock: 'in_stock', want: 'inStock' },
    { name: 'few', stock: 'few', want: 'few' },
    { name: 'on order', stock: 'on_order', want: 'onOrder' },
    { name: 'out of stock', stock: 'out_of_stock', want: 'outOfStock' },
    { name: 'an unknown word', stock: 'soon', want: 'inStock' },
    { name: 'a word from Object.prototype', stock: 'constructor', want: 'inStock' },
    { name: 'no stock', stock: undefined, want: 'inStock' },
  ])('reads stock: $name', ({ stock, want }) => {
    expect(PackOptionModel.fromJson({ ...pack, stock }).stock).toBe(want);
  });

  // The bonus is cut like the reviews count, so 9.9 points become 9, while amount and price keep
  // their fractions.
  it('reads unit, old price, a cut bonus and a numeric id', () => {
    expect(
      PackOptionModel.fromJson({ id: 7, amount: 2.5, unit: 'кг', price: 410.5, old_price: 450, bonus: 9.9 }),
    ).toMatchObject({
      id: '7',
      amount: 2.5,
      unit: 'кг',
      price: 410.5,
      oldPrice: 450,
      bonus: 9,
    });
  });
});

/**
 * Holds a value for every product key so the round trip covers them all. The second pack has no
 * old price or bonus and the video no thumb, which brings absent values into the same trip.
 */
const full = {
  id: 'tm-5',
  name: 'Эпоксидная затирка',
  sku: 'A-5',
  brand: 'Ларвик',
  section_id: 'grout',
  images: ['a.jpg', 'b.jpg'],
  material_type: 'эпоксидная',
  color: { name: 'Графит', hex: '#3A3A3A' },
  rating: 4.5,
  reviews_count: 3,
  badges: ['hit', 'new'],
  description: 'Для бассейнов',
  description_sections: [{ title: 'Применение', text: 'Швы до 10 мм' }],
  specs: [{ name: 'Вес', value: '2,5 кг' }],
  grout: { type: 'epoxy', density: 1.6 },
  packs: [
    { id: 'p1', amount: 1, unit: 'кг', price: 990, old_price: 1190, bonus: 10, stock: 'few' },
    { id: 'p2', amount: 2.5, unit: 'кг', price: 2290, stock: 'out_of_stock' },
  ],
  videos: [{ url: 'https://v/1', title: 'Как затирать' }],
};

describe('ProductModel.toJson', () => {
  it('writes every key in order, with null for what is absent', () => {
    const json = ProductModel.toJson(ProductModel.fromJson(base));
    // Object.keys gives the keys in the order they were written and toEqual compares arrays by
    // position, so moving a key in toJson fails this test.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'sku',
      'brand',
      'section_id',
      'images',
      'material_type',
      'color',
      'rating',
      'reviews_count',
      'badges',
      'description',
      'description_sections',
      'specs',
      'grout',
      'packs',
      'videos',
    ]);
    // Absent values must be null rather than undefined, because JSON.stringify drops keys that are
    // undefined.
    expect(json).toMatchObject({ material_type: null, color: null, rating: null, grout: null });
    expect(Object.keys((json.packs as object[])[0])).toEqual([
      'id',
      'amount',
      'unit',
      'price',
      'old_price',
      'bonus',
      'stock',
    ]);
  });

  // The products are compared, not the JSON: "new" and "novelty" both read as the novelty badge,
  // so the written text differs from the input while the two products are equal.
  it('reads back what it wrote, "new" written as novelty', () => {
    const first = ProductModel.fromJson(full);
    const json = ProductModel.toJson(first);
    expect(json.badges).toEqual(['hit', 'novelty']);
    expect(json.videos).toEqual([{ url: 'https://v/1', title: 'Как затирать', thumb: null }]);
    // Going through real JSON text repeats what a store does and would lose anything that JSON
    // cannot carry.
    const again = ProductModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(valueEquals(again, first)).toBe(true);
  });

  // The colour object is written when either the name or the hex is known. Testing the name alone
  // would write null here and lose #E5577A.
  it('keeps a colour known only by its hex through a store', () => {
    const p = new Product({ id: 'x', name: 'Краска', packs: [new PackOption(pack)], colorHex: '#E5577A' });
    const json = ProductModel.toJson(p);
    expect(json.color).toEqual({ name: null, hex: '#E5577A' });
    const back = ProductModel.fromJson(json);
    expect(back.colorHex).toBe('#E5577A');
    expect(back.colorName).toBeUndefined();
    // One side is a ProductModel and the other a plain Product; equality goes by fields, so the
    // class does not matter.
    expect(valueEquals(back, p)).toBe(true);
  });

  // Covers entries with a null colour and entries with a name but a null hex; null reads as
  // undefined in both.
  it('still reads entries stored in the older form', () => {
    expect(read({ color: null }).colorHex).toBeUndefined();
    expect(read({ color: { name: 'Белый', hex: null } })).toMatchObject({ colorName: 'Белый', colorHex: undefined });
  });

  // The density and the title are given as undefined on purpose. They are written as null and read
  // back as undefined, and the Product constructor rebuilds grout and videos through withoutAbsent
  // on both sides, so the two products still compare equal.
  it('writes a hand-built product the same as one read from JSON', () => {
    const handMade = new Product({
      id: 'tm-1',
      name: 'Затирка',
      packs: [new PackOption({ id: 'p1', amount: 25, price: 500 })],
      grout: { type: 'cement', density: undefined },
      videos: [{ url: 'u', title: undefined }],
    });
    const json = ProductModel.toJson(handMade);
    expect(valueEquals(ProductModel.fromJson(json), handMade)).toBe(true);
  });
});
