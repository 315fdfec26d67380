import { right, type Result } from '../../domain/entities/either';
import type { Params } from '../../domain/entities/params';
import type { IMovieRepository } from '../../domain/repository/movie_repository';
import { MovieDto } from '../dto/movie_dto';
import type { IUsecase } from './i_usecase';

/** A list whose URL is complete: a category page, a filtered list, a list by content kind. */
export class GetMovies implements IUsecase<MovieDto[]> {
  constructor(readonly repository: IMovieRepository) {}

  async call(params: Params): Promise<Result<MovieDto[]>> {
    const result = await this.repository.getMovieList(params);
    return result.isLeft ? result : right(result.value.map(MovieDto.fromEntity));
  }
}
