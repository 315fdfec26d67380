/*
 * Sets out the five catalogue calls the repositories rely on, with failures carried inside the
 * `Result`. Four of them stand alone; `getMovieVideo` expects `Params` built on the address that
 * `getMovieVideoToken` gave.
 */
import type { Result } from '../../domain/entities/either';
import type { Params } from '../../domain/entities/params';
import type { MovieDetailModel } from '../model/movie_detail_model';
import type { MovieFilterMenuModel } from '../model/movie_filter_menu_model';
import type { MovieModel } from '../model/movie_model';
import type { VideoModel } from '../model/video_model';

/** Every catalogue call, each completing with a failure or its wire model. */
export interface IDatasource {
  getMovieList(params: Params): Promise<Result<MovieModel[]>>;
  getDetailMovie(params: Params): Promise<Result<MovieDetailModel>>;
  getMovieVFilterMenu(params: Params): Promise<Result<MovieFilterMenuModel>>;
  getMovieVideoToken(params: Params): Promise<Result<string>>;
  getMovieVideo(params: Params): Promise<Result<VideoModel[]>>;
}
