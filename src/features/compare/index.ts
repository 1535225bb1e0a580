// The comparison's public face: all that another feature may import from it.
// the app-wide holder of the kept products, provided from the root
export { CompareCubit, COMPARE_LIMIT } from './presentation/compare_cubit';
// the product page's toggle over its gallery
export { CompareButton } from './presentation/widgets/compare_button';
