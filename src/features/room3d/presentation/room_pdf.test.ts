/*
 * Checks the room scheme from its smallest texts up to a finished PDF, with one tiny picture, a
 * fixed date and a fixed site as shared input. The text cases call the helpers directly. The
 * layout cases run the document's blocks through the layout with a made-up character measure and
 * look at the texts of each page, so no font is involved. The picture case swaps in its own
 * renderer to watch the order and overlap of the drawing. The last case writes real bytes with
 * test fonts and reads them back.
 */
import { describe, expect, it } from 'vitest';
import { buildPdfWithLayout } from '../../../core/pdf/pdf_kit';
import { layoutDocument, pageTexts, type PdfMeasure } from '../../../core/pdf/pdf_layout';
import { readBackPdf, testPdfFonts } from '../../../core/pdf/test_pdf';
import type { DrawOp } from '../../../core/utils/draw_ops';
import { PackOption, Product } from '../../catalog/model';
import { RoomPlan } from '../domain/room_plan';
import { RoomProductLine } from '../domain/room_product_line';
import { ZoneNeed } from '../domain/zone_need';
import {
  FILE_NAME_MAX_CHARS,
  lineCells,
  m,
  printedSite,
  roomPdfFileName,
  roomPdfSpec,
  schemePictures,
  schemeTotals,
  sizeLine,
  type SchemePictures,
} from './room_pdf';

// a real 1 × 1 PNG: the kit embeds it, the layout reads its size
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);
const pictures: SchemePictures = { net: PNG, plan: PNG, now: PNG, after: PNG };
/**
 * Months count from zero, so 11 is December; the header expected further down reads "27 декабря
 * 2026".
 */
const NOW = new Date(2026, 11, 27, 12, 0);
const SITE = 'https://tesmorvik.ru/';

// every character half its size wide; lines 1.2 of the size high
const measure: PdfMeasure = {
  // The spread counts code points, not UTF-16 units. The header's "TESMORVIK" at size 14 with
  // spacing 2 is 9 × (7 + 2) = 81 wide.
  width: (text, s) => [...text].length * (s.size * 0.5 + (s.letterSpacing ?? 0)),
  ascent: (s) => s.size * 0.9,
  lineHeight: (s) => s.size * 1.2,
};

/**
 * The need of 2.1 кг is below the 2.5 кг pack, so one pack covers it: quantity 1 and a sum of
 * 1490.
 */
const grout = new ZoneNeed('floorTile', 'Затирка швов пола', 2.1, 'кг', 'Пол 4,5 м², шов 2 мм', 'затирка');
const sealant = new ZoneNeed('sealant', 'Герметик', 2, 'шт', 'Швы у ванны', 'герметик');
const pack = new PackOption({ id: 'g-2', amount: 2.5, unit: 'кг', price: 1490, stock: 'inStock', bonus: 45 });
const product = new Product({ id: 'g', name: 'Затирка эпоксидная Морвик белая', packs: [pack] });
const withProduct = new RoomProductLine(grout, product, [product]);
const without = new RoomProductLine(sealant, null, []);

const layout = (plan: RoomPlan, lines: readonly RoomProductLine[]) =>
  layoutDocument(roomPdfSpec(plan, lines, pictures, NOW, SITE), measure);

