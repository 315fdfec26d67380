import { showBanner } from '../../../kit/banners';
import { ViewModel } from '../../../kit/view_model';
import { Params } from '../../../module_app/movie/domain/entities/params';
import { catalogueBaseUrl } from '../../../platform/build_settings';
import type { Movie } from '../../models/movies/movie';
import { SaveDataMovieFactories } from '../../models/movies/save_data_factories';
import { UiMovieCategory } from '../../models/ui/ui_movie_category';
import { showRemoveFailed } from '../../utils/saved_movie_messages';
import { MovieViewModel } from '../../view_model/movie_view_model';
import { continueWatchingTitle } from '../../view_model/ui_feature_view_model';
import { lateViewModelTypes } from '../../view_model/late_view_model_types';

export const myListTitle = 'My List';

let menu: readonly UiMovieCategory[] | null = null;

/** The two lists of the my-files tab, in their order; their requests are never sent. */
export function _menu(): readonly UiMovieCategory[] {
  const category = (title: string, isHorizontal: boolean) =>
    new UiMovieCategory({ title, params: new Params(catalogueBaseUrl(), { page: '0' }), isHorizontal, type: 0 });
  menu ??= [category(myListTitle, true), category(continueWatchingTitle, false)];
  return menu;
}

/** The store's rule for each list: watched fraction 0 for "My List", any other for continue watching. */
const storeLists: Record<string, (store: SaveDataMovieFactories) => Movie[]> = {
  [myListTitle]: (store) => store.myList(),
  [continueWatchingTitle]: (store) => store.continueWatching(),
};

/** The my-files tab's films: "My List" and continue watching, both from the saved-movie store. */
export class UiMyFileViewModel extends ViewModel {
  /** One list per category of `_menu`, in its order: "My List" first, continue watching last. */
  readonly menuModels = new Map<UiMovieCategory, MovieViewModel>();
  isLoading = false;
  /** The shown page of the tab: 0 "Download", 1 "My List". */
  currentTab = 0;
  saveDataMovieFactories!: SaveDataMovieFactories;
  private building: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.saveDataMovieFactories = SaveDataMovieFactories.instance();
    void this._init();
  }

  get myList(): readonly Movie[] {
    return this.menuModels.get(_menu()[0])?.movies ?? [];
  }

  get continueWatching(): readonly Movie[] {
    return this.menuModels.get(_menu()[1])?.movies ?? [];
  }

  /** Builds both lists from the store's list in memory, once its loads and saves so far are done. */
  _init(): Promise<void> {
    this.building = this.build();
    return this.building;
  }

  /** Removes every entry of the film; says in a banner whether the list could be written, and rebuilds. */
  async remove(movie: Movie): Promise<boolean> {
    try {
      await this.saveDataMovieFactories.removeByTitle(movie.movieRequestDetail.value);
    } catch (error) {
      console.log(error);
      showRemoveFailed();
      return false;
    }
    showBanner('Remove', 'Movie berhasil dihapus');
    await this._init();
    this.update();
    return true;
  }

  setCurrentTab(index: number): void {
    this.currentTab = index;
    this.update();
  }

  showLoading(flag: boolean): void {
    this.isLoading = flag;
    this.update();
  }

  /** The category's films, once the lists are built and the indicator has shown for 300 ms. */
  async getDataMenuAsync(category: UiMovieCategory): Promise<readonly Movie[]> {
    this.showLoading(true);
    await Promise.all([this.building, new Promise((resolve) => setTimeout(resolve, 300))]);
    const model = this.menuModels.get(category);
    if (!model) throw new Error(`"${category.title}" is not a list of the my-files tab`);
    this.showLoading(false);
    return model.movies;
  }

  private async build(): Promise<void> {
    this.showLoading(true);
    await this.saveDataMovieFactories.whenIdle();
    for (const category of _menu()) {
      const model = new MovieViewModel({ params: new Params(category.title, { page: '0' }) });
      this.menuModels.set(category, model);
      const films = storeLists[category.title](this.saveDataMovieFactories);
      if (films.length > 0) model.setDataMovie(films);
    }
    this.showLoading(false);
  }
}

lateViewModelTypes.myFiles = UiMyFileViewModel;
