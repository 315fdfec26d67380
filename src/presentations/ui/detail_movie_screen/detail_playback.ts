import { showBanner } from '../../../kit/banners';
import { closeDialog } from '../../../kit/dialogs';
import { registry } from '../../../kit/registry';
import { ObserverableRouters } from '../../../module_app/managers/routers_observer';
import { AppErrorTypes, Failures } from '../../../module_app/movie/domain/entities/failures';
import { Params } from '../../../module_app/movie/domain/entities/params';
import { ApiClient } from '../../../module_app/service/api_client';
import { appFilePort } from '../../../platform/app_file_port';
import type { AppLifecycleState } from '../../../platform/app_lifecycle';
import { appConnectivity } from '../../../platform/connectivity';
import { setPreferredOrientations, setSystemBarsVisible } from '../../../platform/system_interface';
import { isHlsSource, VideoPlayerController } from '../../../platform/video_player_controller';
import { PlayerPreferences } from '../../../module_app/managers/player_preferences';
import type { Movie } from '../../models/movies/movie';
import { UiDetailMovieVieModel } from '../../view_model/ui_detail_movie_vie_model';
import { showAlertDialogInfo, showAlertDialogProgrress } from '../../views/alert_dialogs';
import { DebouncerTime } from '../../views/debouncer_time';
import type { DownloadController } from '../../view_model/download_controller';
import { applyPlayerChoices } from './player_choices';
import { resumeMilliseconds } from './resume_position';
import { choicesFormatVideo, showAlertDialogDownload } from './source_dialogs';

function logFailure(error: unknown): void {
  console.log(error);
}

/** Seconds an ended episode waits before the next one plays. */
export const nextEpisodeSeconds = 10;

export interface PlayerStart {
  /** The choice is the user's gesture: playback starts with it. */
  play: boolean;
  /** Starts at the saved fraction of the film (a next episode starts at its beginning). */
  resume: boolean;
}

/** How long the controls stay after the last key or pointer movement while a film plays. */
const controlsShownMs = 3000;

const chosenStart: PlayerStart = { play: true, resume: true };

/** What the player needs of its detail page. */
export interface PlaybackPage {
  readonly movie: Movie;
  readonly pageTag: string;
  readonly ui: UiDetailMovieVieModel;
  readonly downloadController: DownloadController;
  rebuild(): void;
}

/**
 * A detail page's player: the source resolution (a downloaded copy first),
 * starting the player at the resume point, one player across all pages, full
 * screen, and pausing and saving the position when the app leaves the foreground.
 */
