import { useSyncExternalStore } from 'react';
import type { UiDetailMovieVieModel } from '../../view_model/ui_detail_movie_vie_model';

/**
 * The index of the episode the page's player holds, -1 while none plays;
 * a view re-renders when that changes, not with every step of the film.
 */
export function usePlayingEpisode(ui: UiDetailMovieVieModel): number {
  const video = ui.movieVideoViewModel;
  const read = () => (video.videoPlayerController !== null ? ui.index : -1);
  return useSyncExternalStore(video.subscribe, read, read);
}
