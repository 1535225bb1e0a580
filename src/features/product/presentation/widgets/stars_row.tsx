import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { starFills, type StarFill } from '../../domain/product_header';
import './stars_row.css';

const STAR_ICON: Readonly<Record<StarFill, AppIconName>> = { full: 'star_fill', half: 'star_half_fill', empty: 'star' };

/** Five stars in the accent colour for a rating; decorative, the row around it speaks. */
export function StarsRow({ rating, size = 18 }: { rating: number; size?: number }) {
  return (
    <span className="stars-row" aria-hidden="true">
      {starFills(rating).map((fill, i) => (
        <AppIcon key={i} name={STAR_ICON[fill]} size={size} className={`stars-row__star stars-row__star--${fill}`} />
      ))}
    </span>
  );
}
