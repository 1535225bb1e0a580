/*
 * Checks the layout without real fonts: a simple measure gives widths and baselines that can be
 * worked out by hand, and the assertions compare them with the positions in the draw operations.
 * Most cases use a small page of 200 by 300 with margins of 10, which leaves a body of 180 by 280
 * starting at (10, 10). Expected numbers below are sums of these sizes, so changing the measure or
 * the page changes them too.
 */
import { describe, expect, it } from 'vitest';
import { A4, insets, pdfGap, pdfText, type PdfBlock, type PdfDocumentSpec } from './pdf_blocks';
import { layoutDocument, pageTexts, resolveWidths, type PdfMeasure, type PdfTextOp } from './pdf_layout';

// every character half its size wide; lines 1.2 of the size high
const measure: PdfMeasure = {
  // At size 10 a character is 5 wide, a line is 12 high and its baseline lies 9 below its top.
  // Letter spacing counts after every character, the last one included.
  width: (text, s) => [...text].length * (s.size * 0.5 + (s.letterSpacing ?? 0)),
  ascent: (s) => s.size * 0.9,
  lineHeight: (s) => s.size * 1.2,
};

const page = { width: 200, height: 300 };
const doc = (body: PdfBlock[], extra: Partial<PdfDocumentSpec> = {}): PdfDocumentSpec => ({
  title: 't',
  author: 'a',
  pageSize: page,
  margins: insets(10),
  body,
  ...extra,
});
const textOps = (ops: readonly { op: string }[]) => ops.filter((o): o is PdfTextOp => o.op === 'text');
const style = { size: 10 };

describe('text', () => {
  // `lines` counts empty lines too, which take height but give no operation; `over` marks the case
  // where the text may pass the right edge. The cut depends on the limit of 1.25 widths:
  // "abcdefghij" is 50 wide against 25 and is cut, while "12345" is exactly 25 and stays whole.
  it.each([
    { name: 'wraps at blanks', text: 'aaaa bbbb cccc dddd', width: 50, want: ['aaaa bbbb', 'cccc dddd'] },
    {
      name: 'keeps no-break spaces inside a word',
      text: 'aa 1\u00A0000\u00A0₽',
      width: 40,
      want: ['aa', '1\u00A0000\u00A0₽'],
    },
    { name: 'breaks at "\\n", an empty line too', text: 'aa\n\nbb', width: 180, want: ['aa', 'bb'], lines: 3 },
    { name: 'cuts a word much wider than the line', text: 'abcdefghij', width: 20, want: ['abcd', 'efgh', 'ij'] },
    { name: 'lets a word a little wider run over', text: 'ab 12345', width: 20, want: ['ab', '12345'], over: true },
  ])('$name', ({ text, width, want, lines, over }) => {
    // The margins take 10 on each side, so the text gets exactly `width`.
    const laid = layoutDocument(doc([pdfText(text, style)], { pageSize: { width: width + 20, height: 300 } }), measure);
    const ops = textOps(laid.pages[0].ops);
    expect(ops.map((o) => o.text)).toEqual(want);
    if (!over) for (const o of ops) expect(o.x + measure.width(o.text, style)).toBeLessThanOrEqual(width + 10 + 1e-9);
    // Baselines are 12 apart, so three lines put the last one 24 below the first, though only two
    // have operations.
    if (lines) expect(ops[ops.length - 1].y - ops[0].y).toBeCloseTo((lines - 1) * 12);
  });

  it('joins spans of one word without a blank, and aligns the line', () => {
    const laid = layoutDocument(
      doc([
        {
          kind: 'text',
          align: 'right',
          spans: [
            { text: 'TES', size: 10, letterSpacing: 2 },
            { text: 'MO', size: 10, letterSpacing: 2, color: '#F2A20C' },
          ],
        },
      ]),
      measure,
    );
    const [a, b] = textOps(laid.pages[0].ops);
    expect([a.text, b.text, b.color]).toEqual(['TES', 'MO', '#F2A20C']);
    // A spaced letter is 5 + 2 = 7 wide: "TES" takes 21, and "MO" takes 14 and ends at the right
    // margin, 200 - 10 = 190.
    expect(b.x).toBeCloseTo(a.x + 3 * 7);
    expect(b.x + 2 * 7).toBeCloseTo(190);
  });
});

describe('widths', () => {
  // The last case shows that fixed widths are not reduced when they exceed the total; the flexible
  // item gets 0.
  it.each([
    { items: [{ width: 20 }, {}, { width: 30 }], total: 100, want: [20, 50, 30] },
    { items: [{ flex: 3 }, { flex: 1 }], total: 100, want: [75, 25] },
    { items: [{ width: 80 }, { flex: 1 }], total: 50, want: [80, 0] },
  ])('$items in $total', ({ items, total, want }) => expect(resolveWidths(items, total)).toEqual(want));
});

