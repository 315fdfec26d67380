import type { MovieDto } from '../../module_app/movie/application/dto/movie_dto';
import type { Result } from '../../module_app/movie/domain/entities/either';
import type { Failures } from '../../module_app/movie/domain/entities/failures';
import type { Params } from '../../module_app/movie/domain/entities/params';
import { Movie } from '../models/movies/movie';

/** What a paged list of films keeps of its paging. */
export interface PagedFilms {
  params: Params;
  /** The last requested page. */
  pageIndex: number;
  isLoading: boolean;
  failure: Failures | null;
  update(): void;
}

/**
 * Asks the page after the last one through `ask`, showing the list as loading
 * meanwhile. A failure is kept and the same page is asked again next time;
 * otherwise the page's films are handed back, for the list to add.
 */
export async function askNextPage(list: PagedFilms, ask: (params: Params) => Promise<Result<MovieDto[]>>): Promise<Movie[] | null> {
  list.isLoading = true;
  list.update();
  list.pageIndex += 1;
  list.params.setPages(list.pageIndex);
  const result = await ask(list.params);
  list.isLoading = false;
  return result.fold(
    (failure) => {
      list.pageIndex -= 1;
      list.failure = failure;
      return null;
    },
    (dtos) => dtos.map((dto) => Movie.fromDto(dto)),
  );
}
