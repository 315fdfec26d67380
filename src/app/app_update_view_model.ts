import { ViewModel } from '../kit/view_model';
import { appUpdatePort, videoPlaying } from '../platform/app_update';
import { leavingLosesWork } from '../platform/leave_page_guard';

/**
 * A new version of the app: the page says it is waiting and loads it when the
 * user asks. It never reloads by itself while a film plays or a download runs;
 * a version another tab let in then waits for the user here too.
 */
export class AppUpdateViewModel extends ViewModel {
  /** A new version waits for "Muat ulang". */
  waiting = false;
  private started = false;
  private asked = false;

  constructor(private readonly busy: () => boolean = () => videoPlaying() || leavingLosesWork()) {
    super();
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    appUpdatePort().watch({
      waiting: () => this.setWaiting(),
      tookOver: () => {
        if (this.asked || !this.busy()) appUpdatePort().reload();
        else this.setWaiting();
      },
    });
  }

  /** "Muat ulang": the new version takes over and the page loads it. */
  async reload(): Promise<void> {
    this.asked = true;
    this.waiting = false;
    this.update();
    await appUpdatePort().apply();
  }

  /** The prompt is put away; the new version loads with the next start. */
  later(): void {
    this.waiting = false;
    this.update();
  }

  private setWaiting(): void {
    this.waiting = true;
    this.update();
  }
}

/** The app's one watcher of new versions, started with the app. */
export const appUpdate = new AppUpdateViewModel();
