import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, setCharacterSpacing, type PDFFont, type PDFImage, type PDFPage, type RGB } from 'pdf-lib';
import type { PdfDocumentSpec, PdfTextStyle } from './pdf_blocks';
import { loadPdfFonts, PdfFontError, type PdfFonts } from './pdf_fonts';
import { layoutDocument, type PdfDrawOp, type PdfLayout, type PdfMeasure } from './pdf_layout';

// The app's PDF writer. It carries pdf-lib, fontkit and the faces, so callers load it with a
// dynamic import when the first document is made, never with the first page.

export { PdfFontError } from './pdf_fonts';

export interface PdfEmbeddedFonts {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
}

// blanks the faces lack, drawn as the no-break space they mean
const BLANKS = /[\u2000-\u200A\u202F\u205F]/g;

/** The text as the face can draw it. */
export function drawableText(text: string, chars: ReadonlySet<number>): string {
  const swapped = text.replace(BLANKS, '\u00A0');
  let out = '';
  for (const ch of swapped) out += chars.has(ch.codePointAt(0) ?? 0) || ch === '\n' ? ch : '?';
  return out;
}

function charSets(fonts: PdfEmbeddedFonts) {
  return { regular: new Set(fonts.regular.getCharacterSet()), bold: new Set(fonts.bold.getCharacterSet()) };
}

/** Metrics of the embedded faces, letter spacing included. */
export function fontMeasure(fonts: PdfEmbeddedFonts): PdfMeasure {
  const sets = charSets(fonts);
  const face = (s: PdfTextStyle) => (s.bold ? fonts.bold : fonts.regular);
  const set = (s: PdfTextStyle) => (s.bold ? sets.bold : sets.regular);
  return {
    width: (text, s) => {
      const t = drawableText(text, set(s));
      return face(s).widthOfTextAtSize(t, s.size) + (s.letterSpacing ?? 0) * [...t].length;
    },
    ascent: (s) => face(s).heightAtSize(s.size, { descender: false }),
    lineHeight: (s) => face(s).heightAtSize(s.size),
  };
}

function color(hex: string): RGB {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  const n = m ? parseInt(m[1], 16) : 0;
  return rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
}

function roundedRectPath(w: number, h: number, r: number): string {
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  return (
    `M ${k} 0 H ${w - k} A ${k} ${k} 0 0 1 ${w} ${k} V ${h - k} A ${k} ${k} 0 0 1 ${w - k} ${h} ` +
    `H ${k} A ${k} ${k} 0 0 1 0 ${h - k} V ${k} A ${k} ${k} 0 0 1 ${k} 0 Z`
  );
}

function draw(
  page: PDFPage,
  op: PdfDrawOp,
  fonts: PdfEmbeddedFonts,
  sets: ReturnType<typeof charSets>,
  images: ReadonlyMap<Uint8Array, PDFImage>,
) {
  const h = page.getHeight();
  switch (op.op) {
    case 'image': {
      const image = images.get(op.png);
      if (image) page.drawImage(image, { x: op.x, y: h - op.y - op.height, width: op.width, height: op.height });
      return;
    }
    case 'text': {
      const font = op.bold ? fonts.bold : fonts.regular;
      const text = drawableText(op.text, op.bold ? sets.bold : sets.regular);
      if (op.letterSpacing) page.pushOperators(setCharacterSpacing(op.letterSpacing));
      page.drawText(text, { x: op.x, y: h - op.y, size: op.size, font, color: color(op.color) });
      if (op.letterSpacing) page.pushOperators(setCharacterSpacing(0));
      return;
    }
    case 'rect': {
      const border = op.border ? { borderColor: color(op.border.color), borderWidth: op.border.width } : {};
      const fill = op.fill ? { color: color(op.fill) } : {};
      if (op.radius > 0) {
        page.drawSvgPath(roundedRectPath(op.width, op.height, op.radius), { x: op.x, y: h - op.y, ...fill, ...border });
      } else {
        page.drawRectangle({
          x: op.x,
          y: h - op.y - op.height,
          width: op.width,
          height: op.height,
          ...fill,
          ...border,
        });
      }
      return;
    }
    case 'line':
      page.drawLine({
        start: { x: op.x1, y: h - op.y1 },
        end: { x: op.x2, y: h - op.y2 },
        thickness: op.thickness,
        color: color(op.color),
      });
      return;
  }
}

export interface BuildPdfOptions {
  /** The faces' files; by default the app's own assets, loaded once. */
  readonly fonts?: PdfFonts;
  /** The moment written as the document's creation date. */
  readonly now?: Date;
}

export interface BuiltPdf {
  readonly bytes: Uint8Array;
  readonly layout: PdfLayout;
}

/**
 * Lays the document out on the embedded faces and draws it. Fails (PdfFontError) when a face
 * cannot be loaded or read: a document without its text is never made.
 */
export async function buildPdfWithLayout(spec: PdfDocumentSpec, options: BuildPdfOptions = {}): Promise<BuiltPdf> {
  const files = options.fonts ?? (await loadPdfFonts());
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  let fonts: PdfEmbeddedFonts;
  try {
    // embedded once per document and whole: fontkit's subsets of these faces lose glyphs (they
    // extract as text but draw blank), which costs about 300 KB a document
    fonts = {
      regular: await doc.embedFont(files.regular, { subset: false }),
      bold: await doc.embedFont(files.bold, { subset: false }),
    };
  } catch (e) {
    throw new PdfFontError(`font unreadable: ${String(e)}`);
  }
  const now = options.now ?? new Date();
  doc.setTitle(spec.title);
  doc.setAuthor(spec.author);
  doc.setCreator('Tesmorvik');
  doc.setProducer('Tesmorvik');
  doc.setLanguage('ru-RU');
  doc.setCreationDate(now);
  doc.setModificationDate(now);

  const layout = layoutDocument(spec, fontMeasure(fonts));
  const sets = charSets(fonts);
  // each picture is embedded once, however often it is drawn
  const images = new Map<Uint8Array, PDFImage>();
  for (const laid of layout.pages)
    for (const op of laid.ops)
      if (op.op === 'image' && !images.has(op.png)) images.set(op.png, await doc.embedPng(op.png));
  for (const laid of layout.pages) {
    const page = doc.addPage([layout.width, layout.height]);
    for (const op of laid.ops) draw(page, op, fonts, sets, images);
  }
  return { bytes: await doc.save(), layout };
}

/** The document's bytes. */
export async function buildPdf(spec: PdfDocumentSpec, options: BuildPdfOptions = {}): Promise<Uint8Array> {
  return (await buildPdfWithLayout(spec, options)).bytes;
}
