/*
 * Builds real documents, reads their bytes back as text and checks what a reader would find there.
 * The first suite hands the faces in through the options, so it never touches the promise that
 * loadPdfFonts keeps between calls. The second suite works on that promise with fake fetches, and
 * its order matters: both failures must come before the success, because a resolved load is kept
 * and no later call would fetch again.
 */
import { describe, expect, it } from 'vitest';
import { Fmt } from '../utils/formatters';
import { A4, insets, pdfText, type PdfBlock, type PdfDocumentSpec } from './pdf_blocks';
import { loadPdfFonts, PdfFontError } from './pdf_fonts';
import { buildPdfWithLayout } from './pdf_kit';
import { readBackPdf, testPdfFonts } from './test_pdf';

const fonts = testPdfFonts();

const spec = (body: PdfBlock[]): PdfDocumentSpec => ({
  title: 'Материалы — Ванная',
  author: 'Иван Петров',
  pageSize: A4,
  margins: insets(36, 36, 40, 36),
  // The layout first calls this with 1 / 1 to measure its height, then once for each page with the
  // real numbers.
  footer: (p) => [pdfText(`${p.number} / ${p.count}`, { size: 8, color: '#6C6A66' }, 'right')],
  body,
});

// a document is written whole, faces embedded: seconds on a busy machine
describe('buildPdf', { timeout: 30_000 }, () => {
  it('writes Cyrillic, "₽", "№", "—", no-break spaces and spaced letters that read back', async () => {
    const price = Fmt.price(12345);
    const { bytes, layout } = await buildPdfWithLayout(
      spec([
        {
          kind: 'text',
          spans: [
            { text: 'TESMO', size: 20, bold: true, letterSpacing: 2 },
            { text: 'RVIK', size: 20, bold: true, letterSpacing: 2, color: '#F2A20C' },
          ],
        },
        pdfText(`№ 1 — Керамогранит «Ёлка», ${price}`, { size: 10 }),
        {
          kind: 'box',
          align: 'right',
          fill: '#1C1C1C',
          radius: 8,
          padding: insets(8, 14),
          blocks: [pdfText('ИТОГО', { size: 11, bold: true, color: '#FFFFFF' })],
        },
      ]),
      { fonts },
    );
    expect(layout.pages).toHaveLength(1);
    const back = await readBackPdf(bytes);
    expect(back.title).toBe('Материалы — Ванная');
    expect(back.author).toBe('Иван Петров');
    const text = back.pages[0].join('\n');
    // The two spans differ in colour and so are drawn as two runs; reading them back as one word
    // shows that the letter spacing leaves no blank between them.
    expect(text).toContain('TESMORVIK');
    // the reader hands no-break spaces back as blanks; a glyph the face lacks would come back as "?"
    expect(price).toMatch(/^12\u00A0345\u00A0₽$/);
    expect(text).toContain(`№ 1 — Керамогранит «Ёлка», ${price.replace(/\u00A0/g, ' ')}`);
    expect(text).not.toContain('?');
    expect(text).toContain('ИТОГО');
    expect(text).toContain('1 / 1');
  });

  it('numbers every page of a long table with the same count', async () => {
    const cell = (t: string): PdfBlock[] => [pdfText(t, { size: 10 })];
    const { bytes } = await buildPdfWithLayout(
      spec([
        {
          kind: 'table',
          columns: [{ width: 22 }, {}],
          head: [cell('№'), cell('Материал')],
          rows: Array.from({ length: 90 }, (_, i) => [cell(String(i + 1)), cell(`Плитка ${i + 1}`)]),
          padding: 6,
          rule: { thickness: 0.6, color: '#E6E4DF' },
        },
      ]),
      { fonts },
    );
    const back = await readBackPdf(bytes);
    const n = back.pages.length;
    // Three pages or more give at least one that is neither the first nor the last.
    expect(n).toBeGreaterThanOrEqual(3);
    back.pages.forEach((lines, i) => {
      // The document has no header, so the first line of each page must be the table's head row,
      // repeated.
      expect(lines[0]).toBe('№ Материал');
      expect(lines[lines.length - 1]).toBe(`${i + 1} / ${n}`);
    });
  });

  it('fails when a face cannot be read', async () => {
    // The size check of fetchFont does not apply to faces passed in; here embedding the zero bytes
    // throws, and the builder turns that into a PdfFontError.
    const bad = { regular: new Uint8Array(2048), bold: fonts.bold };
    await expect(buildPdfWithLayout(spec([]), { fonts: bad })).rejects.toBeInstanceOf(PdfFontError);
  });
});

describe('loadPdfFonts', () => {
  it('fails on a failed request and tries again the next time', async () => {
    const calls: string[] = [];
    const failing = (async (url: string) => {
      calls.push(url);
      return new Response('no', { status: 404 });
    }) as typeof fetch;
    await expect(loadPdfFonts(failing)).rejects.toBeInstanceOf(PdfFontError);
    const aborted = (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    await expect(loadPdfFonts(aborted)).rejects.toBeInstanceOf(PdfFontError);
    const ok = (async (url: string) => {
      calls.push(url);
      return new Response(url.includes('Bold') ? fonts.bold.slice() : fonts.regular.slice());
    }) as typeof fetch;
    const loaded = await loadPdfFonts(ok);
    expect(loaded.regular.length).toBe(fonts.regular.length);
    expect(loaded.bold.length).toBe(fonts.bold.length);
    // One Regular request got the 404 and one succeeded; the aborted fetch records nothing.
    expect(calls.filter((c) => c.includes('Regular'))).toHaveLength(2);
  });
});
