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

/**
 * The web picker (also inside the Android web view, whose file chooser offers the camera and
 * the gallery): a file input per pick; pictures are scaled down and re-encoded as JPEG.
 */
export class WebMediaPicker extends MediaPicker {
  constructor(private readonly doc: Document = document) {
    super();
  }

  async pickImage(source: MediaSource, options: PictureOptions = {}): Promise<File | null> {
    const [file] = await this.choose('image/*', source, false);
    return file ? shrinkPicture(file, options) : null;
  }

  async pickMultiImage(_limit: number): Promise<File[]> {
    const files = await this.choose('image/*', 'gallery', true);
    return Promise.all(files.map((f) => shrinkPicture(f)));
  }

  async pickVideo(source: MediaSource): Promise<File | null> {
    const [file] = await this.choose('video/*', source, false);
    return file ?? null;
  }

  /** Opens the browser's chooser; settles with the chosen files, or none when it is cancelled. */
  private choose(accept: string, source: MediaSource, multiple: boolean): Promise<File[]> {
    return new Promise<File[]>((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      this.doc.body.appendChild(input);
      try {
        input.click();
      } catch (e) {
        input.remove();
        reject(new MediaPickError(e instanceof Error ? e.message : undefined));
      }
    });
  }
}

/**
 * The picture scaled to at most 2000 x 2000 (or to the width asked for) and re-encoded as JPEG
 * at 0.82 (or the quality asked for). A picture the browser cannot decode (HEIC on some
 * engines) travels as it is; the server has its own check.
 */
async function shrinkPicture(file: File, options: PictureOptions = {}): Promise<File> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  try {
    const { width, height } =
      options.maxWidth === undefined
        ? fitWithin(bitmap.width, bitmap.height)
        : widthWithin(bitmap.width, bitmap.height, options.maxWidth);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    ctx.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((r) =>
      canvas.toBlob(r, 'image/jpeg', options.quality ?? PICTURE_QUALITY),
    );
    if (!blob) return file;
    const name = file.name.replace(/\.[^./\\]*$/, '') + '.jpg';
    return new File([blob], name, { type: 'image/jpeg', lastModified: file.lastModified });
  } finally {
    bitmap.close();
  }
}

export function createMediaPicker(): MediaPicker {
  return new WebMediaPicker();
}
