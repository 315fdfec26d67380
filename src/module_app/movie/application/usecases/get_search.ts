import { Endpoints } from '../../../service/endpoints';
import { right, type Result } from '../../domain/entities/either';
import type { Params } from '../../domain/entities/params';
import type { IMovieRepositorySearch } from '../../domain/repository/movie_repository';
import { MovieDto } from '../dto/movie_dto';
import type { IUsecase } from './i_usecase';

// A search carries no page number, whatever its length: the page that
// `setPages` appended is dropped whole (page 12 too). Each word is
// percent-encoded so that "/", "?", "#" or ".." cannot change the path or query.
function searchPath(params: Params): string {
  const appendedPage = params.pageBase !== null && params.url === params.pageBase + params.page;
  const words = appendedPage ? (params.pageBase ?? '') : params.url.slice(0, -1);
  return words.split('+').map(encodeURIComponent).join('+');
}

/**
 * Keyword search. The caller sets the words joined by "+" (not encoded) as
 * `url` and appends the page with `setPages`; the URL is rewritten in place.
 */
export class GetSearch implements IUsecase<MovieDto[]> {
  constructor(readonly repository: IMovieRepositorySearch) {}

  async call(params: Params): Promise<Result<MovieDto[]>> {
    params.url = Endpoints.searchMovie + searchPath(params);
    const result = await this.repository.search(params);
    return result.isLeft ? result : right(result.value.map(MovieDto.fromEntity));
  }
}
