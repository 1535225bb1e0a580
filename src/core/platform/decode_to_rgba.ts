/** Raw pixels of a decoded picture: 4 bytes a pixel (RGBA), row by row. */
export interface RgbaPicture {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/**
 * Decodes picture bytes (any format the browser reads; the first frame of an animation) to
 * raw RGBA, scaled to `width` with the height in proportion. It takes the bytes, never an
 * address: a picture drawn from another origin would taint the canvas and give no pixels.
 * Null when no pixels come back; a picture that cannot be decoded rejects.
 */
export async function decodeToRgba(bytes: Blob, { width }: { width: number }): Promise<RgbaPicture | null> {
  const bitmap = await createImageBitmap(bytes, {
    resizeWidth: Math.max(1, Math.round(width)),
    resizeQuality: 'medium',
  });
  try {
    const w = bitmap.width;
    const h = bitmap.height;
    if (w === 0 || h === 0) return null;
    const canvas = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(w, h) : document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d', { willReadFrequently: true }) as
      CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0);
    const image = ctx.getImageData(0, 0, w, h);
    return image.data.length > 0 ? { data: image.data, width: w, height: h } : null;
  } finally {
    bitmap.close();
  }
}
