import { ViewModel } from '../../kit/view_model';
import { GetSearch } from '../../module_app/movie/application/usecases/get_search';
import { AppErrorTypes, Failures } from '../../module_app/movie/domain/entities/failures';
import { Params } from '../../module_app/movie/domain/entities/params';
import { ApiDatasource } from '../../module_app/movie/infrastructure/data_sources/api_datasource';
import { MovieRepositorySearchImpl } from '../../module_app/movie/infrastructure/repository_impl/movie_repository_impl';
import { ApiClient } from '../../module_app/service/api_client';
import { Movie } from '../models/movies/movie';
import { ScrollController } from '../utils/scroll_controller';

/** The films found for one keyword, on the client the search was started with. */
export class MovieSearchViewModel extends ViewModel {
  readonly results: Movie[] = [];
  /** The last requested page; the first request asks page 1. */
  pageIndex = 0;
  hasMore = true;
  isLoading = false;
  failure: Failures | null = null;
  params = new Params();
  apiClient: ApiClient = ApiClient.instance();
  readonly scrollController = new ScrollController();

  override onInit(): void {
    // The empty page shows the standby message until a search ends otherwise.
    this.failure = new Failures(AppErrorTypes.standby);
  }

  get isNotEmpty(): boolean {
    return this.results.length > 0;
  }

  setParam(params: Params): void {
    this.params = params;
    this.update();
  }

  setClient(client: ApiClient): void {
    this.apiClient = client;
    this.update();
  }

  reset(): void {
    this.results.length = 0;
    this.pageIndex = 0;
    this.hasMore = true;
    this.update();
  }

  /** Fetches the next page unless one is in flight or the last one was empty. */
  async getMovieSearchList(): Promise<Movie[]> {
    if (this.isLoading || !this.hasMore) return this.results;
    this.isLoading = true;
    this.update();
    const getSearch = new GetSearch(new MovieRepositorySearchImpl(new ApiDatasource(this.apiClient)));
    console.log('ApiSource');
    this.pageIndex += 1;
    this.params.setPages(this.pageIndex);
    const result = await getSearch.call(this.params);
    this.isLoading = false;
    result.fold(
      (failure) => {
        this.pageIndex -= 1;
        this.failure = failure;
      },
      (dtos) => {
        if (dtos.length === 0) this.hasMore = false;
        for (const dto of dtos) this.results.push(Movie.fromDto(dto));
      },
    );
    this.update();
    return this.results;
  }
}
