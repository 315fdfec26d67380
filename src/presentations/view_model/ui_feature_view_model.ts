import { ViewModel } from '../../kit/view_model';
import { Params } from '../../module_app/movie/domain/entities/params';
import { ApiClient } from '../../module_app/service/api_client';
import type { Movie } from '../models/movies/movie';
import { SaveDataMovieFactories } from '../models/movies/save_data_factories';
import type { FeatureMenuFactory } from '../models/ui/feature_menu_factory';
import { UiMovieCategory } from '../models/ui/ui_movie_category';
import { MovieViewModel } from './movie_view_model';

/** The title of the continue-watching row of the first home tab. */
export const continueWatchingTitle = 'Lanjutkan Menonton';

/**
 * The rows a phone's first screen shows (on the first tab: the carousel, the
 * continue-watching row and the next category): asked together, so that none
 * waits for another. The rows below follow one at a time, which leaves the
 * connection to the posters of the rows on screen.
 */
export const FIRST_SCREEN_ROWS = 3;

function continueWatchingCategory(): UiMovieCategory {
  return new UiMovieCategory({ title: continueWatchingTitle, params: new Params('', { page: '0' }), isHorizontal: false, type: 1 });
}

/** The rows of the current home tab: one paged list per category of the server menu's tab. */
export class UiFeatureViewModel extends ViewModel {
  readonly menu: FeatureMenuFactory | null;
  readonly menuModels = new Map<UiMovieCategory, MovieViewModel>();
  isLoading = false;
  // Each load of the tab gets a number; a load that a newer one replaced stops
  // asking, so a refresh never doubles the requests below the first screen.
  private loadRun = 0;
  // The categories of the current rows being fetched.
  private loadsInFlight = 0;
  // A load started before the tab's page was drawn, for that page to take over.
  private preloaded: Promise<void> | null = null;

  constructor() {
    super();
    this.menu = ApiClient.instance().featureMenu;
    // A change of server ends the old server's requests; the requests of a page on top stay.
    ApiClient.resetClientsOnServerChange();
    this._setLabelInit();
  }

  /** The current tab index, kept by the catalogue client. */
  get currentTab(): number {
    return ApiClient.instance().tabIndex;
  }

  /** The rows of the current tab, in the menu's order. */
  get labels(): UiMovieCategory[] {
    return [...this.menuModels.keys()];
  }

  /**
   * The category that the tab's paged grid shows: the tab's last category of
   * the menu. The continue-watching row, last on a first tab of one category,
   * is never the grid.
   */
  get gridCategory(): UiMovieCategory | null {
    return this.labels.filter((category) => category.title !== continueWatchingTitle).at(-1) ?? null;
  }

  /** True when at least one category has films. */
  get isNotEmpty(): boolean {
    for (const model of this.menuModels.values()) if (model.movies.length > 0) return true;
    return false;
  }

  override onClose(): void {
    this.loadRun += 1;
    this.dropModels();
  }

  _setLabelInit(): void {
    if (!this.menu) return;
    this.dropModels();
    const tabs = [...this.menu.tabCategory.values()];
    if (this.currentTab >= tabs.length) ApiClient.setNewClients(0);
    // A copy: the stored menu keeps its own list.
    const categories = [...(tabs[this.currentTab] ?? [])];
    if (this.currentTab === 0) categories.splice(1, 0, continueWatchingCategory());
    for (const category of categories) this.setMenu(category);
  }

  setMenu(category: UiMovieCategory): void {
    const model = new MovieViewModel({ params: category.params });
    // These lists are not registered, so their paging trigger is attached here.
    model.addItemsData();
    this.menuModels.set(category, model);
    this.update();
  }

  reset(): void {
    this.loadRun += 1;
    this.dropModels();
    this.isLoading = false;
    this.update();
  }

  /** Loads the current tab afresh: the first screen's categories together, then the others one after the other. */
  async initData(): Promise<void> {
    this.reset();
    this._setLabelInit();
    if (this.isNotEmpty) return;
    const run = this.loadRun;
    const categories = this.labels;
    await Promise.all(categories.slice(0, FIRST_SCREEN_ROWS).map((category) => this.getDataMenuAsync(category)));
    for (const category of categories.slice(FIRST_SCREEN_ROWS)) {
      if (run !== this.loadRun) return;
      await this.getDataMenuAsync(category);
    }
  }

  /** Starts the tab's load before its page is drawn, so the first request need not wait for the drawing. */
  preload(): void {
    this.preloaded = this.initData();
  }

  /** The load of a page being shown: the preloaded one the first time, a fresh one after that. */
  showData(): Promise<void> {
    const preloaded = this.preloaded;
    this.preloaded = null;
    return preloaded ?? this.initData();
  }

  onRefresh(): Promise<void> {
    return this.initData();
  }

  getDataMenu(category: UiMovieCategory): Movie[] {
    return this.menuModels.get(category)?.movies ?? [];
  }

  async getDataMenuAsync(category: UiMovieCategory): Promise<Movie[] | null> {
    const model = this.menuModels.get(category);
    if (!model) return null;
    this.loadsInFlight += 1;
    this.isLoading = true;
    this.update();
    if (category.title === continueWatchingTitle) {
      const list = await continueWatching();
      if (list.length > 0) model.setDataMovie(list);
    } else {
      await model.getMovieList();
    }
    // A reset meanwhile has its own load, which owns the loading flag now.
    if (this.menuModels.get(category) !== model) return model.movies;
    this.loadsInFlight -= 1;
    this.isLoading = this.loadsInFlight > 0;
    this.update();
    return model.movies;
  }

  /**
   * Stores the tab index and lets the pages show that tab, whose rows are
   * still to load. Another tab renews the HTTP client, ending the requests of
   * the one left; the same tab keeps its requests (and a page's on top).
   */
  setCurrentTab(index: number): void {
    if (index !== this.currentTab) {
      ApiClient.setNewClients(index);
      this.reset();
      this._setLabelInit();
    }
    this.update();
  }

  private dropModels(): void {
    for (const model of this.menuModels.values()) model.onClose();
    this.menuModels.clear();
    // The loads of dropped rows no longer count.
    this.loadsInFlight = 0;
  }
}

// The store's first load may still be running when the first tab asks, so
// the stored list is read in turn with the store's own loads and saves.
async function continueWatching(): Promise<Movie[]> {
  const store = SaveDataMovieFactories.instance();
  try {
    await store._fromStorage();
  } catch (error) {
    console.log(error);
  }
  return store.continueWatching();
}

/** The chosen catalogue server, as the home tab's app bar shows it. */
export class SelectedServerSource extends ViewModel {
  /** The 1-based position of the current base source in the server list; 0 when the list is empty. */
  get base_source(): number {
    return ApiClient.baseSourceAsIndex(ApiClient.getBaseSource);
  }

  changeServer(index: number): void {
    const key = ApiClient.instance().baseSourceList[index];
    if (key === undefined) return;
    ApiClient.setBaseSurce(key);
    this.update();
  }
}
