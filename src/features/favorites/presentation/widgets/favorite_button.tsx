import { useHolder } from '../../../../core/state/hooks';
import { useFollowed } from '../../../../core/state/use_followed';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { runTap } from '../../../../core/widgets/run_tap';
import type { Product } from '../../../catalog';
import { FavoritesCubit } from '../favorites_cubit';
import './favorite_button.css';

export interface FavoriteButtonProps {
  readonly product: Product;
  /** The square of list rows instead of the round look of cards. */
  readonly boxed?: boolean;
  /** Places the button in its card (the button is the card's own child, without a wrapper). */
  readonly className?: string;
}

/** The heart of a product; re-renders only when this product's favourite flag flips. */
export function FavoriteButton({ product, boxed = false, className }: FavoriteButtonProps) {
  const favorites = useHolder(FavoritesCubit);
  // the heart pops in only when the flag changes, not when the button first appears
  const { value: isFavorite, changed: animate } = useFollowed(favorites, () => favorites.contains(product.id));
  const label = isFavorite ? 'Убрать из избранного' : 'В избранное';
  return (
    <button
      type="button"
      className={`fav-btn ${boxed ? 'fav-btn--boxed' : 'fav-btn--round'}${isFavorite ? ' fav-btn--on' : ''}${className ? ` ${className}` : ''}`}
      title={label}
      aria-label={label}
      aria-pressed={isFavorite}
      onClick={(e) => {
        // a heart inside a card must not also open the product
        e.stopPropagation();
        runTap('Favourite toggle', favorites.toggle(product));
      }}
    >
      <AppIcon
        key={String(isFavorite)}
        name={isFavorite ? 'favorite_fill' : 'favorite'}
        size={18}
        className={animate ? 'fav-btn__heart fav-btn__heart--pop' : 'fav-btn__heart'}
      />
    </button>
  );
}
