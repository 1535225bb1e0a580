export { SearchHistory, type ChangeNotices } from './data/search_history';
