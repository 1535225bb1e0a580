// What only the search screen builds: it loads with the screen, not with the first page.
export { SearchCubit } from '../features/search/presentation/search_cubit';
