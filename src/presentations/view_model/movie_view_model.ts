import { ViewModel } from '../../kit/view_model';
import { GetMovies } from '../../module_app/movie/application/usecases/get_movies';
import { AppErrorTypes, Failures } from '../../module_app/movie/domain/entities/failures';
import type { Params } from '../../module_app/movie/domain/entities/params';
import { ApiDatasource } from '../../module_app/movie/infrastructure/data_sources/api_datasource';
import { MovieRepositoryImpl } from '../../module_app/movie/infrastructure/repository_impl/movie_repository_impl';
import { ApiClient } from '../../module_app/service/api_client';
import { Movie } from '../models/movies/movie';
import { generateListSeparated } from '../utils/generate_list_separated';
import { ScrollController } from '../utils/scroll_controller';
import { askNextPage } from './next_page';

/** The paged list of one catalogue request: pages 0, 1, 2, ... appended to one list of films. */
export class MovieViewModel extends ViewModel {
  /** Replaced by lists whose request changes (the filter page). */
  params: Params;
  readonly movies: Movie[] = [];
  /** The last requested page; the first request asks page 0. */
  pageIndex = -1;
  isLoading = false;
  /** The last failure; a later success does not clear it. */
  failure: Failures | null = null;
  readonly scrollController = new ScrollController();
  private stopPaging: (() => void) | null = null;

  constructor({ params }: { params: Params }) {
    super();
    this.params = params;
  }

  override onInit(): void {
    this.addItemsData();
  }

  override onClose(): void {
    this.stopPaging?.();
    this.stopPaging = null;
  }

  /** The paging trigger: arriving at the very end of the list asks the next page, once per arrival. */
  addItemsData(): void {
    if (this.stopPaging) return;
    this.stopPaging = this.scrollController.addListener(() => {
      if (this.scrollController.arrivedAtEnd && this.movies.length > 0) void this.loadMoreData();
    });
  }

  /** Requests the next page and adds the films not shown yet; while one is in flight, completes at once. */
  async getMovieList(): Promise<Movie[]> {
    if (this.isLoading) return this.movies;
    const getMovies = new GetMovies(new MovieRepositoryImpl(new ApiDatasource(ApiClient.instance())));
    const page = await askNextPage(this, (params) => getMovies.call(params), this.movies);
    if (page) for (const movie of page) this.movies.push(movie);
    this.update();
    return this.movies;
  }

  async loadMoreData(): Promise<void> {
    await this.getMovieList();
  }

  /** Appends films got elsewhere (the saved-movie store); an empty list stays a `nodata` failure. */
  setDataMovie(list: readonly Movie[]): void {
    for (const movie of list) this.movies.push(movie);
    if (this.movies.length === 0) this.failure = new Failures(AppErrorTypes.nodata);
    this.update();
  }

  generateListSeparated(n: number): number[] {
    return generateListSeparated(n);
  }
}
