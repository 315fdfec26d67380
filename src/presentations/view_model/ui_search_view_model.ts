import { registry } from '../../kit/registry';
import { ViewModel } from '../../kit/view_model';
import { defaultBaseSource } from '../../module_app/movie/domain/entities/catalogue_session';
import { Params } from '../../module_app/movie/domain/entities/params';
import { ApiClient } from '../../module_app/service/api_client';
import { MovieFilterMenuViewModel } from './movie_filter_menu_view_model';
import { MovieSearchViewModel } from './movie_search_view_model';
import { lateViewModelTypes } from './late_view_model_types';

/** The search tab's pages. */
export const searchTabs = { search: 0, filter: 1 } as const;

/**
 * The search tab: the keyword search and, on the one server that offers it,
 * the filter. Its list view models are registered and removed with it.
 */
export class UiSearchViewModel extends ViewModel {
  /** The keyword as last saved from the field. */
  query = '';
  /** The field's text as typed. */
  fieldText = '';
  isSearching = false;
  isExpanded = true;
  currentTab: number = searchTabs.search;
  apiClient: ApiClient = ApiClient.instance();
  /**
   * The server's 1-based number, read when the tab opens (a search replaces
   * the client that holds the list); none while the server menu is still to
   * load, so no wrong number shows meanwhile.
   */
  serverNumber: number | null = serverNumberNow();
  readonly hasFilter = ApiClient.getBaseSource === defaultBaseSource;
  movieSearchViewModel = new MovieSearchViewModel();
  movieFilterMenuViewModel = new MovieFilterMenuViewModel();
  private running: Promise<unknown> | null = null;

  /** `owner`: the page its list view models belong to, as it does. */
  constructor(private readonly owner?: object) {
    super();
  }

  override onInit(): void {
    this.movieSearchViewModel = registry.put(this.movieSearchViewModel, { owner: this.owner });
    this.movieFilterMenuViewModel = registry.put(this.movieFilterMenuViewModel, { owner: this.owner });
  }

  override onClose(): void {
    if (this.isBusy) this.apiClient.close();
    deleteIfOwn(MovieSearchViewModel, this.movieSearchViewModel);
    deleteIfOwn(MovieFilterMenuViewModel, this.movieFilterMenuViewModel);
  }

  /** Without the server list (an address opened the tab first, or a search renewed the client), loads the menu for the number. */
  async showServer(): Promise<void> {
    if (this.serverNumber !== null) return;
    try {
      await ApiClient.initBaseSource();
    } catch (error) {
      console.log(error);
    }
    this.serverNumber = serverNumberNow();
    this.update();
  }

  /** A search or a filter action is running: back cancels it, results wait. */
  get isBusy(): boolean {
    return this.isSearching || this.movieSearchViewModel.isLoading;
  }

  setCurrentTab(tab: number): void {
    this.currentTab = tab;
    this.update();
  }

  onChange(text: string | null | undefined): void {
    this.query = text ?? '';
    this.update();
  }

  /** Every change of the field; emptying it drops the results at once, with the search that would bring more. */
  searchFieldListener(text: string): void {
    this.fieldText = text;
    if (text === '') {
      if (this.isBusy) this.apiClient.close();
      this.movieSearchViewModel.reset();
    }
    this.update();
  }

  /**
   * Searches `query` from the first page. A search still running is cancelled
   * first and its end awaited, so its late answer cannot mix with this one.
   */
  async onSearch(): Promise<void> {
    if (this.running) {
      this.onCancelSearch();
      await this.running.catch(() => undefined);
    }
    await this.track(this.search());
  }

  /** Searches `keyword` as if it had been typed and submitted (an address named it). */
  searchKeyword(keyword: string): void {
    this.searchFieldListener(keyword);
    this.onChange(keyword);
    void this.onSearch();
  }

  /** The filter's selections as menu group and option key, in the order they were first made. */
  get filterSelections(): [group: string, option: string][] {
    return (this.movieFilterMenuViewModel.filterMenu?.selections ?? []).map((selection) => [selection.category.value, selection.value.value]);
  }

  /**
   * Selects each named option of the loaded menu (an address named them;
   * unknown groups and options are passed over), then lists the matches.
   */
  async startFilter(selections: readonly (readonly [group: string, option: string])[]): Promise<void> {
    const filter = this.movieFilterMenuViewModel;
    const menu = filter.filterMenu;
    if (!menu) return;
    for (const [group, option] of selections) {
      const at = menu.categories.findIndex((category) => category.value === group);
      const choice = at < 0 ? -1 : [...(menu.choices[at]?.keys() ?? [])].findIndex((key) => key.value === option);
      if (choice >= 0) filter.setFilterMenus(at, choice);
    }
    await this.doFilteringFilm();
  }

  /** Closes the running search's client: its request ends as a failed one. */
  onCancelSearch(): void {
    this.apiClient.close();
    this.update();
  }

  async onFilterMenu(): Promise<void> {
    await this.track(this.whileSearching(() => this.movieFilterMenuViewModel.getDataFilterMenu()));
  }

  async doFilteringFilm(): Promise<void> {
    await this.track(this.whileSearching(() => this.movieFilterMenuViewModel.doFilteringFilme()));
  }

  setExpandedTileNor(): void {
    this.isExpanded = !this.isExpanded;
    this.update();
  }

  private async search(): Promise<void> {
    const search = this.movieSearchViewModel;
    this.isSearching = true;
    search.reset();
    this.update();
    search.setParam(new Params(this.query.replaceAll(' ', '+'), { page: '0' }));
    this.apiClient = ApiClient.init();
    search.setClient(this.apiClient);
    await search.getMovieSearchList();
    this.isSearching = false;
    this.update();
  }

  /** Filter actions use the shared client; holding it lets back cancel them like a search. */
  private async whileSearching(action: () => Promise<unknown>): Promise<void> {
    this.isSearching = true;
    this.apiClient = ApiClient.instance();
    this.update();
    await action();
    this.isSearching = false;
    this.update();
  }

  private async track(work: Promise<void>): Promise<void> {
    this.running = work;
    try {
      await work;
    } finally {
      if (this.running === work) this.running = null;
    }
  }
}

function serverNumberNow(): number | null {
  const number = ApiClient.baseSourceAsIndex(ApiClient.getBaseSource);
  return number === 0 ? null : number;
}

function deleteIfOwn<T extends object>(type: new () => T, instance: T): void {
  if (registry.isRegistered(type) && registry.find(type) === instance) registry.delete(type);
}

lateViewModelTypes.search = UiSearchViewModel;
