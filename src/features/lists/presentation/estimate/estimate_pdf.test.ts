/*
 * Tests the estimate PDF at two depths. The first suite writes a real file with fonts, reads it
 * back and checks the text of its pages. The second stops at the layout with a made-up measure,
 * which is enough to see which blocks were left out and needs no fonts.
 */
import { describe, expect, it } from 'vitest';
import { layoutDocument, pageTexts, type PdfMeasure } from '../../../../core/pdf/pdf_layout';
import { readBackPdf, testPdfFonts } from '../../../../core/pdf/test_pdf';
import { Fmt } from '../../../../core/utils/formatters';
import { EstimateInput } from '../../domain/estimate_input';
import { ListItem } from '../../domain/list_item';
import { estimateDocument } from './estimate_document';
import { buildEstimatePdf } from './estimate_pdf';

/**
 * 5 March 2026; the footer date expected below, 08.03.2026, follows from it and the 72 hours of
 * validity.
 */
const NOW = new Date(2026, 2, 5, 10, 0, 0);
/**
 * Every fifth line has a long name with quotes, "×" and a dash, so the table is tried with uneven
 * text and characters beyond plain letters.
 */
const lines = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new ListItem({
        productId: `p${i}`,
        packId: `k${i}`,
        name:
          i % 5 === 0 ? `Керамогранит «Ёлка» матовый, ректифицированный 60×120 — партия ${i + 1}` : `Клей №${i + 1}`,
        pack: '25 кг',
        price: 1290,
        image: null,
        qty: 2,
      }),
  );
/**
 * Complete by default, so a test names only the fields it changes.
 */
const input = (over: Partial<ConstructorParameters<typeof EstimateInput>[0]> = {}) =>
  new EstimateInput({
    title: 'Материалы — Ванная',
    items: lines(3),
    customer: 'ООО Ромашка',
    object: 'Ванная',
    author: 'Иван Петров',
    markup: 15,
    note: 'Доставка в\u00A0субботу',
    ...over,
  });
/**
 * Makes non-breaking spaces plain in expected strings, to match the text read back: the note goes
 * in with one and is expected with an ordinary space.
 */
const nb = (s: string) => s.replace(/\u00A0/g, ' ');

// a document is written whole, faces embedded: seconds on a busy machine
describe('buildEstimatePdf', { timeout: 30_000 }, () => {
  it('writes a long estimate that reads back, its table going on with its head on every page', async () => {
    const bytes = await buildEstimatePdf(input({ items: lines(60) }), { fonts: testPdfFonts(), now: NOW });
    const back = await readBackPdf(bytes);
    expect([back.title, back.author]).toEqual(['Материалы — Ванная', 'Иван Петров']);
    const n = back.pages.length;
    // Guards the checks on repetition: with a single page, a head or footer repeated on each page
    // would prove nothing.
    expect(n).toBeGreaterThanOrEqual(2);
    const first = back.pages[0].join('\n');
    expect(first).toContain('TESMORVIK');
    expect(first).toContain('СМЕТА НА МАТЕРИАЛЫ');
    expect(first).toContain(`от ${nb(Fmt.date(NOW))}`);
    expect(first).toContain('Заказчик: ООО Ромашка');
    expect(first).toContain('Керамогранит «Ёлка» матовый');
    // Quantity, price and sum of one row: 1290 with 15 % is 1483, times 2 is 2966.
    expect(first).toContain(`2 ${nb(Fmt.price(1483))} ${nb(Fmt.price(2966))}`);
    back.pages.forEach((page, i) => {
      // The table head must reappear as a line of its own on each page, so the last page has to
      // hold table rows too, not just the total.
      expect(page.some((l) => l === '№ Материал Фасовка Кол-во Цена Сумма')).toBe(true);
      expect(page[page.length - 1]).toBe(
        `Цены действительны до 08.03.2026. Наличие уточняйте при заказе. ${i + 1} / ${n}`,
      );
    });
    const last = back.pages[n - 1].join('\n');
    // 60 lines of 2 packs at 1483 make 177960, the sum of the rounded rows.
    expect(last).toContain(`ИТОГО ${nb(Fmt.price(1483 * 2 * 60))}`);
    expect(last).toContain('Доставка в субботу');
    // No site is passed to the builder here, so only the shape is checked: a bare host with
    // neither scheme nor slash before the full stop.
    expect(last).toMatch(/на сайте [a-z0-9.-]+\.$/m);
    // The input holds no question mark, so one on this page could only come from a character lost
    // in writing or reading.
    expect(last).not.toContain('?');
  });
});

// every character half its size wide, for the layout alone
const measure: PdfMeasure = {
  // Spreading counts code points, so a character stored as a surrogate pair counts once.
  width: (t, s) => [...t].length * s.size * 0.5,
  ascent: (s) => s.size * 0.9,
  lineHeight: (s) => s.size * 1.2,
};

describe('estimateDocument', () => {
  it('leaves out empty customer, site, author and note; the author defaults for the document', () => {
    const doc = estimateDocument(
      input({ title: 'Материалы', customer: '', object: '', author: '', note: '' }),
      NOW,
      'https://shop.example/',
    );
    expect(doc.author).toBe('Tesmorvik');
    const texts = pageTexts(layoutDocument(doc, measure).pages[0]).join('|');
    // The labels are searched for, not the values, since an empty value would leave no trace to
    // look for.
    for (const gone of ['Заказчик', 'Объект', 'Составил', 'Примечание']) expect(texts).not.toContain(gone);
    expect(texts).toContain('на сайте shop.example.');
  });
});
