import { showBanner } from '../../kit/banners';
import { lateViewModelTypes } from './late_view_model_types';
import { ViewModel } from '../../kit/view_model';
import { GetVideo } from '../../module_app/movie/application/usecases/get_video';
import { AppErrorTypes, Failures } from '../../module_app/movie/domain/entities/failures';
import { Params } from '../../module_app/movie/domain/entities/params';
import { ApiDatasource } from '../../module_app/movie/infrastructure/data_sources/api_datasource';
import { MovieRepositoryVideoImpl } from '../../module_app/movie/infrastructure/repository_impl/movie_repository_impl';
import { ApiClient } from '../../module_app/service/api_client';
import { Video } from '../models/movies/video';
import type { VideoPlayerController } from '../../platform/video_player_controller';

/** The sources of one detail page and its player. */
export class MovieVideoViewModel extends ViewModel {
  videoPlayerController: VideoPlayerController | null = null;
  isBuffering = false;
  /** The player's overlay is shown; set while a source loads. */
  showOverLay = false;
  hasError = false;
  /** The next source choice starts a download instead of playback. */
  isDownload = false;
  /** Back was pressed while sources were resolved: no choice follows. */
  preventNext = false;
  videos: Video[] = [];
  isLoading = false;
  params = new Params();
  failure: Failures | null = null;
  /** The label of the source playing ("720p"); a next episode plays the same one. */
  chosenLabel: string | null = null;
  /** The next episode offered after an episode's end, with the seconds left before it plays; null when none is offered. */
  nextEpisode: { index: number; secondsLeft: number } | null = null;
  /** Seconds skipped by the current run of skip presses (negative backwards), or null between runs. */
  skipBy: number | null = null;

  get isControllerInitialize(): boolean {
    return this.videoPlayerController?.value.isInitialized ?? false;
  }

  /** Milliseconds; 0 until initialised. */
  get duration(): number {
    return this.isControllerInitialize ? this.videoPlayerController!.value.duration : 0;
  }

  /** Milliseconds; 0 until initialised or while the duration is unknown. */
  get currentPosition(): number {
    if (!this.isControllerInitialize || this.duration < 1) return 0;
    return this.videoPlayerController!.value.position;
  }

  /** The watched fraction of the film; 0 while the duration is 0. */
  get watchedFraction(): number {
    const duration = this.duration;
    return duration === 0 ? 0 : this.currentPosition / duration;
  }

  /** Stops the player and drops its sources. */
  reset(): void {
    if (this.videoPlayerController) {
      // A player still loading is released too, or it would keep fetching the file.
      this.videoPlayerController.dispose();
      this.videoPlayerController = null;
      this.isBuffering = false;
      this.showOverLay = false;
      this.isLoading = false;
    }
    this.nextEpisode = null;
    this.skipBy = null;
    this.videos = [];
    this.update();
  }

  override onClose(): void {
    if (this.isControllerInitialize) this.videoPlayerController!.pause();
  }

  setParam(params: Params): void {
    this.params = params;
    this.preventNext = false;
    this.update();
  }

  setDownload(flag: boolean): void {
    this.isDownload = flag;
  }

  setPreventNextTrue(): void {
    this.preventNext = true;
    this.update();
  }

  /** Resolves the sources of `params`; a resolution already running answers with the current list. */
  async getVideo(): Promise<Video[]> {
    if (this.isLoading) return this.videos;
    this.isLoading = true;
    this.update();
    const datasource = new ApiDatasource(ApiClient.instance());
    const result = await new GetVideo(new MovieRepositoryVideoImpl(datasource)).call(this.params);
    if (result.isLeft) {
      this.failure = result.value;
      this.videos = [];
    } else if (result.value.length === 0) {
      // No sources is told like a source list without sources, never as the last film's list.
      this.failure = new Failures(AppErrorTypes.videoNotFound);
      this.videos = [];
    } else {
      this.videos = result.value.map((dto) => Video.fromJson(dto.toJson()));
    }
    this.isLoading = false;
    this.update();
    return this.videos;
  }

  setVideoController(controller: VideoPlayerController): void {
    this.videoPlayerController = controller;
    this.update();
  }

  setIsBuffering(flag: boolean): void {
    this.isBuffering = flag;
    this.update();
  }

  setNextEpisode(offer: { index: number; secondsLeft: number } | null): void {
    this.nextEpisode = offer;
    this.update();
  }

  setSkipBy(seconds: number | null): void {
    this.skipBy = seconds;
    this.update();
  }

  setShowOverLay(flag: boolean): void {
    this.showOverLay = flag;
    this.update();
  }

  /** Follows the player: buffering, and errors, which drop it so that another source can be chosen. */
  attachListenerToController(): void {
    const controller = this.videoPlayerController;
    if (!controller) return;
    controller.addListener(() => {
      if (this.videoPlayerController !== controller) return;
      this.hasError = controller.value.hasError;
      if (!this.hasError) {
        this.setIsBuffering(controller.value.isBuffering);
        return;
      }
      this.videoPlayerController = null;
      controller.dispose();
      this.setIsBuffering(false);
      this.setShowOverLay(false);
      showBanner('Error...', 'Error source, please select other source......');
    });
    this.update();
  }
}

lateViewModelTypes.video = MovieVideoViewModel;
