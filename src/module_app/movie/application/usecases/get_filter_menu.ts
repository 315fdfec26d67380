/*
 * Builds the filter request's URL, has the repository fetch the menu, and turns a success into the
 * transfer object by way of its JSON form. A failure is returned as it came.
 */
import { Endpoints } from '../../../service/endpoints';
import { right, type Result } from '../../domain/entities/either';
import type { Params } from '../../domain/entities/params';
import type { IMovieRepositoryFilterMenu } from '../../domain/repository/movie_repository';
import { MovieFilterMenuDto } from '../dto/movie_filter_menu_dto';
import type { IUsecase } from './i_usecase';

/** The filter menu; an empty `url` asks the filter endpoint without its final "/". */
export class GetFilterMenu implements IUsecase<MovieFilterMenuDto> {
  constructor(readonly repository: IMovieRepositoryFilterMenu) {}

  async call(params: Params): Promise<Result<MovieFilterMenuDto>> {
    // The last character is cut whatever it is, so a non-empty `url` has to end in one that can
    // go, such as "/". `params` is rewritten in place, so each call needs a fresh one.
    params.url = (Endpoints.filterMovie + params.url).slice(0, -1);
    const result = await this.repository.execute(params);
    return result.isLeft ? result : right(MovieFilterMenuDto.fromJson(result.value.toJson()));
  }
}
