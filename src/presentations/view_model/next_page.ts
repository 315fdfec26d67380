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

type AskPage = (params: Params) => Promise<Result<MovieDto[]>>;

/**
 * Asks the page after the last one through `ask`, showing the list as loading
 * meanwhile, and hands back its films that are not `shown` yet (by request
 * path), for the list to add. A failure is kept, the same page is asked again
 * next time, and nothing is handed back.
 */
export async function askNextPage(list: PagedFilms, ask: AskPage, shown: readonly Movie[]): Promise<Movie[] | null> {
  list.isLoading = true;
  list.update();
  let page = await askPage(list, ask);
  let fresh = page && filmsNotShown(shown, page);
  // A server that counts its pages from 1 answers pages 0 and 1 alike: a page
  // of repeats only is passed over, once, so the list does not stop at it.
  if (page && page.length > 0 && fresh?.length === 0) {
    page = await askPage(list, ask);
    fresh = page && filmsNotShown(shown, page);
  }
  list.isLoading = false;
  return fresh;
}

async function askPage(list: PagedFilms, ask: AskPage): Promise<Movie[] | null> {
  list.pageIndex += 1;
  list.params.setPages(list.pageIndex);
  const result = await ask(list.params);
  return result.fold(
    (failure) => {
      list.pageIndex -= 1;
      list.failure = failure;
      return null;
    },
    (dtos) => dtos.map((dto) => Movie.fromDto(dto)),
  );
}

/** The films of `page` that neither `shown` nor an earlier film of the page holds, in the page's order. */
function filmsNotShown(shown: readonly Movie[], page: readonly Movie[]): Movie[] {
  const paths = new Set(shown.map((movie) => movie.movieRequestDetail.value));
  return page.filter((movie) => {
    const path = movie.movieRequestDetail.value;
    if (paths.has(path)) return false;
    paths.add(path);
    return true;
  });
}
