// What only the product page builds: it loads with the page, not with the first page.
export { GroutCalculatorCubit } from '../features/product/presentation/grout_calculator_cubit';