const cell = (text: string): PdfBlock[] => [pdfText(text, style)];
/**
 * Each row is 12 + 2 × 4 = 20 high, the head row too.
 */
const longTable = (n: number): PdfBlock => ({
  kind: 'table',
  columns: [{ width: 30 }, {}],
  head: [cell('№'), cell('Имя')],
  rows: Array.from({ length: n }, (_, i) => [cell(String(i + 1)), cell(`строка ${i + 1}`)]),
  padding: 4,
  headFill: '#F6F5F2',
  rule: { thickness: 0.6, color: '#E6E4DF' },
});

describe('pages', () => {
  const footer = (p: { number: number; count: number }) => [pdfText(`${p.number} / ${p.count}`, { size: 8 }, 'right')];
  const header = () => [pdfText('ШАПКА', { size: 8 })];

  it('continues a long table with its head row, rows whole, header and footer on every page', () => {
    const laid = layoutDocument(doc([pdfText('Заголовок', style), longTable(40)], { header, footer }), measure);
    // Header and footer take 9.6 each, leaving 260.8 for the body. The first page holds the title
    // (12), the head (20) and 11 rows, 252 in all; a following page holds the head and up to 12
    // rows, 260.
    const n = laid.pages.length;
    expect(n).toBeGreaterThanOrEqual(3);
    const seen: string[] = [];
    laid.pages.forEach((p, i) => {
      const texts = pageTexts(p);
      expect(texts[0]).toBe('ШАПКА');
      expect(texts[texts.length - 1]).toBe(`${i + 1} / ${n}`);
      // Looked up rather than fixed, because on the first page the title stands before the head.
      const head = texts.indexOf('№');
      expect(texts[head + 1]).toBe('Имя');
      // every row's number and name on the same page, in order
      for (const t of texts.filter((t) => t.startsWith('строка'))) {
        const k = t.split(' ')[1];
        expect(texts).toContain(k);
        seen.push(k);
      }
      // nothing drawn over the footer
      const footerTop = Math.min(
        ...textOps(p.ops)
          .filter((o) => o.text.includes(' / '))
          .map((o) => o.y - 7.2),
      );
      // The lowest row baseline is compared with the top of the footer line, which is its baseline
      // less the ascent, 8 × 0.9 = 7.2.
      const bodyBottom = Math.max(
        ...textOps(p.ops)
          .filter((o) => o.text.startsWith('строка'))
          .map((o) => o.y),
      );
      expect(bodyBottom).toBeLessThan(footerTop);
    });
    expect(seen).toEqual(Array.from({ length: 40 }, (_, i) => String(i + 1)));
  });

  it('draws lines between rows only, under the head as well', () => {
    const laid = layoutDocument(doc([longTable(3)]), measure);
    const lines = laid.pages[0].ops.filter((o) => o.op === 'line');
    const rects = laid.pages[0].ops.filter((o) => o.op === 'rect');
    // Each row carries the line at its own top edge, so three rows under a head give three lines;
    // without a head there would be two.
    expect(lines).toHaveLength(3);
    expect(rects).toHaveLength(1);
    // The table starts at y = 10, so a line there would lie above the head; the first one is at
    // 30.
    expect(lines.every((l) => l.op === 'line' && l.y1 > 10)).toBe(true);
  });

  it('moves a kept block whole to the next page, never leaves a head row alone, drops a gap at the top', () => {
    const filler = Array.from({ length: 20 }, (_, i) => pdfText(`строка ${i}`, style)); // 240 of 280
    const kept: PdfBlock = {
      kind: 'keep',
      blocks: [pdfText('один', style), pdfText('два', style), pdfText('три', style)],
    };
    // 240 + 5 + 36 = 281, just over the 280 of the body, so all three lines move together.
    const laid = layoutDocument(doc([...filler, pdfGap(5), kept]), measure);
    expect(laid.pages).toHaveLength(2);
    expect(pageTexts(laid.pages[1])).toEqual(['один', 'два', 'три']);
    // The first baseline is at the top margin plus the ascent: the gap of 5 stayed behind and does
    // not push the block down.
    expect(textOps(laid.pages[1].ops)[0].y).toBeCloseTo(10 + 9);

    // The head alone would fit, 240 + 16 + 20 = 276, but with its first row it needs 296, so both
    // go to the next page.
    const headAtBottom = layoutDocument(doc([...filler, pdfGap(16), longTable(2)]), measure);
    expect(pageTexts(headAtBottom.pages[0])).not.toContain('№');
    expect(pageTexts(headAtBottom.pages[1]).slice(0, 2)).toEqual(['№', 'Имя']);
  });

  it('shrinks a box aligned right to its content, with its fill behind it', () => {
    const laid = layoutDocument(
      doc([
        {
          kind: 'box',
          align: 'right',
          fill: '#1C1C1C',
          radius: 8,
          padding: insets(8, 14),
          blocks: [pdfText('ИТОГО', style)],
        },
      ]),
      measure,
    );
    // The order matters: what comes first is painted first and lies behind.
    const [rect, text] = laid.pages[0].ops;
    // Five characters are 25 wide and the side paddings add 28, so the box is 53 wide and starts
    // at 190 - 53 = 137.
    expect(rect).toMatchObject({ op: 'rect', width: 25 + 28, height: 12 + 16, radius: 8, x: 190 - 53 });
    expect(text).toMatchObject({ op: 'text', x: 190 - 53 + 14 });
  });

  it('makes one page of an empty body, on A4', () => {
    const laid = layoutDocument(doc([], { pageSize: A4 }), measure);
    expect(laid.pages).toHaveLength(1);
    expect([laid.width, laid.height]).toEqual([595.28, 841.89]);
  });
});

