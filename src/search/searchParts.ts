// What searching needs beyond its bar: the matcher and the results list, one part loaded apart
// from the first view (at idle once it is up, or when a bar opens first).
export { preparePageSearch, searchPages, startPageSearch } from './searchPages';
export { SearchResultsView } from './SearchResultsView';
