/**
 * The kinds of file the app attaches (its pictures, re-encoded as JPEG or as picked when the
 * browser cannot decode them, and the phone's videos), told by their leading bytes. A file is
 * served back only as the kind its bytes show, never as what its uploader called it.
 */

export interface MediaKind {
  /** The type it is served with. */
  readonly type: string;
  readonly video: boolean;
  /** Kinds of one container match each other: phones name their videos loosely. */
  readonly family: 'jpeg' | 'png' | 'webp' | 'heif' | 'avif' | 'iso-video' | 'matroska';
}

export const MediaKindTexts = {
  notMedia: 'Можно приложить только фото (JPEG, PNG, WebP, HEIC) или видео (MP4, MOV, WebM).',
  mismatch: 'Файл повреждён или не совпадает со своим типом. Приложите фото или видео.',
} as const;

const kind = (type: string, family: MediaKind['family'], video = false): MediaKind => ({ type, family, video });

/** The named types taken, by the family their bytes must show. */
const CLAIMED: Readonly<Record<string, MediaKind['family']>> = {
  'image/jpeg': 'jpeg',
  'image/jpg': 'jpeg',
  'image/pjpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heif',
  'image/heif': 'heif',
  'image/heic-sequence': 'heif',
  'image/heif-sequence': 'heif',
  'image/avif': 'avif',
  'video/mp4': 'iso-video',
  'video/quicktime': 'iso-video',
  'video/x-m4v': 'iso-video',
  'video/3gpp': 'iso-video',
  'video/3gpp2': 'iso-video',
  'video/webm': 'matroska',
  'video/x-matroska': 'matroska',
};

/** The same by the name's ending, for a file sent without a type of its own. */
const NAMED: Readonly<Record<string, MediaKind['family']>> = {
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  webp: 'webp',
  heic: 'heif',
  heif: 'heif',
  avif: 'avif',
  mp4: 'iso-video',
  m4v: 'iso-video',
  mov: 'iso-video',
  '3gp': 'iso-video',
  '3g2': 'iso-video',
  webm: 'matroska',
  mkv: 'matroska',
};

/** Types that name no kind: the bytes alone tell. */
const UNNAMED: ReadonlySet<string> = new Set(['', 'application/octet-stream']);

const ascii = (b: Buffer, from: number, to: number) => b.subarray(from, to).toString('latin1');
const startsWith = (b: Buffer, bytes: readonly number[], at = 0) => bytes.every((x, i) => b[at + i] === x);

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const QUICKTIME_ATOMS = new Set(['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);

/** The kind the file's leading bytes show, or undefined for anything else (markup, text, scripts). */
export function sniffMedia(b: Buffer): MediaKind | undefined {
  if (startsWith(b, [0xff, 0xd8, 0xff])) return kind('image/jpeg', 'jpeg');
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return kind('image/png', 'png');
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return kind('image/webp', 'webp');
  if (startsWith(b, [0x1a, 0x45, 0xdf, 0xa3]))
    return ascii(b, 0, 64).includes('webm')
      ? kind('video/webm', 'matroska', true)
      : kind('video/x-matroska', 'matroska', true);
  if (ascii(b, 4, 8) === 'ftyp') {
    const size = Math.min(b.readUInt32BE(0), b.length, 256);
    if (size < 12) return undefined;
    const brands = [ascii(b, 8, 12)];
    for (let at = 16; at + 4 <= size; at += 4) brands.push(ascii(b, at, at + 4));
    const major = brands[0];
    if (major === 'avif' || major === 'avis') return kind('image/avif', 'avif');
    if (HEIF_BRANDS.has(major)) return kind(major === 'mif1' ? 'image/heif' : 'image/heic', 'heif');
    if (major === 'qt  ') return kind('video/quicktime', 'iso-video', true);
    if (major.startsWith('3gp') || major.startsWith('3g2')) return kind('video/3gpp', 'iso-video', true);
    return kind('video/mp4', 'iso-video', true);
  }
  if (b.length >= 8 && QUICKTIME_ATOMS.has(ascii(b, 4, 8))) return kind('video/quicktime', 'iso-video', true);
  return undefined;
}

/**
 * The kind an upload is taken as: its bytes must be a picture or a video of the kind its type
 * (or, without a type, its name) gives. Otherwise the text to refuse it with.
 */
export function checkMedia(bytes: Buffer, claimedType: string, name: string): MediaKind | { refused: string } {
  const type = claimedType.split(';')[0].trim().toLowerCase();
  const ending = /\.([a-z0-9]+)$/i.exec(name)?.[1].toLowerCase();
  let claimed: MediaKind['family'] | undefined;
  if (!UNNAMED.has(type)) {
    claimed = CLAIMED[type];
    if (!claimed) return { refused: MediaKindTexts.notMedia };
  } else if (ending !== undefined) {
    claimed = NAMED[ending];
    if (!claimed) return { refused: MediaKindTexts.notMedia };
  }
  const found = sniffMedia(bytes);
  if (!found || (claimed !== undefined && found.family !== claimed)) return { refused: MediaKindTexts.mismatch };
  return found;
}
