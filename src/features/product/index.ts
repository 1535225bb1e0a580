export { ProductDetailsCubit } from './presentation/product_details_cubit';
export { StarsRow } from './presentation/widgets/stars_row';
