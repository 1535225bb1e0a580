import { AppIcon, type AppIconName } from './app_icon';
import './stars_row.css';

export type StarFill = 'full' | 'half' | 'empty';

/** Star i is full from i, half from i - 0.5, else outlined. */
export const starFills = (value: number): StarFill[] =>
  [1, 2, 3, 4, 5].map((i) => (value >= i ? 'full' : value >= i - 0.5 ? 'half' : 'empty'));

const STAR_ICON: Readonly<Record<StarFill, AppIconName>> = { full: 'star_fill', half: 'star_half_fill', empty: 'star' };

/**
 * Five stars for a rating: full and half stars in `color` (the accent unless told), outlined
 * ones in the palette's grey. Decorative: the row around it speaks.
 */
export function StarsRow({ value, size = 18, color }: { value: number; size?: number; color?: string }) {
  return (
    <span className="stars-row" aria-hidden="true" style={color ? { color } : undefined}>
      {starFills(value).map((fill, i) => (
        <AppIcon key={i} name={STAR_ICON[fill]} size={size} className={`stars-row__star stars-row__star--${fill}`} />
      ))}
    </span>
  );
}
