import type { MovieVideoViewModel } from '../../view_model/movie_video_view_model';
import type { DebouncerTime } from '../../views/debouncer_time';

// The amount is fixed at the tap; the position it applies to is read when the skip runs.

export function skipBackward(video: MovieVideoViewModel, debouncer: DebouncerTime): void {
  let seconds = 0;
  debouncer.run(
    () => {
      const controller = video.videoPlayerController;
      if (!controller?.value.isInitialized) return;
      controller.seekTo(Math.max(controller.value.position - seconds * 1000, 0));
    },
    () => {
      seconds = debouncer.step;
    },
  );
}

export function skipForward(video: MovieVideoViewModel, debouncer: DebouncerTime): void {
  let seconds = 0;
  debouncer.run(
    () => {
      const controller = video.videoPlayerController;
      if (!controller?.value.isInitialized) return;
      controller.seekTo(Math.min(controller.value.position + seconds * 1000, controller.value.duration));
      video.update();
    },
    () => {
      seconds = debouncer.step;
    },
  );
}

/** Play when paused, pause when playing; the overlay stays up while paused. */
export function togglePlay(video: MovieVideoViewModel): void {
  const controller = video.videoPlayerController;
  if (!controller?.value.isInitialized) return;
  if (controller.value.isPlaying) controller.pause();
  else void controller.play();
  video.setShowOverLay(!controller.value.isPlaying);
}
