// The comparison's public face: all that another feature may import from it.
// the app-wide holder of the kept products and its store, provided from the root
export { CompareCubit, COMPARE_LIMIT } from './presentation/compare_cubit';
export { CompareStore, type ComparePrefs } from './data/compare_store';
// the product page's toggle over its gallery
export { CompareButton } from './presentation/widgets/compare_button';
