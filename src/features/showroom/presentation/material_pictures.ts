import { decodeToRgba, type DecodeSize, type RgbaPicture } from '../../../core/platform/decode_to_rgba';
import { httpGetBytes, type HttpGetBytes } from '../../../core/platform/http_get_bytes';
import type { ListPrefs } from '../../../core/storage/backed_up_list';
import type { Argb } from '../../../core/utils/color_x';
import type { Product } from '../../catalog/model';
import { dominantColors } from '../../grout_color';
import { byWhiteness, EDGE_SIDE, hexColor, straightEdgeShare } from '../../planner';

export interface PictureDeps {
  readonly get?: HttpGetBytes;
  readonly colors?: (bytes: Blob, k: number) => Promise<Argb[]>;
  readonly decode?: (bytes: Blob, size: DecodeSize) => Promise<RgbaPicture | null>;
}

/** The colour that stands for a product's picture: the least white of its main colours. */
export class SwatchColors {
  /** Picture address → colour, for the life of the process. */
  static readonly _cache = new Map<string, Argb>();

  constructor(private readonly deps: PictureDeps = {}) {}

  async of(product: Product, image: string | null): Promise<Argb | null> {
    const url = image ?? product.images[0] ?? null;
    if (url === null) return product.colorHex ? hexColor(product.colorHex) : null;
    const cached = SwatchColors._cache.get(url);
    if (cached !== undefined) return cached;
    try {
      const bytes = await (this.deps.get ?? httpGetBytes)(url);
      if (!bytes) return null;
      const [first] = byWhiteness(await (this.deps.colors ?? dominantColors)(bytes, 3));
      if (first === undefined) return null;
      SwatchColors._cache.set(url, first);
      return first;
    } catch {
      return null;
    }
  }
}

/** Which of a wallpaper's pictures shows the pattern itself: the one with the fewest straight edges. */
export class WallpaperPattern {
  /** Pattern key → picture address, for the life of the process. */
  static readonly _mem = new Map<string, string>();

  constructor(
    /** The "prefs" box, where the choice is kept across starts; none to keep it in memory only. */
    private readonly prefs: ListPrefs | null,
    private readonly deps: PictureDeps = {},
  ) {}

  static key = (product: Product): string => `wp_pattern_${product.id}_${product.images.length}`;

  async of(product: Product): Promise<string | null> {
    const pictures = product.images;
    if (pictures.length === 0) return null;
    if (pictures.length === 1) return pictures[0];
    const key = WallpaperPattern.key(product);
    const mem = WallpaperPattern._mem.get(key);
    if (mem !== undefined) return mem;
    let reached = this.prefs !== null;
    try {
      const stored = this.prefs?.get(key);
      if (typeof stored === 'string' && pictures.includes(stored)) {
        WallpaperPattern._mem.set(key, stored);
        return stored;
      }
    } catch {
      reached = false;
    }
    // the first picture is the product shot, never the pattern
    const candidates = pictures.slice(1);
    const scores = await Promise.all(candidates.map((url) => this._score(url)));
    let choice = candidates[candidates.length - 1];
    let best = Number.POSITIVE_INFINITY;
    candidates.forEach((url, i) => {
      const s = scores[i];
      if (s !== null && s <= best) {
        best = s;
        choice = url;
      }
    });
    WallpaperPattern._mem.set(key, choice);
    if (reached) await this.prefs?.put(key, choice).catch(() => undefined);
    return choice;
  }

  /** The picture's straight-edge share at 160 × 160, or none when it cannot be had. */
  async _score(url: string): Promise<number | null> {
    try {
      const bytes = await (this.deps.get ?? httpGetBytes)(url);
      if (!bytes) return null;
      const pixels = await (this.deps.decode ?? decodeToRgba)(bytes, { width: EDGE_SIDE, height: EDGE_SIDE });
      return pixels ? straightEdgeShare(pixels.data) : null;
    } catch {
      return null;
    }
  }
}
