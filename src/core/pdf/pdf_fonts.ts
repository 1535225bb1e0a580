import regularUrl from '@expo-google-fonts/pt-sans/400Regular/PTSans_400Regular.ttf?url';
import boldUrl from '@expo-google-fonts/pt-sans/700Bold/PTSans_700Bold.ttf?url';

/** The TrueType files of the documents' faces: PT Sans Regular and Bold, with Cyrillic. */
export interface PdfFonts {
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
}

/** Thrown when a face cannot be loaded: a document without its text is never made. */
export class PdfFontError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PdfFontError';
  }
}

// The files ship with the app as its own assets (fetched from its origin, never from elsewhere)
// and are fetched only when the first document is made; a failed load is tried again next time.
let loaded: Promise<PdfFonts> | null = null;

async function fetchFont(url: string, fetchFn: typeof fetch): Promise<Uint8Array> {
  let res: Response;
  try {
    res = await fetchFn(url);
  } catch (e) {
    throw new PdfFontError(`font ${url}: ${String(e)}`);
  }
  if (!res.ok) throw new PdfFontError(`font ${url}: HTTP ${res.status}`);
  const bytes = new Uint8Array(await res.arrayBuffer());
  if (bytes.length < 1024) throw new PdfFontError(`font ${url}: ${bytes.length} bytes`);
  return bytes;
}

export function loadPdfFonts(fetchFn: typeof fetch = (u) => fetch(u)): Promise<PdfFonts> {
  loaded ??= (async () => {
    const regular = await fetchFont(regularUrl, fetchFn);
    const bold = await fetchFont(boldUrl, fetchFn);
    return { regular, bold };
  })();
  loaded.catch(() => {
    loaded = null;
  });
  return loaded;
}

/** The asset addresses, for tests that route them. */
export const PDF_FONT_URLS = Object.freeze({ regular: regularUrl, bold: boldUrl });
