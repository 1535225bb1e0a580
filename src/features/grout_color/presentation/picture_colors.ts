import { decodeToRgba } from '../../../core/platform/decode_to_rgba';
import type { Argb } from '../../../core/utils/color_x';
import { clusterColors } from '../domain/cluster_colors';
import { colorInWindow, type RelativePoint } from '../domain/color_window';

/** The main colours of a picture, most frequent first, at most k, from a copy 64 pixels wide. */
export async function dominantColors(bytes: Blob, k = 4): Promise<Argb[]> {
  const picture = await decodeToRgba(bytes, { width: 64 });
  return picture ? clusterColors(picture.data, k) : [];
}

/** The mean colour around a point of a picture, from a copy 200 pixels wide; none without pixels. */
export async function colorAt(bytes: Blob, position: RelativePoint): Promise<Argb | null> {
  const picture = await decodeToRgba(bytes, { width: 200 });
  return picture ? colorInWindow(picture.data, picture.width, picture.height, position) : null;
}
