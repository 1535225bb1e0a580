import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { PdfFonts } from './pdf_fonts';

// Test helpers: the faces read from the package, and the texts of a made PDF read back with
// pdf.js, line by line, as a reader would extract them.

const require = createRequire(import.meta.url);

export function testPdfFonts(): PdfFonts {
  const file = (name: string) => new Uint8Array(readFileSync(require.resolve(`@expo-google-fonts/pt-sans/${name}`)));
  return { regular: file('400Regular/PTSans_400Regular.ttf'), bold: file('700Bold/PTSans_700Bold.ttf') };
}

export interface ReadBackPdf {
  readonly title: string;
  readonly author: string;
  /** Per page, its lines of text from top to bottom (pieces on one baseline joined). */
  readonly pages: readonly (readonly string[])[];
}

export async function readBackPdf(bytes: Uint8Array): Promise<ReadBackPdf> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes.slice(), useSystemFonts: false, isEvalSupported: false }).promise;
  const meta = await doc.getMetadata();
  const info = meta.info as { Title?: string; Author?: string };
  const pages: string[][] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const content = await page.getTextContent();
    const rows = new Map<number, { x: number; s: string }[]>();
    for (const item of content.items) {
      if (!('str' in item) || item.str.trim() === '') continue;
      const y = Math.round(item.transform[5]);
      const row = rows.get(y) ?? [];
      row.push({ x: item.transform[4], s: item.str });
      rows.set(y, row);
    }
    pages.push(
      [...rows.entries()]
        .sort((a, b) => b[0] - a[0])
        .map(([, row]) =>
          row
            .sort((a, b) => a.x - b.x)
            .map((r) => r.s)
            .join(' '),
        ),
    );
  }
  await doc.destroy();
  return { title: info.Title ?? '', author: info.Author ?? '', pages };
}
