import {
  fitWithin,
  MediaPickError,
  MediaPicker,
  PICTURE_QUALITY,
  widthWithin,
  type MediaSource,
  type PictureOptions,
} from './media_picker';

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
