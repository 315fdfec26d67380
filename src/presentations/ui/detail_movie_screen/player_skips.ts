import type { MovieVideoViewModel } from '../../view_model/movie_video_view_model';
import type { DebouncerTime } from '../../views/debouncer_time';

const skipSeconds = 10;

/**
 * Every press seeks at once. Presses less than a second apart add up (three
 * are 30 seconds), and the player shows the run's total until it ends.
 */
function skip(video: MovieVideoViewModel, debouncer: DebouncerTime, direction: 1 | -1): void {
  const controller = video.videoPlayerController;
  if (!controller?.value.isInitialized) return;
  debouncer.run(
    () => video.setSkipBy(null),
    () => {
      const { position, duration } = controller.value;
      controller.seekTo(Math.min(Math.max(position + direction * skipSeconds * 1000, 0), duration));
      video.setSkipBy((video.skipBy ?? 0) + direction * skipSeconds);
    },
  );
}

export function skipBackward(video: MovieVideoViewModel, debouncer: DebouncerTime): void {
  skip(video, debouncer, -1);
}

export function skipForward(video: MovieVideoViewModel, debouncer: DebouncerTime): void {
  skip(video, debouncer, 1);
}

/** Play when paused, pause when playing; the overlay stays up while paused. */
export function togglePlay(video: MovieVideoViewModel): void {
  const controller = video.videoPlayerController;
  if (!controller?.value.isInitialized) return;
  if (controller.value.isPlaying) controller.pause();
  else void controller.play();
  video.setShowOverLay(!controller.value.isPlaying);
}
