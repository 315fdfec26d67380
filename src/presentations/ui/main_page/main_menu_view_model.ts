import { registry, type Class } from '../../../kit/registry';
import { ViewModel } from '../../../kit/view_model';
import { lateViewModelTypes as late } from '../../view_model/late_view_model_types';
import { MovieViewModel } from '../../view_model/movie_view_model';
import { UiFeatureViewModel } from '../../view_model/ui_feature_view_model';
import { HomeMenuViewModel } from '../home_screen/home_menu_view_model';

/** The main page's tabs, in the bottom bar's order. */
export const mainTabs = { home: 0, search: 1, myFiles: 2, more: 3 } as const;

function deleteRegistered(types: readonly (Class<object> | undefined)[]): void {
  for (const type of types) if (type) registry.delete(type);
}

/** Which main-page tab shows, the tabs shown before it, and the clean-up of the tabs left. */
export class MainMenuViewModel extends ViewModel {
  currentIndex: number;
  readonly tabHistory: number[] = [];
  private readonly _functionControllerRemove = new Map<number, () => void>([
    [mainTabs.home, () => this._deleteHomeController()],
    [mainTabs.search, () => this._deleteSearchController()],
    [mainTabs.myFiles, () => this._deleteMyListController()],
  ]);

  /** `initialTab`: the tab an address opens the main page on; the home tab otherwise. */
  constructor(initialTab: number = mainTabs.home) {
    super();
    this.currentIndex = initialTab;
  }

  /** Removes the view models of every other tab, records `index` and shows it. */
  setNavigation(index: number): void {
    for (const [tab, cleanUp] of this._functionControllerRemove) if (tab !== index) cleanUp();
    this.tabHistory.push(index);
    this.currentIndexChange(index);
    this.update();
  }

  currentIndexChange(value: number): void {
    this.currentIndex = value;
    this.update();
  }

  /** The last recorded tab, taken off the history. */
  removeLatNavigation(): number {
    const last = this.tabHistory.pop();
    if (last === undefined) throw new Error('removeLatNavigation: the tab history is empty');
    return last;
  }

  _deleteHomeController(): void {
    deleteRegistered([HomeMenuViewModel, UiFeatureViewModel, late.detail, MovieViewModel, late.video]);
  }

  _deleteSearchController(): void {
    // The search view model removes its list view models with it.
    deleteRegistered([late.search, late.detail, MovieViewModel, late.video]);
  }

  _deleteMyListController(): void {
    console.log('-------------------------------------_deleteMyListController----------');
    deleteRegistered([late.myFiles, late.downloads, late.detail, MovieViewModel, late.video]);
  }
}
