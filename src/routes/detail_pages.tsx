import { deferredScreen } from '../kit/deferred_screen';
import { withDownloadsOpen } from '../module_app/downloads/downloads_opening';

// The detail pages and their player are not part of the first page's code;
// they draw once the download records are open (a downloaded copy plays first).
export const MovieDetailScreen = deferredScreen(() => withDownloadsOpen(import('../presentations/ui/detail_movie_screen/movie_detail_screen')).then((m) => m.MovieDetailScreen));
export const SeriesDetailScreen = deferredScreen(() => withDownloadsOpen(import('../presentations/ui/detail_movie_screen/series_detail_screen')).then((m) => m.SeriesDetailScreen));