export class DetailPlayback {
  /** The skip debouncer, shared by the player's buttons, the keyboard and the system's media controls. */
  readonly debouncer = new DebouncerTime();
  /** Set once the app left the foreground with the player set up: one save per leaving. */
  private leftWhilePlaying: boolean | null = null;
  /** Set once the closing page saved its position: popping and closing save once between them. */
  private closingSaved = false;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private controlsTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly page: PlaybackPage) {}

  setFullScreen(): void {
    const { ui } = this.page;
    if (ui.isFullScreen) {
      void setPreferredOrientations(['portraitUp', 'portraitDown']);
      void setSystemBarsVisible(true);
    } else {
      void setPreferredOrientations(['landscapeRight', 'landscapeLeft']);
      // Asked within the tap: the browser grants full screen only to a user gesture.
      void setSystemBarsVisible(false);
    }
    ui.setIsFullScreen();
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
    const { ui, movie } = this.page;
    const video = ui.movieVideoViewModel;
    if (video.isControllerInitialize) video.videoPlayerController!.pause();
    if (ui.isLoading) showBanner('Waiting...', 'Please wait......');

    const file = await this.page.downloadController.getSourceFileFromAssets(movie);
    const onChosenServer = ui.isBaseSource(movie);
    if (file === null) {
      if (!onChosenServer) {
        showBanner('Info', `Please select server ${ApiClient.baseSourceAsIndex(movie.baseSource.value)}`);
        return;
      }
    } else {
      // Offline, the network cannot play it: only the file is offered.
      const online = (await appConnectivity().checkConnectivity()) !== 'none';
      const local = await showAlertDialogDownload(onChosenServer && online);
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
      void showAlertDialogInfo(video.failure?.getMessage() ?? new Failures(AppErrorTypes.videoNotFound).getMessage());
      return;
    }
    if (video.preventNext) return;
    // A playlist (HLS) is no film file: downloading it would store a few hundred bytes and call them complete.
    const choices = video.isDownload ? video.videos.filter((source) => !isHlsSource({ url: source.file.value, type: source.type.value })) : [...video.videos];
    if (choices.length === 0) {
      video.setDownload(false);
      void showAlertDialogInfo('Video ini tidak dapat diunduh');
      return;
    }
    void choicesFormatVideo(choices, (index) => this.sourceChosen(video.videos.indexOf(choices[index])));
  }

  /** The chosen source plays, or is downloaded when the choice came from "Download". */
  private sourceChosen(index: number): void {
    const { ui, movie, downloadController } = this.page;
    const video = ui.movieVideoViewModel;
    if (!video.isDownload) {
      this._videoInitialize(index, undefined, chosenStart);
      return;
    }
    const source = video.videos[index];
    video.setDownload(false);
    if (source) downloadController.createTaskDownload(movie, source.file.value).catch(logFailure);
  }

  private async playLocalFile(path: string): Promise<void> {
    try {
      this._videoInitialize(-1, await appFilePort().blob(path, 'video/mp4'), chosenStart);
    } catch (error) {
      logFailure(error);
      showBanner('Error...', 'Error source, please select other source......');
    }
  }

  /**
   * Starts the player on source `index`, or on a downloaded file with index -1,
   * at the resume point; without `start.play` it waits there for the play button.
   */
  _videoInitialize(index: number, file?: Blob, start: PlayerStart = { play: false, resume: true }): void {
    const { ui } = this.page;
    const video = ui.movieVideoViewModel;
    // Taken first: stopping the last player empties this page's sources when it was this page's.
    const source = index !== -1 || !file ? video.videos[index] : null;
    this.previusStateNav();
    this.cancelNextEpisode();
    ObserverableRouters.instance().currentPlayerTag = this.page.pageTag;
    video.setShowOverLay(true);
    const controller = source
      ? VideoPlayerController.network({ url: source.file.value, type: source.type.value })
      : VideoPlayerController.file(file!);
    video.chosenLabel = source ? source.label.value : null;
    video.setVideoController(controller);
    video.attachListenerToController();
    controller.setLooping(false);
    void PlayerPreferences.instance()
      .read()
      .then((choices) => {
        if (video.videoPlayerController === controller) applyPlayerChoices(controller, choices);
      });
    controller.onPlaybackChange(() => this.followEnd(controller));
    controller.initialize().then(
      () => {
        if (video.videoPlayerController !== controller) return;
        const resume = start.resume ? resumeMilliseconds(ui.savedMovie?.position, controller.value.duration) : 0;
        if (resume !== 0) controller.seekTo(resume);
        if (start.play) {
          void controller.play().catch(logFailure);
          video.showOverLay = false;
        }
        video.update();
        this.page.rebuild();
      },
      // The player's listener reports the error and drops the player.
      () => undefined,
    );
    this.page.rebuild();
  }

  /**
   * A key, a pointer moving over the player or focus inside it: the controls
   * show, and go again after a few quiet seconds while the film plays.
   */
  showControls(): void {
    const video = this.page.ui.movieVideoViewModel;
    if (!video.showOverLay) video.setShowOverLay(true);
    if (this.controlsTimer !== null) clearTimeout(this.controlsTimer);
    this.controlsTimer = setTimeout(() => {
      this.controlsTimer = null;
      const controller = video.videoPlayerController;
      if (controller?.value.isPlaying && video.nextEpisode === null) video.setShowOverLay(false);
    }, controlsShownMs);
  }

  /** The episode after the one playing, or null for a film and for a series' last episode. */
  get nextEpisodeIndex(): number | null {
    const { ui } = this.page;
    return ui.episodes.length > 0 && ui.index + 1 < ui.episodes.length ? ui.index + 1 : null;
  }

  /** An episode that ends offers the next one, which plays after a countdown; going back into the episode withdraws the offer. */
  private followEnd(controller: VideoPlayerController): void {
    const video = this.page.ui.movieVideoViewModel;
    if (video.videoPlayerController !== controller) return;
    if (!controller.value.isCompleted) {
      this.cancelNextEpisode();
      return;
    }
    const next = this.nextEpisodeIndex;
    if (next === null || video.nextEpisode !== null) return;
    video.setShowOverLay(true);
    video.setNextEpisode({ index: next, secondsLeft: nextEpisodeSeconds });
    this.countdown = setInterval(() => {
      const offer = video.nextEpisode;
      if (offer === null) return this.cancelNextEpisode();
      if (offer.secondsLeft > 1) video.setNextEpisode({ ...offer, secondsLeft: offer.secondsLeft - 1 });
      else void this.playEpisode(offer.index);
    }, 1000);
  }

  /** "Batal": the ended episode stays. */
  cancelNextEpisode(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
    const video = this.page.ui.movieVideoViewModel;
    if (video.nextEpisode !== null) video.setNextEpisode(null);
  }

  /**
   * Plays episode `index` from its start in the quality of the source that
   * played, without asking again (the next episode, the media keys).
   */
  async playEpisode(index: number): Promise<void> {
    const { ui } = this.page;
    const video = ui.movieVideoViewModel;
    const episode = ui.episodes[index];
    this.cancelNextEpisode();
    if (!episode || video.isLoading) return;
    const label = video.chosenLabel;
    ui.setIndex(index);
    video.setParam(new Params(episode.movieRequestDetail.value, { page: '0' }));
    const videos = await video.getVideo();
    if (videos.length === 0) {
      void showAlertDialogInfo(video.failure?.getMessage() ?? new Failures(AppErrorTypes.videoNotFound).getMessage());
      return;
    }
    const same = videos.findIndex((source) => source.label.value === label);
    this._videoInitialize(same === -1 ? 0 : same, undefined, { play: true, resume: false });
  }

  /** The application left or came back to the foreground. */
  onLifecycle(state: AppLifecycleState): void {
    const { ui, movie } = this.page;
    const video = ui.movieVideoViewModel;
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
    ui.toSaveData(movie, { quiet: true }).catch(logFailure);
    controller.pause();
  }

  /** The page is closing: pause a player that is set up and save its position, once. */
  savePositionOnClosing(): void {
    const { ui, movie } = this.page;
    const video = ui.movieVideoViewModel;
    if (this.closingSaved || !video.isControllerInitialize) return;
    this.closingSaved = true;
    video.videoPlayerController!.pause();
    ui.toSaveData(movie, { quiet: true }).catch(logFailure);
  }

  /** The page closed: save the position of a player that is set up and release it. */
  dispose(): void {
    const video = this.page.ui.movieVideoViewModel;
    this.debouncer.cancel();
    this.cancelNextEpisode();
    if (this.controlsTimer !== null) clearTimeout(this.controlsTimer);
    this.savePositionOnClosing();
    video.videoPlayerController?.dispose();
    video.videoPlayerController = null;
    void setSystemBarsVisible(true);
  }
}