describe('room scheme texts', () => {
  // Dropped characters leave no gap, so the slash joins its two words, while "²" stays because it
  // counts as a number. Two blanks give two underscores. A name with nothing but punctuation and
  // blanks trims to empty and takes the fallback, like the empty name.
  it.each([
    ['Ванная 1', 'Схема_Ванная_1.pdf'],
    ['Кухня: 2024!', 'Схема_Кухня_2024.pdf'],
    ['«Моя» ванная', 'Схема_Моя_ванная.pdf'],
    ['Гостиная/спальня', 'Схема_Гостинаяспальня.pdf'],
    ['a  b', 'Схема_a__b.pdf'],
    ['  Зал 20м² (угол) ', 'Схема_Зал_20м²_угол.pdf'],
    ['Детская_2-я', 'Схема_Детская_2-я.pdf'],
    ['!!! … ?', 'Схема_комнаты.pdf'],
    ['', 'Схема_комнаты.pdf'],
  ])('%j is shared as %s', (name, file) => {
    expect(roomPdfFileName(name)).toBe(file);
  });

  it('caps a long name so the file name stays far under 255 bytes', () => {
    // The 80 characters kept are 70 Cyrillic letters of two bytes and 10 underscores, 150 bytes;
    // with 11 for the prefix and 4 for the extension the name has 165.
    const file = roomPdfFileName(`${'Очень длинное название '.repeat(20)}`);
    const stem = file.slice('Схема_'.length, -'.pdf'.length);
    expect([...stem].length).toBeLessThanOrEqual(FILE_NAME_MAX_CHARS);
    expect(stem.endsWith('_')).toBe(false);
    expect(new TextEncoder().encode(file).length).toBeLessThan(255);
  });

  it('writes sizes with two decimals, areas with at most one, and the site without its scheme', () => {
    expect([m(2.5), m(3), m(1.234)]).toEqual(['2,50', '3,00', '1,23']);
    const bath = RoomPlan.create('bath');
    // With the door as the only fixture, the walls' 2 × (2.5 + 1.8) × 2.6 = 22.36 m² come out as
    // 20.8, about 1.56 less. The floor is 2.5 × 1.8 = 4.5.
    bath.fixtures = bath.fixtures.filter((f) => f.kind === 'door');
    expect(sizeLine(bath)).toBe('Ванная · 2,50 × 1,80 м, высота 2,60 м · пол 4,5 м², стены 20,8 м²');
    expect(printedSite(SITE)).toBe('tesmorvik.ru');
  });

  it('fills the cells of a line with a product and of one without, and sums only the first', () => {
    expect(lineCells(withProduct)).toEqual({
      what: 'Затирка эпоксидная Морвик белая',
      under: 'Затирка швов пола · 2,5 кг',
      need: `${grout.amountLabel}\nПол 4,5 м², шов 2 мм`,
      qty: '1',
      sum: '1\u00A0490\u00A0₽',
    });
    expect(lineCells(without)).toMatchObject({
      what: 'Герметик',
      under: 'Герметик',
      qty: '—',
      sum: 'подберёт менеджер',
    });
    // The line without a product adds nothing, so the totals equal the first line's price and
    // bonus.
    expect(schemeTotals([withProduct, without])).toEqual({ total: 1490, bonus: 45 });
  });
});

describe('room scheme layout', () => {
  it('continues a long table on more pages, with the header, footer and head row on each', () => {
    const lines = Array.from({ length: 20 }, () => withProduct);
    const pages = layout(RoomPlan.create('bath'), lines).pages.map(pageTexts);
    expect(pages).toHaveLength(3);
    pages.forEach((texts, i) => {
      expect(texts).toContain('TESMORVIK');
      expect(texts).toContain(`${i + 1} / 3`);
      expect(texts.some((t) => t.startsWith('tesmorvik.ru · расчёт примерный'))).toBe(true);
    });
    // A later page may hold only the totals or the pictures, so the head row is required just
    // where product rows are printed.
    for (const texts of pages.slice(1)) {
      if (texts.includes('Затирка эпоксидная Морвик белая')) expect(texts).toContain('Что и для чего');
    }
    // the two 3D pictures' block stays on one page with its heading
    const last = pages.findIndex((t) => t.includes('После ремонта'));
    expect(pages[last]).toContain('Сейчас: оранжевым — зоны работ');
    expect(pages[last].some((t) => t.startsWith('Что меняем'))).toBe(true);
  });

  it('moves the block of the 3D pictures whole to the next page when it does not fit', () => {
    // enough lines that the table ends low on the first or second page
    for (let n = 0; n < 20; n++) {
      // Each extra row pushes the end of the table lower, so the picture block meets many
      // different amounts of space left on the page.
      const pages = layout(
        RoomPlan.create('kitchen'),
        Array.from({ length: n }, () => withProduct),
      ).pages.map(pageTexts);
      const at = (text: string) => pages.findIndex((t) => t.some((s) => s.startsWith(text)));
      expect(at('Что меняем')).toBe(at('После ремонта'));
      expect(at('Сейчас:')).toBe(at('После ремонта'));
    }
  });

  it('shows no chips for a room without zones, and the head row only with a zero total without lines', () => {
    const bare = RoomPlan.create('bath');
    bare.zones.clear();
    const texts = layout(bare, []).pages.flatMap(pageTexts);
    for (const label of ['Плитка на полу', 'Плитка на стенах', 'Герметизация']) expect(texts).not.toContain(label);
    expect(texts).toContain('Что и для чего');
    expect(texts).toContain('0\u00A0₽');
    // A zero bonus leaves its cell empty instead of printing "+0".
    expect(texts.some((t) => t.includes('бонусных баллов'))).toBe(false);
    const withZones = layout(RoomPlan.create('bath'), [withProduct]).pages.flatMap(pageTexts);
    expect(withZones).toEqual(expect.arrayContaining(['Плитка на полу', 'Плитка на стенах', 'Герметизация']));
    expect(withZones).toContain('+45 бонусных баллов на карту Tesmorvik');
  });
});

