import { showBanner } from '../../../kit/banners';
import { closeDialog } from '../../../kit/dialogs';
import { registry, type Class } from '../../../kit/registry';
import { AppErrorTypes, Failures } from '../../../module_app/movie/domain/entities/failures';
import type { Movie } from '../../models/movies/movie';
import { DetailMovieViewModel } from '../../view_model/detail_movie_view_model';
import { MovieVideoViewModel } from '../../view_model/movie_video_view_model';
import { UiDetailMovieVieModel } from '../../view_model/ui_detail_movie_vie_model';
import type { UiSearchViewModel } from '../../view_model/ui_search_view_model';
import { showAlertDialogInfo, showAlertDialogProgrress } from '../../views/alert_dialogs';
import { openMovie } from '../../views/open_movie';

/**
 * Loads a found film's detail behind the progress dialog, then opens its page
 * with the detail already registered under its tag. Back during the wait
 * cancels the opening.
 */
export async function openSearchResult(ui: UiSearchViewModel, movie: Movie): Promise<void> {
  if (ui.isSearching) {
    showBanner('Waiting', 'Please waiting.....');
    return;
  }
  const tag = movie.movieRequestDetail.value;
  const detail = registry.put(new UiDetailMovieVieModel(tag), { tag });
  detail.initializations();
  const video = detail.movieVideoViewModel;
  const progress = showAlertDialogProgrress(() => video.setPreventNextTrue());
  const loaded = await detail.getDetailMovieFromAsync(movie).finally(() => closeDialog(progress));
  if (!video.preventNext && loaded) {
    openMovie(movie, loaded.episodeList.length > 0);
    return;
  }
  const failure = detail.detailMovieViewModel.failure;
  // No page took the registrations: they go now, or the next tap would find them.
  const pageTypes: Class<object>[] = [UiDetailMovieVieModel, MovieVideoViewModel, DetailMovieViewModel];
  for (const type of pageTypes) registry.delete(type, { tag });
  if (!video.preventNext) void showAlertDialogInfo((failure ?? new Failures(AppErrorTypes.nodata)).getMessage());
}