/** A PNG header of the pixel size: all the layout reads of a picture. */
function pngOf(width: number, height: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const v = new DataView(b.buffer);
  // DataView writes big-endian unless told otherwise, which is the byte order of PNG.
  v.setUint32(16, width);
  v.setUint32(20, height);
  return b;
}

describe('pictures and flowing items', () => {
  // The smaller ratio wins: min(180 / 400, 105 / 100) = 0.45 gives 180 by 45, and min(180 / 100,
  // 105 / 200) = 0.525 gives 52.5 by 105.
  it.each([
    { name: 'a wide picture fits the width, centred in the height', px: [400, 100], size: [180, 45] },
    { name: 'a tall picture fits the height, centred in the width', px: [100, 200], size: [52.5, 105] },
  ])('$name', ({ px, size }) => {
    const png = pngOf(px[0], px[1]);
    const laid = layoutDocument(doc([{ kind: 'image', png, height: 105 }]), measure);
    const op = laid.pages[0].ops.find((o) => o.op === 'image');
    // the body is 180 wide from x = 10, the area 105 high from y = 10
    expect(op).toMatchObject({ png });
    // Narrows the type for the lines below; the assertion above does not do that for the compiler.
    if (op?.op !== 'image') throw new Error('no picture');
    expect([op.width, op.height]).toEqual(size);
    expect(op.x).toBeCloseTo(10 + (180 - op.width) / 2);
    expect(op.y).toBeCloseTo(10 + (105 - op.height) / 2);
  });

  it('draws nothing for bytes that are not a PNG, but keeps their space', () => {
    const laid = layoutDocument(
      doc([{ kind: 'image', png: new Uint8Array([1, 2, 3]), height: 50 }, pdfText('после', style)]),
      measure,
    );
    expect(laid.pages[0].ops.some((o) => o.op === 'image')).toBe(false);
    expect(textOps(laid.pages[0].ops)[0].y).toBeCloseTo(10 + 50 + 9);
  });

  it('flows chips into lines at their own widths with both gaps', () => {
    const chip = (t: string): PdfBlock => ({
      kind: 'box',
      align: 'left',
      padding: insets(2, 6),
      blocks: [pdfText(t, style)],
    });
    // each chip is 4 × 5 + 12 = 32 wide and 12 + 4 = 16 high; 5 fit in 180 with gaps of 4
    const laid = layoutDocument(
      doc([{ kind: 'flow', gap: 4, lineGap: 4, items: ['aaaa', 'bbbb', 'cccc', 'dddd', 'eeee', 'ffff'].map(chip) }]),
      measure,
    );
    const texts = textOps(laid.pages[0].ops);
    // The first text is at 10 + 6 across and 10 + 2 + 9 down. Each chip moves the next by 32 + 4 =
    // 36, and the second line lies 16 + 4 = 20 lower.
    expect(texts.map((o) => [o.x, o.y])).toEqual([
      [16, 21],
      [52, 21],
      [88, 21],
      [124, 21],
      [160, 21],
      [16, 41],
    ]);
  });

  it('an empty flow takes no space', () => {
    const laid = layoutDocument(doc([{ kind: 'flow', items: [] }, pdfText('x', style)]), measure);
    // 10 + 9 is the baseline of a line at the very top of the body.
    expect(textOps(laid.pages[0].ops)[0].y).toBeCloseTo(19);
  });
});
