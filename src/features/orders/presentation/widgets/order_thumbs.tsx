/*
 * Draws an order's lines as a row of circles hidden from assistive technology. thumbsGeometry
 * decides how many circles there are, where each one sits and how many lines are left over; the
 * component turns those pixels into rem and fills each circle with a picture, a colour swatch or a
 * box icon.
 */
import { colorFromHex } from '../../../../core/utils/color_x';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import type { OrderLine } from '../../domain/order_summary';
import { thumbsGeometry } from '../../domain/order_thumbs_geometry';
import './order_widgets.css';

/**
 * Divides pixel sizes so that the circles scale with the root font size: 40 px becomes 2.5rem.
 */
const REM_PX = 16;

/** The order's pictures as overlapping circles, with "+N" for the lines beyond `max`. */
export function OrderThumbs({ lines, size, max }: { lines: readonly OrderLine[]; size: number; max: number }) {
  const g = thumbsGeometry(lines.length, size, max);
  if (g.circles === 0) return null;
  const rem = (px: number) => `${px / REM_PX}rem`;
  return (
    <div className="ord-thumbs" style={{ width: rem(g.width), height: rem(g.height) }} aria-hidden="true">
      {g.offsets.map((left, k) => {
        const box = { left: rem(left), width: rem(size), height: rem(size) };
        // Offsets from index g.shown on belong to the "+N" circle rather than to a line, so this
        // check must come before lines[k] is read.
        if (k >= g.shown) {
          return (
            <span key={k} className="ord-thumbs__circle ord-thumbs__more" style={box}>
              +{g.extra}
            </span>
          );
        }
        const line = lines[k];
        // A line with only a colour still goes to AppNetworkImage, which gets the colour as its
        // swatch; the icon is for lines with neither.
        const bare = !line.image && !line.colorHex;
        return (
          <span key={k} className="ord-thumbs__circle" style={box} data-testid="order-thumb">
            {bare ? (
              <AppIcon name="inventory_2" size={size * 0.45} className="ord-thumbs__box" />
            ) : (
              <AppNetworkImage
                src={line.image}
                fit="contain"
                swatch={line.colorHex ? colorFromHex(line.colorHex) : null}
                className="ord-thumbs__img"
              />
            )}
          </span>
        );
      })}
    </div>
  );
}
