import { showBanner } from '../../../kit/banners';
import { closeDialog } from '../../../kit/dialogs';
import { registry } from '../../../kit/registry';
import type { Movie } from '../../models/movies/movie';
import type { UiMyFileViewModel } from './ui_my_file_view_model';
import { UiDetailMovieVieModel } from '../../view_model/ui_detail_movie_vie_model';
import { showAlertDialogProgrress } from '../../views/alert_dialogs';
import { openMovie } from '../../views/open_movie';

function busy(ui: UiMyFileViewModel): boolean {
  if (ui.isLoading) showBanner('Waiting', 'Please waiting.....');
  return ui.isLoading;
}

/** The loaded film's page: the series page when its detail lists episodes; without a detail, its failure is said. */
function openLoaded(detailUi: UiDetailMovieVieModel, film: Movie): void {
  const detail = detailUi.movie;
  if (detail) {
    openMovie(film, detail.episodeList.length > 0);
    return;
  }
  const failure = detailUi.detailMovieViewModel.failure;
  if (failure) showBanner('Error...', failure.getMessage());
}

/** A my-list row: the detail loads under the tab's loading indicator, then its page opens. */
export async function openFromMyList(ui: UiMyFileViewModel, film: Movie): Promise<void> {
  if (busy(ui)) return;
  ui.showLoading(true);
  // One untagged entry at a time: the last tapped film's.
  registry.delete(UiDetailMovieVieModel);
  const detailUi = registry.put(new UiDetailMovieVieModel(film.movieRequestDetail.value));
  detailUi.initializations();
  try {
    await detailUi.getDetailMovieFromAsync(film);
  } finally {
    ui.showLoading(false);
  }
  openLoaded(detailUi, film);
}

/** A continue-watching row: the detail loads under the progress dialog, whose back press cancels the opening. */
export async function openFromContinueWatching(ui: UiMyFileViewModel, film: Movie): Promise<void> {
  if (busy(ui)) return;
  const tag = film.movieRequestDetail.value;
  const detailUi = registry.put(new UiDetailMovieVieModel(tag), { tag });
  detailUi.initializations();
  const video = detailUi.movieVideoViewModel;
  const progress = showAlertDialogProgrress(() => video.setPreventNextTrue());
  try {
    await detailUi.getDetailMovieFromAsync(film);
  } finally {
    closeDialog(progress);
  }
  if (!video.preventNext) openLoaded(detailUi, film);
}
