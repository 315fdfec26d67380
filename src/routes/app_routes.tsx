import { deferredScreen } from '../kit/deferred_screen';
import { PageRoute, type Route, type RouteSettings } from '../kit/route';
import { withDownloadsOpen } from '../module_app/downloads/downloads_opening';
import { Movie } from '../presentations/models/movies/movie';
import { HomeScreen } from '../presentations/ui/home_screen/home_screen';
import { MainPage } from '../presentations/ui/main_page/main_page';
import { setDetailPages } from '../presentations/views/open_movie';
import type { BaseModule } from './base_module';
import { HalamanTidakDitemukanScreen } from './halaman_tidak_ditemukan_screen';

// The detail pages and their player are not part of the first page's code;
// they draw once the download records are open (a downloaded copy plays first).
export const MovieDetailScreen = deferredScreen(() => withDownloadsOpen(import('../presentations/ui/detail_movie_screen/movie_detail_screen')).then((m) => m.MovieDetailScreen));
export const SeriesDetailScreen = deferredScreen(() => withDownloadsOpen(import('../presentations/ui/detail_movie_screen/series_detail_screen')).then((m) => m.SeriesDetailScreen));

// The route table loads the film pages, so it also makes the film cards open them.
setDetailPages({
  movie: (movie) => <MovieDetailScreen movie={movie} />,
  series: (movie) => <SeriesDetailScreen movie={movie} />,
});

/** The app's one route module. */
export class _Routes implements BaseModule {
  routes(settings: RouteSettings): Record<string, Route> {
    return {
      '/MainPages': new PageRoute(() => <MainPage />, settings),
      '/HomeScreen': new PageRoute(() => <HomeScreen />, settings),
      '/MovieDetailScreen': new PageRoute(() => detailPage(settings.arguments), settings),
    };
  }
}

function detailPage(args: unknown) {
  let movie: Movie;
  try {
    movie = Movie.fromJson(jsonObjectOrEmpty(args));
  } catch {
    // A film JSON with a member of the wrong type (a hand-made link) must not
    // take the whole app down while rendering.
    return <HalamanTidakDitemukanScreen />;
  }
  return <MovieDetailScreen movie={movie} />;
}

/** The detail route's arguments: a JSON object is the film's JSON form; anything else is an empty one. */
export function jsonObjectOrEmpty(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return value as Record<string, unknown>;
}
