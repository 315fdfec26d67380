import { Endpoints } from '../../../service/endpoints';
import { right, type Result } from '../../domain/entities/either';
import type { Params } from '../../domain/entities/params';
import type { IMovieRepositoryDetailMovie } from '../../domain/repository/movie_repository';
import { MovieDetailDto } from '../dto/movie_detail_dto';
import type { IUsecase } from './i_usecase';

/** A film's detail; the caller has already sent the film's own base source with `setParameterUrl`. */
export class GetDetailMovie implements IUsecase<MovieDetailDto> {
  constructor(readonly repository: IMovieRepositoryDetailMovie) {}

  async call(params: Params): Promise<Result<MovieDetailDto>> {
    params.url = Endpoints.detailMovie + params.url;
    const result = await this.repository.getMovieDetail(params);
    // Related films of the hand-over form carry no base source: they take the one current now.
    return result.isLeft ? result : right(MovieDetailDto.fromJson(result.value.toJson()));
  }
}
