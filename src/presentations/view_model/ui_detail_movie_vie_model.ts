import { showBanner } from '../../kit/banners';
import { lateViewModelTypes } from './late_view_model_types';
import { registry } from '../../kit/registry';
import { ViewModel } from '../../kit/view_model';
import { ObserverableRouters } from '../../module_app/managers/routers_observer';
import { Params, requestWithOwnBaseSource } from '../../module_app/movie/domain/entities/params';
import { ApiDatasource } from '../../module_app/movie/infrastructure/data_sources/api_datasource';
import { MovieRepositoryDetailImpl } from '../../module_app/movie/infrastructure/repository_impl/movie_repository_impl';
import { ApiClient } from '../../module_app/service/api_client';
import type { EpisodeList } from '../models/movies/episode_list';
import { Movie } from '../models/movies/movie';
import type { MovieDetail } from '../models/movies/movie_detail';
import { SaveDataMovieFactories, type SaveMovie } from '../models/movies/save_data_factories';
import { DownloadController } from './download_controller';
import { downloadMovie } from './download_movie';
import { showRemoveFailed, showSaveFailed } from '../utils/saved_movie_messages';
import { DetailMovieViewModel } from './detail_movie_view_model';
import { MovieVideoViewModel } from './movie_video_view_model';

/**
 * The state of one detail page, registered under the page's tag together with
 * its detail and video view models.
 */
export class UiDetailMovieVieModel extends ViewModel {
  detailMovieViewModel!: DetailMovieViewModel;
  movieVideoViewModel!: MovieVideoViewModel;
  isFullScreen = false;
  /** The property block is open. */
  isExpanded = false;
  /** The selected episode of a series. */
  index = 0;
  /** The film's entry in the saved-movie store: the "My List" state and the resume position. */
  savedMovie: SaveMovie | null = null;
  isLoading = false;

  /** `pageTag`: the film's request text when its page registered; it never changes afterwards. */
  constructor(readonly pageTag: string) {
    super();
  }

  get movie(): MovieDetail | null {
    return this.detailMovieViewModel?.detail ?? null;
  }

  get isNotEmpty(): boolean {
    return this.movie !== null;
  }

  get episodes(): EpisodeList[] {
    return this.movie?.episodeList ?? [];
  }

  /** The selected episode's last-episode text; "-" without one. */
  get episode(): string {
    return this.episodes[this.index]?.lastEpisode.value ?? '-';
  }

  get season(): string {
    const episode = this.episodes[this.index];
    return episode ? String(episode.season.value) : '-';
  }

  setIsFullScreen(): void {
    this.isFullScreen = !this.isFullScreen;
    this.update();
  }

  setIsExpanded(): void {
    this.isExpanded = !this.isExpanded;
    this.update();
  }

  setIsLoading(): void {
    this.isLoading = !this.isLoading;
    this.update();
  }

  setIndex(index: number): void {
    this.index = index;
    this.update();
  }

  /** Registers the page's detail and video view models (keeping registered ones), stops its player, forgets the saved entry. */
  initializations(): void {
    const detail = new DetailMovieViewModel();
    detail.isBusy = false;
    this.detailMovieViewModel = registry.put(detail, { tag: this.pageTag });
    this.movieVideoViewModel = registry.put(new MovieVideoViewModel(), { tag: this.pageTag });
    this.movieVideoViewModel.reset();
    this.savedMovie = null;
  }

  /** The film belongs to the server the user has chosen. */
  isBaseSource(film: Movie): boolean {
    return film.baseSource.value === ApiClient.getBaseSource;
  }

  /** The detail: from the film's saved entry when it holds one, else from the film's own server. */
  async getDetailMovieFromAsync(film: Movie): Promise<MovieDetail | null> {
    this.isLoading = true;
    this.update();
    await this.getDetailMovieFromStorage(new Params(film.movieRequestDetail.value), film.baseSource.value);
    if (this.movie === null) {
      const repository = new MovieRepositoryDetailImpl(registry.find(ApiDatasource));
      await this.detailMovieViewModel.getMovie(repository, film);
    }
    this.isLoading = false;
    this.update();
    return this.movie;
  }

  /** Finds the film's saved entry and takes its detail when it holds one. */
  async getDetailMovieFromStorage(params: Params, baseSource: string = ApiClient.getBaseSource): Promise<void> {
    const entry = await savedEntryOf(params.url, baseSource);
    if (!entry) return;
    this.savedMovie = entry;
    if (entry.movieDetail) this.detailMovieViewModel.setData(entry.movieDetail);
  }

  /**
   * Saves the film with the fraction watched so far; the fraction is read
   * before anything is awaited. False, said in a banner, when the list could
   * not be written. A save the user did not ask for (the position kept on
   * leaving) is `quiet`: no "Saved" banner.
   */
  async toSaveData(film: Movie, { quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    const fraction = this.movieVideoViewModel.watchedFraction;
    const downloaded = downloadedFilm(film);
    // The download record's copy, not the record's own film.
    const saved = downloaded ? Movie.fromJson(downloaded.toJson()).setPercentage(film.percentage.value) : film;
    // From now on the film's request names its own server, wherever the film is used; whichever
    // source plays it, the film is saved under this one key.
    saved.movieRequestDetail.setValue(requestWithOwnBaseSource(saved.movieRequestDetail.value, saved.baseSource.value));
    try {
      this.savedMovie = await SaveDataMovieFactories.instance().fromObject(saved, this.movie, fraction);
    } catch (error) {
      console.log(error);
      showSaveFailed();
      return false;
    }
    if (!quiet) showBanner('Saved', 'Movie berhasil disimpan');
    this.update();
    return true;
  }

  /** Removes the film's entries; false, said in a banner, when the list could not be written and the film stays saved. */
  async removeFromStorage(film: Movie): Promise<boolean> {
    const store = SaveDataMovieFactories.instance();
    const saved = this.savedMovie?.movie.movieRequestDetail.value;
    try {
      await store.removeByTitle(film.movieRequestDetail.value);
      if (saved !== undefined && saved !== film.movieRequestDetail.value) await store.removeByTitle(saved);
    } catch (error) {
      console.log(error);
      showRemoveFailed();
      return false;
    }
    this.savedMovie = null;
    this.update();
    return true;
  }
}

/**
 * The film's saved entry. A film saved from its page carries its server in
 * its request text, while lists hand over the plain path: both name the same
 * entry. A saved list that cannot be read counts as no entry: the page then
 * loads from the server rather than wait.
 */
async function savedEntryOf(request: string, baseSource: string): Promise<SaveMovie | null> {
  const store = SaveDataMovieFactories.instance();
  try {
    const entry = await store.getByTitle(request);
    const withServer = requestWithOwnBaseSource(request, baseSource);
    if (entry || withServer === request) return entry;
    return await store.getByTitle(withServer);
  } catch (error) {
    console.log(error);
    return null;
  }
}

ObserverableRouters.instance().controllerType = UiDetailMovieVieModel;

/** The film of a download task of the same film, or none. */
function downloadedFilm(film: Movie): Movie | null {
  const key = film.getMovieRequestDetail;
  for (const task of DownloadController.instance().downloadItems) {
    const movie = downloadMovie(task);
    if (movie && movie.getMovieRequestDetail === key) return movie;
  }
  return null;
}

lateViewModelTypes.detail = UiDetailMovieVieModel;
