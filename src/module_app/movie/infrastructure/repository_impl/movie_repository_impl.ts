/*
 * Passes the use cases' calls on to one data source, split into five small classes so that each
 * use case depends on its own interface. Nothing is decoded, cached or caught here: the promise of
 * the data source is returned as it is, with failures already inside the `Result`.
 */
import type { Result } from '../../domain/entities/either';
import type { Params } from '../../domain/entities/params';
import type {
  IMovieRepository,
  IMovieRepositoryDetailMovie,
  IMovieRepositoryFilterMenu,
  IMovieRepositorySearch,
  IMovieRepositoryVideo,
} from '../../domain/repository/movie_repository';
import type { ApiDatasource } from '../data_sources/api_datasource';
import type { MovieDetailModel } from '../model/movie_detail_model';
import type { MovieFilterMenuModel } from '../model/movie_filter_menu_model';
import type { MovieModel } from '../model/movie_model';
import type { VideoModel } from '../model/video_model';

// Thin forwarders: each use case gets its own interface over the data source.

export class MovieRepositoryImpl implements IMovieRepository {
  constructor(readonly datasource: ApiDatasource) {}
  getMovieList(params: Params): Promise<Result<MovieModel[]>> {
    return this.datasource.getMovieList(params);
  }
}

/** Search is the list call on another URL. */
export class MovieRepositorySearchImpl implements IMovieRepositorySearch {
  constructor(readonly datasource: ApiDatasource) {}
  search(params: Params): Promise<Result<MovieModel[]>> {
    // As it shares the list call, a search without hits comes back as a `nodata` failure, not as
    // an empty list.
    return this.datasource.getMovieList(params);
  }
}

export class MovieRepositoryDetailImpl implements IMovieRepositoryDetailMovie {
  constructor(readonly datasource: ApiDatasource) {}
  getMovieDetail(params: Params): Promise<Result<MovieDetailModel>> {
    return this.datasource.getDetailMovie(params);
  }
}

export class MovieRepositoryFilterMenuImpl implements IMovieRepositoryFilterMenu {
  constructor(readonly datasource: ApiDatasource) {}
  execute(params: Params): Promise<Result<MovieFilterMenuModel>> {
    return this.datasource.getMovieVFilterMenu(params);
  }
}

export class MovieRepositoryVideoImpl implements IMovieRepositoryVideo {
  constructor(readonly datasource: ApiDatasource) {}
  /**
   * First of two steps: the text it yields is the address to put into the `Params` for `getVideo`.
   */
  getVideoToken(params: Params): Promise<Result<string>> {
    return this.datasource.getMovieVideoToken(params);
  }
  getVideo(params: Params): Promise<Result<VideoModel[]>> {
    // The data source may write a request body into `params`, so the object can come back changed.
    return this.datasource.getMovieVideo(params);
  }
}
