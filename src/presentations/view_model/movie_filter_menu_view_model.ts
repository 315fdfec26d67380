import { GetFilterMenu } from '../../module_app/movie/application/usecases/get_filter_menu';
import { AppErrorTypes, Failures } from '../../module_app/movie/domain/entities/failures';
import { Params } from '../../module_app/movie/domain/entities/params';
import { ApiDatasource } from '../../module_app/movie/infrastructure/data_sources/api_datasource';
import { MovieRepositoryFilterMenuImpl } from '../../module_app/movie/infrastructure/repository_impl/movie_repository_impl';
import { ApiClient } from '../../module_app/service/api_client';
import { Endpoints } from '../../module_app/service/endpoints';
import type { Movie } from '../models/movies/movie';
import type { MovieFilterMenu } from '../models/movies/movie_filter_menu';
import { MovieViewModel } from './movie_view_model';

/** Query parts of the filtered list, in the order the catalogue reads them, and the menu group each takes. */
const queryGroups: readonly [prefix: string, group: string][] = [
  ['&order=', 'arah_pengurutan'],
  ['&type=0&genre1=', 'genre_1'],
  ['&genre2=', 'genre_2'],
  ['&country=', 'negara'],
  ['&tahun=', 'tahun'],
];

/** The catalogue filtered by one option per menu group, as a paged list. */
export class MovieFilterMenuViewModel extends MovieViewModel {
  filterMenu: MovieFilterMenu | null = null;
  private menuLoad: Promise<MovieFilterMenu | null> | null = null;

  constructor() {
    super({ params: new Params() });
  }

  /** Loads the menu once, with the first option of every group selected; later calls only redraw. */
  getDataFilterMenu(): Promise<MovieFilterMenu | null> {
    if (this.filterMenu) {
      this.update();
      return Promise.resolve(this.filterMenu);
    }
    this.menuLoad ??= this.loadFilterMenu().finally(() => {
      this.menuLoad = null;
    });
    return this.menuLoad;
  }

  /** Selects option `option` of group `group`; the films shown so far no longer match. */
  setFilterMenus(group: number, option: number): void {
    this.reset();
    this.filterMenu?.setSelectted(option, group);
    this.update();
  }

  /** Empties the list; the counter restarts at 0 (not -1), so a changed selection's next request asks page 1. */
  reset(): void {
    this.movies.length = 0;
    this.pageIndex = 0;
    this.update();
  }

  /** The request of the current selections; a group the menu lacks is sent as "null". */
  _setParam(): void {
    if (!this.filterMenu) return;
    const chosen = Object.assign({}, ...this.filterMenu.selections.map((selection) => selection.toJson())) as Record<string, string>;
    // Option keys come from the server: encoded, they stay one path segment or one query value.
    const part = (group: string) => encodeURIComponent(chosen[group] ?? 'null');
    const query = queryGroups.map(([prefix, group]) => prefix + part(group)).join('');
    const address = `${Endpoints.filterMovie}${part('urut_berdasarkan')}?base_source=${encodeURIComponent(ApiClient.getBaseSource)}${query}&page=`;
    this.params = new Params(address, { page: '0' });
    this.update();
  }

  /** Requests the next page of the current selections; nothing without a menu. */
  async doFilteringFilme(): Promise<Movie[]> {
    if (!this.filterMenu) return this.movies;
    this._setParam();
    return this.getMovieList();
  }

  private async loadFilterMenu(): Promise<MovieFilterMenu | null> {
    this.isLoading = true;
    this.update();
    const getFilterMenu = new GetFilterMenu(new MovieRepositoryFilterMenuImpl(new ApiDatasource(ApiClient.instance())));
    console.log('ApiSource');
    const params = new Params('', { page: '0' });
    this.params = params;
    const result = await getFilterMenu.call(params);
    result.fold(
      (failure) => {
        this.failure = failure;
      },
      (dto) => {
        this.failure = new Failures(AppErrorTypes.standby);
        const menu = dto.toFilterMenu();
        menu.categories.forEach((_, group) => {
          if ((menu.choices[group]?.size ?? 0) > 0) menu.setSelectted(0, group);
        });
        this.filterMenu = menu;
      },
    );
    this.isLoading = false;
    this.update();
    return this.filterMenu;
  }
}
