import starSvg from '@material-symbols/svg-400/rounded/star.svg?raw';
import starFillSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import starHalfSvg from '@material-symbols/svg-400/rounded/star_half-fill.svg?raw';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { starFills, type StarFill } from '../../domain/product_header';
import './stars_row.css';

const STAR_SVG: Readonly<Record<StarFill, string>> = { full: starFillSvg, half: starHalfSvg, empty: starSvg };

/** Five stars in the accent colour for a rating; decorative, the row around it speaks. */
export function StarsRow({ rating, size = 18 }: { rating: number; size?: number }) {
  return (
    <span className="stars-row" aria-hidden="true">
      {starFills(rating).map((fill, i) => (
        <AppIcon key={i} svg={STAR_SVG[fill]} size={size} className={`stars-row__star stars-row__star--${fill}`} />
      ))}
    </span>
  );
}
