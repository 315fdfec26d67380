import { ViewModel } from '../../kit/view_model';
import { GetSearch } from '../../module_app/movie/application/usecases/get_search';
import { AppErrorTypes, Failures } from '../../module_app/movie/domain/entities/failures';
import { Params } from '../../module_app/movie/domain/entities/params';
import { ApiDatasource } from '../../module_app/movie/infrastructure/data_sources/api_datasource';
import { MovieRepositorySearchImpl } from '../../module_app/movie/infrastructure/repository_impl/movie_repository_impl';
import { ApiClient } from '../../module_app/service/api_client';
import { Movie } from '../models/movies/movie';
import { ScrollController } from '../utils/scroll_controller';
import { askNextPage } from './next_page';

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
    const getSearch = new GetSearch(new MovieRepositorySearchImpl(new ApiDatasource(this.apiClient)));
    console.log('ApiSource');
    const page = await askNextPage(this, (params) => getSearch.call(params), this.results);
    if (page?.length === 0) this.hasMore = false;
    if (page) for (const movie of page) this.results.push(movie);
    this.update();
    return this.results;
  }
}
