import { registry } from '../../kit/registry';
import { GetSearch } from '../../module_app/movie/application/usecases/get_search';
import { Params } from '../../module_app/movie/domain/entities/params';
import { ApiDatasource } from '../../module_app/movie/infrastructure/data_sources/api_datasource';
import { MovieRepositorySearchImpl } from '../../module_app/movie/infrastructure/repository_impl/movie_repository_impl';
import { Movie } from '../models/movies/movie';

/**
 * The film as its server lists it, poster and trailer included, which its
 * detail lacks: searched by its title on the current server and matched by
 * its request path and base source, never by the title alone. None when the
 * search fails or does not list it.
 */
export async function listedFilm(path: string, source: string, title: string): Promise<Movie | null> {
  const words = title.trim().split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return null;
  const params = new Params(words.join('+'));
  // The search's path rule drops the page number it is given.
  params.setPages(1);
  const found = await new GetSearch(new MovieRepositorySearchImpl(registry.find(ApiDatasource))).call(params);
  if (found.isLeft) return null;
  const dto = found.value.find((film) => film.movieRequestDetail.value === path && film.baseSource.value === source);
  return dto ? Movie.fromDto(dto) : null;
}