describe('room scheme pictures', () => {
  it('draws the four pictures one at a time, at their sizes', async () => {
    let open = 0;
    let most = 0;
    const sizes: string[] = [];
    const render = async (ops: readonly DrawOp[], size: { width: number; height: number }) => {
      open++;
      most = Math.max(most, open);
      sizes.push(`${size.width}×${size.height}`);
      expect(ops.length).toBeGreaterThan(0);
      // The wait keeps each picture open for a moment; if the pictures were started together, the
      // open count would rise above 1.
      await new Promise((r) => setTimeout(r, 1));
      open--;
      return PNG;
    };
    await schemePictures(RoomPlan.create('bath'), 0xff3a3d40, render);
    expect(most).toBe(1);
    // The order is net, plan from above, now, after; the last two share the scene size.
    expect(sizes).toEqual(['760×620', '520×360', '640×440', '640×440']);
  });
});

describe('room scheme PDF', () => {
  it('reads back with Cyrillic, "₽", "²", "—" and its sections in order', async () => {
    const { bytes } = await buildPdfWithLayout(
      roomPdfSpec(RoomPlan.create('bath'), [withProduct, without], pictures, NOW, SITE),
      {
        fonts: testPdfFonts(),
        now: NOW,
      },
    );
    const back = await readBackPdf(bytes);
    expect(back).toMatchObject({ title: 'Схема комнаты — Ванная', author: 'Tesmorvik' });
    // Pages are joined in order, so a position in this text also tells which section comes first
    // across pages.
    const text = back.pages.flat().join('\n');

    const order = [
      'Схема комнаты · 27 декабря 2026',
      'Ванная · 2,50 × 1,80 м',
      'Развёртка: стены и пол',
      'План сверху',
      'Товары для комнаты',
      'Итого:',
      'Что меняем и как будет выглядеть',
    ];
    const at = order.map((t) => text.indexOf(t));
    // A missing section gives -1, which could still sit in ascending order at the front, so
    // presence is checked before order.
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    for (const piece of ['м²', '—', 'подберёт менеджер', 'с запасом 10 %']) expect(text).toContain(piece);
    // the no-break spaces of the price read back as blanks
    expect(text).toMatch(/Итого: 1\s490\s₽/);
    // The footer is the last text of each page, and its two cells read back as one line.
    expect(back.pages.map((p) => p.at(-1))).toEqual([
      'tesmorvik.ru · расчёт примерный, с запасом 10 % 1 / 2',
      'tesmorvik.ru · расчёт примерный, с запасом 10 % 2 / 2',
    ]);
  });
});
