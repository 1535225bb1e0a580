import { AppIcon, type AppIconName } from './app_icon';

type StarFill = 'full' | 'half' | 'empty';

/** Star i is full from i, half from i - 0.5. */
const starFills = (rating: number): StarFill[] =>
  [1, 2, 3, 4, 5].map((i) => (rating >= i ? 'full' : rating >= i - 0.5 ? 'half' : 'empty'));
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
