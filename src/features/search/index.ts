export { SearchHistory, type ChangeNotices } from './domain/search_history';
