export { ProductDetailsCubit } from './presentation/product_details_cubit';
