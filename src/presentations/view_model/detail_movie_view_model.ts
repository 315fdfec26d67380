/*
 * Holds the detail of one film and fetches it through a repository passed in by the caller. A
 * fetch ends in either the detail or the failure field, and observers are told once after both
 * that field and the busy flag are settled.
 */
import { ViewModel } from '../../kit/view_model';
import { GetDetailMovie } from '../../module_app/movie/application/usecases/get_detail_movie';
import type { Failures } from '../../module_app/movie/domain/entities/failures';
import { Params, requestWithOwnBaseSource } from '../../module_app/movie/domain/entities/params';
import type { IMovieRepositoryDetailMovie } from '../../module_app/movie/domain/repository/movie_repository';
import type { Movie } from '../models/movies/movie';
import type { MovieDetail } from '../models/movies/movie_detail';

/** The detail of one detail page's film. */
export class DetailMovieViewModel extends ViewModel {
  detail: MovieDetail | null = null;
  failure: Failures | null = null;
  /** A request is under way; another one is dropped. */
  isBusy = false;

  setData(detail: MovieDetail): void {
    this.detail = detail;
    this.update();
  }

  override onClose(): void {
    this.detail = null;
  }

  /** Asks the film's own server for its detail. */
  async getMovie(repository: IMovieRepositoryDetailMovie, film: Movie): Promise<Movie> {
    // Returns the film at once without waiting for the running request, so a caller can't take the
    // return as a sign that the detail is there.
    if (this.isBusy) return film;
    this.isBusy = true;
    const request = film.movieRequestDetail.value;
    console.log(`++++++++++++++++++++++++++++ ${request}`);
    const params = new Params(requestWithOwnBaseSource(request, film.baseSource.value));
    const result = await new GetDetailMovie(repository).call(params);
    result.fold(
      (failure) => {
        // An earlier detail stays in place when a later request fails.
        this.failure = failure;
      },
      (dto) => {
        this.detail = dto.toDetailMovie();
      },
    );
    // Cleared before the update, so observers redraw with the request already finished.
    this.isBusy = false;
    this.update();
    return film;
  }
}
