import { showBanner } from '../../../kit/banners';
import { closeDialog } from '../../../kit/dialogs';
import { registry } from '../../../kit/registry';
import { ObserverableRouters } from '../../../module_app/managers/routers_observer';
import { AppErrorTypes, Failures } from '../../../module_app/movie/domain/entities/failures';
import { Params } from '../../../module_app/movie/domain/entities/params';
import { ApiClient } from '../../../module_app/service/api_client';
import { appFilePort } from '../../../platform/app_file_port';
import type { AppLifecycleState } from '../../../platform/app_lifecycle';
import { setPreferredOrientations, setSystemBarsVisible, type DeviceOrientation } from '../../../platform/system_interface';
import type { Movie } from '../../models/movies/movie';
import { DetailMovieViewModel } from '../../view_model/detail_movie_view_model';
import { MovieVideoViewModel } from '../../view_model/movie_video_view_model';
import { UiDetailMovieVieModel } from '../../view_model/ui_detail_movie_vie_model';
import { showAlertDialogInfo, showAlertDialogProgrress } from '../../views/alert_dialogs';
import { DebouncerTime } from '../../views/debouncer_time';
import { DownloadController } from '../my_lits/downloads/download_controller';
import { resumeMilliseconds } from './resume_position';
import { keepScreenAwake } from './screen_awake';
import { choicesFormatVideo, showAlertDialogDownload } from './source_dialogs';
import { VideoPlayerController } from '../../../platform/video_player_controller';

const allOrientations: DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

function logFailure(error: unknown): void {
  console.log(error);
}

/**
 * What the film page and the series page share: their view models under the
 * page's tag, the detail's loading, saving the watched position, full screen,
 * the source resolution and the player. The page's view attaches it on mount
 * and disposes it when the page closes.
 */
export class IDetailScreen {
  /** The film's request text at registration; every lookup of this page uses it unchanged. */
  readonly pageTag: string;
  ui!: UiDetailMovieVieModel;
  downloadController!: DownloadController;
  /** The skip debouncer, shared by the player's buttons and the keyboard. */
  readonly debouncer = new DebouncerTime();
  private rebuildPage: () => void = () => undefined;
  private attached = false;
  private releaseAwake: (() => void) | null = null;
  /** Set once the app left the foreground with the player set up: one save per leaving. */
  private leftWhilePlaying: boolean | null = null;
  /** Set once the closing page saved its position: popping and closing save once between them. */
  private closingSaved = false;

  constructor(readonly movie: Movie) {
    this.pageTag = movie.movieRequestDetail.value;
    this.registerViewModels();
  }

  /** The registration sequence's registrations; registering again keeps the instances already there. */
  private registerViewModels(): void {
    this.ui = registry.put(new UiDetailMovieVieModel(this.pageTag), { tag: this.pageTag });
    this.downloadController = registry.put(DownloadController.instance(), { permanent: true });
    this.ui.initializations();
  }

  /** The page is mounted and its route known: register again, keep the screen on, load. */
  attach(rebuild: () => void): void {
    this.rebuildPage = rebuild;
    this.attached = true;
    void setPreferredOrientations(allOrientations);
    this.registerViewModels();
    this.releaseAwake ??= keepScreenAwake();
    this.getData();
    this.rebuild();
  }

  rebuild(): void {
    if (this.attached) this.rebuildPage();
  }

  /** Loads the detail, unless the film belongs to a server other than the chosen one. */
  getData(): void {
    if (this.ui.isBaseSource(this.movie)) {
      this.ui.getDetailMovieFromAsync(this.movie).catch(logFailure);
      return;
    }
    const server = ApiClient.baseSourceAsIndex(this.movie.baseSource.value);
    const detail = this.ui.detailMovieViewModel;
    detail.failure = new Failures(AppErrorTypes.nulls, `Please select your source.\n (server ${server})`);
    detail.update();
  }

  setFullScreen(): void {
    if (this.ui.isFullScreen) {
      void setPreferredOrientations(['portraitUp', 'portraitDown']);
      void setSystemBarsVisible(true);
    } else {
      void setPreferredOrientations(['landscapeRight', 'landscapeLeft']);
      // Asked within the tap: the browser grants full screen only to a user gesture.
      void setSystemBarsVisible(false);
    }
    this.ui.setIsFullScreen();
  }

  /** Stops the player that was started last, on whichever page, and drops its sources. */
  previusStateNav(): void {
    const tag = ObserverableRouters.instance().currentPlayerTag;
    if (tag === null || !registry.isRegistered(UiDetailMovieVieModel, tag)) return;
    const video = registry.find(UiDetailMovieVieModel, tag).movieVideoViewModel;
    if (video.videoPlayerController) video.reset();
  }

  /** From "play" or an episode: a downloaded copy first, then the server's sources, then the choice. */
  async getVideoSources(params: Params): Promise<void> {
    const video = this.ui.movieVideoViewModel;
    if (video.isControllerInitialize) video.videoPlayerController!.pause();
    if (this.ui.isLoading) showBanner('Waiting...', 'Please wait......');

    const file = await this.downloadController.getSourceFileFromAssets(this.movie);
    const onChosenServer = this.ui.isBaseSource(this.movie);
    if (file === null) {
      if (!onChosenServer) {
        showBanner('Info', `Please select server ${ApiClient.baseSourceAsIndex(this.movie.baseSource.value)}`);
        return;
      }
    } else {
      const local = await showAlertDialogDownload(onChosenServer);
      if (local === undefined) return;
      if (local) {
        await this.playLocalFile(file);
        return;
      }
      showBanner('Info', 'You will play movie with network');
    }

    video.setParam(params);
    const progress = showAlertDialogProgrress(() => video.setPreventNextTrue());
    await video.getVideo().finally(() => closeDialog(progress));
    if (video.videos.length === 0) {
      showAlertDialogInfo(video.failure?.getMessage() ?? new Failures(AppErrorTypes.videoNotFound).getMessage());
      return;
    }
    if (video.preventNext) return;
    choicesFormatVideo([...video.videos], (index) => this._videoInitialize(index));
  }

