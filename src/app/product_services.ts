// What only the product page (its calculator, its reviews, its customers' works) and its reviews page
// build: it loads with them, not with the first page.
export { GroutCalculatorCubit } from '../features/product/presentation/grout_calculator_cubit';
export { ReviewsCubit } from '../features/reviews/presentation/reviews_cubit';
export { ShowcaseRepositoryImpl } from '../features/showcase/data/showcase_repository_impl';
