/**
 * The first path segments of the app's page addresses. The reference server
 * reads them too: an address under one of them is a page (200), any other
 * unknown path is answered as not found.
 */
export const pagePaths = {
  main: 'MainPages',
  search: 'search',
  filter: 'filter',
  myFiles: 'my-files',
  myList: 'my-list',
  continueWatching: 'continue-watching',
  more: 'more',
  terms: 'terms',
  film: 'film',
  series: 'series',
  episodes: 'episodes',
  trailer: 'trailer',
  category: 'category',
  content: 'content',
} as const;

/** The first segments under which the app has pages, besides the named routes. */
export const pageRoots: readonly string[] = [
  pagePaths.main,
  pagePaths.search,
  pagePaths.myFiles,
  pagePaths.more,
  pagePaths.film,
  pagePaths.series,
  pagePaths.episodes,
  pagePaths.trailer,
  pagePaths.category,
  pagePaths.content,
];