  private async playLocalFile(path: string): Promise<void> {
    try {
      this._videoInitialize(-1, await appFilePort().blob(path, 'video/mp4'));
    } catch (error) {
      logFailure(error);
      showBanner('Error...', 'Error source, please select other source......');
    }
  }

  /** Starts the player on source `index`, or on a downloaded file with index -1; it waits at the resume point. */
  _videoInitialize(index: number, file?: Blob): void {
    const video = this.ui.movieVideoViewModel;
    // Taken first: stopping the last player empties this page's sources when it was this page's.
    const source = index !== -1 || !file ? video.videos[index] : null;
    this.previusStateNav();
    ObserverableRouters.instance().currentPlayerTag = this.pageTag;
    video.setShowOverLay(true);
    const controller = source
      ? VideoPlayerController.network({ url: source.file.value, type: source.type.value })
      : VideoPlayerController.file(file!);
    video.setVideoController(controller);
    video.attachListenerToController();
    controller.setLooping(false);
    controller.initialize().then(
      () => {
        if (video.videoPlayerController !== controller) return;
        const resume = resumeMilliseconds(this.ui.savedMovie?.position, controller.value.duration);
        if (resume !== 0) controller.seekTo(resume);
        video.update();
        this.rebuild();
      },
      // The player's listener reports the error and drops the player.
      () => undefined,
    );
    this.rebuild();
  }

  /** The application left or came back to the foreground. */
  onLifecycle(state: AppLifecycleState): void {
    const video = this.ui.movieVideoViewModel;
    // Every return to the foreground ends the leaving, also one whose player went away meanwhile.
    const wasPlaying = this.leftWhilePlaying;
    if (state === 'resumed') this.leftWhilePlaying = null;
    if (!video.isControllerInitialize) return;
    const controller = video.videoPlayerController!;
    if (state === 'resumed') {
      if (wasPlaying) void controller.play();
      return;
    }
    // Hiding reports inactive and then paused: the position is saved once.
    if (this.leftWhilePlaying !== null) return;
    this.leftWhilePlaying = controller.value.isPlaying;
    this.ui.toSaveData(this.movie).catch(logFailure);
    controller.pause();
  }

  /** Pull-to-refresh: only a page without a detail starts again. */
  async refresh(): Promise<void> {
    const { ui } = this;
    const video = ui.movieVideoViewModel;
    const detail = ui.detailMovieViewModel;
    if (ui.isLoading || detail.isBusy || video.isLoading) showBanner('Waiting', 'Please wait....');
    if (video.isControllerInitialize && video.videoPlayerController!.value.isPlaying) return;
    if (ui.isNotEmpty) return;
    video.reset();
    detail.detail = null;
    this.getData();
  }

  /**
   * The page's route was popped. The page closes only once it has slid away,
   * after the page uncovered below has read the saved list: the position is
   * saved now, so that its write is in turn before that read.
   */
  popped(): void {
    this.savePositionOnClosing();
  }

  /** The page closed: save the position of a player that is set up, release it and the page's view models. */
  dispose(): void {
    this.attached = false;
    this.debouncer.cancel();
    void setPreferredOrientations(['portraitUp']);
    this.savePositionOnClosing();
    const video = this.ui.movieVideoViewModel;
    video.videoPlayerController?.dispose();
    video.videoPlayerController = null;
    void setSystemBarsVisible(true);
    this.releaseAwake?.();
    this.releaseAwake = null;
    registry.delete(UiDetailMovieVieModel, { tag: this.pageTag });
    registry.delete(MovieVideoViewModel, { tag: this.pageTag });
    registry.delete(DetailMovieViewModel, { tag: this.pageTag });
  }

  private savePositionOnClosing(): void {
    const video = this.ui.movieVideoViewModel;
    if (this.closingSaved || !video.isControllerInitialize) return;
    this.closingSaved = true;
    video.videoPlayerController!.pause();
    this.ui.toSaveData(this.movie).catch(logFailure);
  }

  /** "play": the selected episode's request for a series, else the film's own. */
  playPressed(): void {
    const video = this.ui.movieVideoViewModel;
    if (video.showOverLay) {
      if (video.hasError) this.ui.setIsLoading();
      else showBanner('Waiting...', 'Please wait......');
      return;
    }
    const episode = this.ui.episodes[this.ui.index];
    const request = episode ? episode.movieRequestDetail.value : this.movie.movieRequestDetail.value;
    this.getVideoSources(new Params(request, { page: '0' })).catch(logFailure);
  }

  myListPressed(): void {
    const { ui } = this;
    if (!ui.isNotEmpty) {
      showBanner('waiting', 'Please wait...');
      return;
    }
    if (ui.savedMovie === null) {
      ui.toSaveData(this.movie).then(() => showBanner('Info', 'Movie have been saved'), logFailure);
      return;
    }
    ui.removeFromStorage(this.movie);
    showBanner('Info', 'Movie have been removed');
  }

  /** An episode was chosen in the strip or on the episodes page. */
  episodeChosen(index: number): Promise<void> {
    this.ui.setIndex(index);
    const episode = this.ui.episodes[index];
    if (!episode) return Promise.resolve();
    return this.getVideoSources(new Params(episode.movieRequestDetail.value, { page: '0' })).catch(logFailure);
  }
}
