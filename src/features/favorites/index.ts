// The favourites' public face: all that another feature may import from it.
export { FavoritesRepository } from './domain/favorites_repository';
// the app-wide favourites holder, provided from the root
export { FavoritesCubit } from './presentation/favorites_cubit';
// the heart of product cards and rows
export { FavoriteButton, type FavoriteButtonProps } from './presentation/widgets/favorite_button';
