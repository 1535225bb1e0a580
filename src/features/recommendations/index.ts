// The recommendations' public face: the home screen's personal blocks and the product page's rails.
export { ForYouCubit } from './presentation/for_you_cubit';
export { ForYouState } from './presentation/for_you_state';
export { ForYouRails } from './presentation/widgets/for_you_rails';
export { ForYouFeed } from './presentation/widgets/for_you_feed';
export { ProductExtras } from './presentation/widgets/product_extras';
export { mixByGroup } from './domain/mix_by_group';
export { recommend } from './domain/recommend';
