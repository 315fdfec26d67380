import { deferredScreen } from '../kit/deferred_screen';

// The detail pages and their player are not part of the first page's code.
export const MovieDetailScreen = deferredScreen(() => import('../presentations/ui/detail_movie_screen/movie_detail_screen').then((m) => m.MovieDetailScreen));
export const SeriesDetailScreen = deferredScreen(() => import('../presentations/ui/detail_movie_screen/series_detail_screen').then((m) => m.SeriesDetailScreen));
