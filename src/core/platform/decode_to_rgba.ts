/** Raw pixels of a decoded picture: 4 bytes a pixel (RGBA), row by row. */
export interface RgbaPicture {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** The size to decode at: `width` with the height in proportion, or exactly `width` × `height`. */
export interface DecodeSize {
  readonly width: number;
  readonly height?: number;
}

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type Drawn = { readonly canvas: OffscreenCanvas | HTMLCanvasElement; readonly ctx: Canvas2D };

const side = (n: number) => Math.max(1, Math.round(n));

/** Whether the bytes are an SVG drawing, by their type or, without one, by their first characters. */
async function isSvg(bytes: Blob): Promise<boolean> {
  if (bytes.type.startsWith('image/svg')) return true;
  if (bytes.type !== '' && bytes.type !== 'application/octet-stream' && !bytes.type.includes('xml')) return false;
  const head = await bytes.slice(0, 256).text();
  return /<svg[\s>]/i.test(head);
}

function canvasOf(w: number, h: number): Drawn | null {
  const canvas = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(w, h) : document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true }) as Canvas2D | null;
  return ctx ? { canvas, ctx } : null;
}

// createImageBitmap refuses SVG from a blob, so a drawing goes through an image element
async function drawSvg(bytes: Blob, size: DecodeSize): Promise<Drawn | null> {
  const url = URL.createObjectURL(new Blob([bytes], { type: 'image/svg+xml' }));
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const nw = img.naturalWidth || size.width;
    const nh = img.naturalHeight || size.width;
    const w = side(size.width);
    const h = side(size.height ?? (size.width * nh) / nw);
    const drawn = canvasOf(w, h);
    drawn?.ctx.drawImage(img, 0, 0, w, h);
    return drawn;
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function drawBitmap(bytes: Blob, size: DecodeSize): Promise<Drawn | null> {
  const bitmap = await createImageBitmap(bytes, {
    resizeWidth: side(size.width),
    ...(size.height === undefined ? {} : { resizeHeight: side(size.height) }),
    resizeQuality: 'medium',
  });
  try {
    if (bitmap.width === 0 || bitmap.height === 0) return null;
    const drawn = canvasOf(bitmap.width, bitmap.height);
    drawn?.ctx.drawImage(bitmap, 0, 0);
    return drawn;
  } finally {
    bitmap.close();
  }
}

/** The picture's first frame drawn on a canvas at the size (a smaller picture is enlarged). */
async function draw(bytes: Blob, size: DecodeSize): Promise<Drawn | null> {
  return (await isSvg(bytes)) ? drawSvg(bytes, size) : drawBitmap(bytes, size);
}

/**
 * Decodes picture bytes (any format the browser reads, SVG included; the first frame of an
 * animation) to raw RGBA at the size. It takes the bytes, never an address: a picture drawn from
 * another origin would taint the canvas and give no pixels. Null when no pixels come back; a
 * picture that cannot be decoded rejects.
 */
export async function decodeToRgba(bytes: Blob, size: DecodeSize): Promise<RgbaPicture | null> {
  const drawn = await draw(bytes, size);
  if (!drawn) return null;
  const { width: w, height: h } = drawn.canvas;
  const image = drawn.ctx.getImageData(0, 0, w, h);
  return image.data.length > 0 ? { data: image.data, width: w, height: h } : null;
}

/** The picture re-encoded as PNG at the size; null without pixels. Rejects as `decodeToRgba` does. */
export async function decodeToPng(bytes: Blob, size: DecodeSize): Promise<Blob | null> {
  const drawn = await draw(bytes, size);
  if (!drawn) return null;
  const { canvas } = drawn;
  const png =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/png' })
      : await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  return png && png.size > 0 ? png : null;
}
