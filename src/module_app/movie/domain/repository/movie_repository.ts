/*
 * Declares the asynchronous catalogue calls as separate one-purpose interfaces, so a caller can
 * depend on just the call it uses. Each takes a `Params` and resolves to a `Result`, which lets a
 * failure come back as a value.
 */
import type { Result } from '../entities/either';
import type { MovieDetailEntity, MovieEntity, MovieFilterMenuEntity } from '../entities/movie_entities';
import type { Params } from '../entities/params';
import type { VideoSourceRecord } from '../entities/video_source';

/** A model that hands itself on through its JSON form. */
export interface JsonForm {
  toJson(): Record<string, unknown>;
}

export interface IMovieRepository {
  getMovieList(params: Params): Promise<Result<MovieEntity[]>>;
}

export interface IMovieRepositorySearch {
  search(params: Params): Promise<Result<MovieEntity[]>>;
}

/**
 * The intersection with `JsonForm` guarantees that the detail can also be passed on as JSON.
 */
export interface IMovieRepositoryDetailMovie {
  getMovieDetail(params: Params): Promise<Result<MovieDetailEntity & JsonForm>>;
}

export interface IMovieRepositoryFilterMenu {
  execute(params: Params): Promise<Result<MovieFilterMenuEntity & JsonForm>>;
}

export interface IMovieRepositoryVideo {
  /** The video-request address of a film or episode. */
  getVideoToken(params: Params): Promise<Result<string>>;
  getVideo(params: Params): Promise<Result<VideoSourceRecord[]>>;
}
