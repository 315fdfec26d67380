import { showBanner } from '../../../kit/banners';
import { registry } from '../../../kit/registry';
import { AppErrorTypes, Failures } from '../../../module_app/movie/domain/entities/failures';
import { Params } from '../../../module_app/movie/domain/entities/params';
import { ApiClient } from '../../../module_app/service/api_client';
import { setPreferredOrientations, type DeviceOrientation } from '../../../platform/system_interface';
import type { Movie } from '../../models/movies/movie';
import { DetailMovieViewModel } from '../../view_model/detail_movie_view_model';
import { MovieVideoViewModel } from '../../view_model/movie_video_view_model';
import { UiDetailMovieVieModel } from '../../view_model/ui_detail_movie_vie_model';
import { DownloadController } from '../../view_model/download_controller';
import { DetailPlayback } from './detail_playback';

const allOrientations: DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

function logFailure(error: unknown): void {
  console.log(error);
}

/**
 * What the film page and the series page share: their view models under the
 * page's tag, the detail's loading, the page's buttons, and its player
 * (`playback`). The page's view attaches it on mount and disposes it when the
 * page closes.
 */
export class IDetailScreen {
  /** The film's request text at registration; every lookup of this page uses it unchanged. */
  readonly pageTag: string;
  ui!: UiDetailMovieVieModel;
  downloadController!: DownloadController;
  readonly playback = new DetailPlayback(this);
  private rebuildPage: () => void = () => undefined;
  private attached = false;

  constructor(public movie: Movie) {
    this.pageTag = movie.movieRequestDetail.value;
    this.registerViewModels();
  }

  /**
   * The same film given again, more whole: a page opened by its address
   * learns the poster and the trailer from its server's list after it is drawn.
   */
  showFilm(movie: Movie): void {
    if (movie === this.movie || movie.movieRequestDetail.value !== this.pageTag || movie.baseSource.value !== this.movie.baseSource.value) return;
    this.movie = movie;
    this.rebuild();
  }

  /** The registration sequence's registrations; registering again keeps the instances already there. */
  private registerViewModels(): void {
    this.ui = registry.put(new UiDetailMovieVieModel(this.pageTag), { tag: this.pageTag });
    this.downloadController = registry.put(DownloadController.instance(), { permanent: true });
    this.ui.initializations();
  }

  /** The page is mounted and its route known: register again and load. */
  attach(rebuild: () => void): void {
    this.rebuildPage = rebuild;
    this.attached = true;
    void setPreferredOrientations(allOrientations);
    this.registerViewModels();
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
    this.playback.savePositionOnClosing();
  }

  /** The page closed: save the position of a player that is set up, release it and the page's view models. */
  dispose(): void {
    this.attached = false;
    void setPreferredOrientations(['portraitUp']);
    this.playback.dispose();
    registry.delete(UiDetailMovieVieModel, { tag: this.pageTag });
    registry.delete(MovieVideoViewModel, { tag: this.pageTag });
    registry.delete(DetailMovieViewModel, { tag: this.pageTag });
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
    this.playback.getVideoSources(new Params(request, { page: '0' })).catch(logFailure);
  }

  /** "Download": the folder first, then a film not yet in the list has its chosen source downloaded. */
  async downloadPressed(): Promise<void> {
    const controller = this.downloadController;
    if (controller.localPath === null) {
      await controller.retryRequestPermission();
      // The first press asks for the folder; once granted, the same press goes on to the download.
      if (controller.localPath === null) return;
    }
    if ((await controller.getDataInfo(this.movie)) === null) {
      if (this.ui.episodes.length > 0) {
        showBanner('Info', 'Series can not download for beta version. Release version coming soon');
        return;
      }
      this.ui.movieVideoViewModel.setDownload(true);
      await this.playback.getVideoSources(new Params(this.movie.movieRequestDetail.value, { page: '0' }));
      return;
    }
    if ((await controller.getDataInfo(this.movie)) === null) showBanner('Info', 'Please check your disk space or connections');
    else showBanner('Info', 'Movie in download list or disk space is full');
  }

  myListPressed(): void {
    const { ui } = this;
    if (!ui.isNotEmpty) {
      showBanner('waiting', 'Please wait...');
      return;
    }
    if (ui.savedMovie === null) {
      void ui.toSaveData(this.movie).then((saved) => saved && showBanner('Info', 'Movie have been saved'));
      return;
    }
    void ui.removeFromStorage(this.movie).then((removed) => removed && showBanner('Info', 'Movie have been removed'));
  }

  /** An episode was chosen in the strip or on the episodes page. */
  episodeChosen(index: number): Promise<void> {
    this.ui.setIndex(index);
    const episode = this.ui.episodes[index];
    if (!episode) return Promise.resolve();
    return this.playback.getVideoSources(new Params(episode.movieRequestDetail.value, { page: '0' })).catch(logFailure);
  }
}
