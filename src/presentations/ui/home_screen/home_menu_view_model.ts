import { registry } from '../../../kit/registry';
import { ViewModel } from '../../../kit/view_model';
import { answerFailureTexts, AppErrorTypes, Failures } from '../../../module_app/movie/domain/entities/failures';
import { ApiClient } from '../../../module_app/service/api_client';
import { MovieViewModel } from '../../view_model/movie_view_model';
import { UiFeatureViewModel } from '../../view_model/ui_feature_view_model';

/** One entry of the server pop-up menu. */
export interface ServerMenuItem {
  label: string;
  /** 0-based, as `changeServer` takes it. */
  index: number;
}

/** "Server 1", "Server 2", ... for the catalogue client's server list. */
export function serverMenuItems(baseSourceList: readonly string[]): ServerMenuItem[] {
  return baseSourceList.map((_, index) => ({ label: `Server ${index + 1}`, index }));
}

export type MenuLoad =
  | { state: 'loading' }
  /** The load ended without a menu to show: no cache, no server answer, or a document that cannot be read. */
  | { state: 'noMenu'; failure: Failures }
  | { state: 'ready'; uiFeature: UiFeatureViewModel; serverMenuItems: ServerMenuItem[] };

/** The home tab after a menu load: a fresh `UiFeatureViewModel`, on the menu's first tab. */
function startHomeTab(owner: object, shown: boolean): UiFeatureViewModel {
  registry.delete(UiFeatureViewModel);
  registry.delete(MovieViewModel);
  // The menu answers later; by then another page may be on top, yet `owner` owns it.
  const uiFeature = registry.put(new UiFeatureViewModel(), { owner });
  uiFeature.setCurrentTab(0);
  if (shown) uiFeature.preload();
  return uiFeature;
}

/** The home tab's menu load: the chosen server's menu, then the home tab's rows on its first tab. */
export class HomeMenuViewModel extends ViewModel {
  load: MenuLoad = { state: 'loading' };
  // Each load gets a number; the answer of a load that was stopped or replaced is dropped.
  private run = 0;

  /**
   * Loads the menu; the rows it starts belong to `owner`. When the tab is
   * `shown` as the menu arrives, its first rows are asked at once, while its
   * page is still being drawn. Returns the stop for a load no longer wanted.
   */
  loadMenu(owner: object, shown: () => boolean = () => false): () => void {
    const run = ++this.run;
    this.setLoad({ state: 'loading' });
    ApiClient.loadBaseSource().then(
      (failure) => {
        if (run !== this.run) return;
        const client = ApiClient.instance();
        if (client.featureMenu === null) this.setLoad({ state: 'noMenu', failure: failure ?? new Failures(AppErrorTypes.nodata) });
        else this.setLoad({ state: 'ready', uiFeature: startHomeTab(owner, shown()), serverMenuItems: serverMenuItems(client.baseSourceList) });
      },
      (error: unknown) => {
        console.log(error);
        // A menu that cannot be read: the server answered, so the connection is not at fault.
        if (run === this.run) this.setLoad({ state: 'noMenu', failure: new Failures(AppErrorTypes.nodata, answerFailureTexts.unreadable, String(error)) });
      },
    );
    return () => {
      if (run === this.run) this.run += 1;
    };
  }

  override onClose(): void {
    this.run += 1;
    this.dropShownRows();
  }

  private setLoad(load: MenuLoad): void {
    this.dropShownRows();
    this.load = load;
    this.update();
  }

  /** The rows this load started leave with it, unless a newer load replaced them already. */
  private dropShownRows(): void {
    if (this.load.state !== 'ready') return;
    const shown = this.load.uiFeature;
    if (registry.isRegistered(UiFeatureViewModel) && registry.find(UiFeatureViewModel) === shown) registry.delete(UiFeatureViewModel);
  }
}
