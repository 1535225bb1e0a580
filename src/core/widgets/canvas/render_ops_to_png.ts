import { hasText, type DrawOp } from '../../utils/draw_ops';
import { whenAppFontsReady } from './app_fonts';
import { paintOps } from './paint_ops';

/**
 * The display list painted on a white ground, `size` logical pixels at `scale` device pixels
 * each, as PNG bytes (the PDF scheme's pictures). The canvas is released after.
 */
export async function renderOpsToPng(
  ops: readonly DrawOp[],
  size: { readonly width: number; readonly height: number },
  scale = 1,
): Promise<Uint8Array> {
  if (hasText(ops)) await whenAppFontsReady();
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(size.width * scale));
  canvas.height = Math.max(1, Math.round(size.height * scale));
  try {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas');
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    paintOps(ctx, ops);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('the picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}
