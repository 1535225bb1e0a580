import type { Argb } from '../../../core/utils/color_x';
import type { RoomPlan } from '../domain/room_plan';
import type { RoomProductLine } from '../domain/room_product_line';

/**
 * The room scheme's share action until the scheme document is built: it fails, and the page
 * shows its "could not make the PDF" message. The registration hands the real one in its place.
 */
export function roomPdfUnavailable(
  _room: RoomPlan,
  _lines: readonly RoomProductLine[],
  _grout: Argb | null,
): Promise<void> {
  return Promise.reject(new Error('The room scheme is not built yet'));
}
