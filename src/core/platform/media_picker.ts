/** Where a picture or a video comes from. */
export type MediaSource = 'camera' | 'gallery';

/** The picker could not open (a refused permission, a missing camera) or could not read the file. */
export class MediaPickError extends Error {
  constructor(message = 'The media picker failed') {
    super(message);
    this.name = 'MediaPickError';
  }
}

/**
 * The photo and video picker. Pictures come back at quality 0.82 and at most 2000 x 2000 px;
 * a cancelled pick gives no file. Fails with MediaPickError.
 */
export abstract class MediaPicker {
  /** One picture from the camera (rear lens preferred) or the gallery. */
  abstract pickImage(source: MediaSource, options?: PictureOptions): Promise<File | null>;
  /**
   * Several pictures from the gallery. `limit` is a wish: a browser's multiple choice cannot
   * be limited, so callers take only as many as fit.
   */
  abstract pickMultiImage(limit: number): Promise<File[]>;
  /**
   * One video of at most 60 s. A browser cannot cap the length of a chosen or recorded video;
   * callers still refuse files above their size limit.
   */
  abstract pickVideo(source: MediaSource): Promise<File | null>;
}

export const MAX_PICTURE_PX = 2000;
export const PICTURE_QUALITY = 0.82;

/** How a picked picture is scaled and re-encoded: at most `maxWidth` wide (else 2000 × 2000), at `quality` (else 0.82). */
export interface PictureOptions {
  readonly maxWidth?: number;
  readonly quality?: number;
}

/** The size a picture of `width` x `height` is scaled to, so that neither side exceeds `max`. */
export function fitWithin(width: number, height: number, max = MAX_PICTURE_PX): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The size a picture of `width` x `height` is scaled to, so that it is at most `max` wide. */
export function widthWithin(width: number, height: number, max: number): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const loadWebMediaPicker = () => import('./web_media_picker').then((m) => m.createMediaPicker());

/**
 * The picker the app registers: the web picker's code comes in a file of its own, asked for as
 * soon as this is built (a screen that picks builds it when it opens), so by the tap it is
 * there and the chooser opens in the tap's own task. A pick before it arrived waits for it; a
 * file that fails to load fails that pick with MediaPickError, and the next pick asks again.
 */
export class DeferredMediaPicker extends MediaPicker {
  private picker: MediaPicker | undefined;
  private pending: Promise<MediaPicker> | undefined;

  constructor(private readonly loader: () => Promise<MediaPicker> = loadWebMediaPicker) {
    super();
    this.load().catch(() => undefined);
  }

  private load(): Promise<MediaPicker> {
    this.pending ??= this.loader().then(
      (p) => (this.picker = p),
      (e: unknown) => {
        this.pending = undefined;
        throw new MediaPickError(e instanceof Error ? e.message : undefined);
      },
    );
    return this.pending;
  }

  private run<T>(pick: (picker: MediaPicker) => Promise<T>): Promise<T> {
    return this.picker ? pick(this.picker) : this.load().then(pick);
  }

  pickImage(source: MediaSource, options?: PictureOptions): Promise<File | null> {
    return this.run((p) => p.pickImage(source, options));
  }

  pickMultiImage(limit: number): Promise<File[]> {
    return this.run((p) => p.pickMultiImage(limit));
  }

  pickVideo(source: MediaSource): Promise<File | null> {
    return this.run((p) => p.pickVideo(source));
  }
}
