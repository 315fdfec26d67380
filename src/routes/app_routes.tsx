import { PageRoute, type Route, type RouteSettings } from '../kit/route';
import { Movie } from '../presentations/models/movies/movie';
import { HomeScreen } from '../presentations/ui/home_screen/home_screen';
import { MainPage } from '../presentations/ui/main_page/main_page';
import { movieAddress, setDetailPages } from '../presentations/views/open_movie';
import type { BaseModule } from './base_module';
import { MovieDetailScreen, SeriesDetailScreen } from './detail_pages';
import { HalamanTidakDitemukanScreen } from './halaman_tidak_ditemukan_screen';

export { MovieDetailScreen };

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
      '/MovieDetailScreen': detailRoute(settings),
    };
  }
}

/** The film page of the arguments' film, at that film's own address, so that a reload finds the film again. */
function detailRoute(settings: RouteSettings): Route {
  let movie: Movie;
  try {
    movie = Movie.fromJson(jsonObjectOrEmpty(settings.arguments));
  } catch {
    // A film JSON with a member of the wrong type (a hand-made link) must not
    // take the whole app down while rendering.
    return new PageRoute(() => <HalamanTidakDitemukanScreen />, settings);
  }
  const route = new PageRoute(() => <MovieDetailScreen movie={movie} />, settings);
  route.address = movieAddress(movie, false) ?? route.address;
  return route;
}

/** The detail route's arguments: a JSON object is the film's JSON form; anything else is an empty one. */
export function jsonObjectOrEmpty(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return value as Record<string, unknown>;
}
