import { PlayerPreferences, playbackRates, type PlayerChoices } from '../../../module_app/managers/player_preferences';
import type { VideoPlayerController } from '../../../platform/video_player_controller';
import type { MovieVideoViewModel } from '../../view_model/movie_video_view_model';

// Volume, speed and subtitles of the page's player. Every change is kept for the next film.

const volumeStep = 0.05;

function remember(change: Partial<PlayerChoices>): void {
  void PlayerPreferences.instance().write(change);
}

function playing(video: MovieVideoViewModel): VideoPlayerController | null {
  const controller = video.videoPlayerController;
  return controller?.value.isInitialized ? controller : null;
}

/** A new player starts with the volume and speed last chosen, and the subtitles of the language last chosen once it lists them. */
export function applyPlayerChoices(controller: VideoPlayerController, choices: PlayerChoices): void {
  controller.setVolume(choices.volume);
  controller.setMuted(choices.muted);
  controller.setPlaybackRate(choices.playbackRate);
  const language = choices.subtitleLanguage;
  if (language === null) return;
  const pick = () => {
    const index = controller.subtitleTracks.findIndex((track) => track.language === language);
    if (index === -1) return;
    controller.removeListener(pick);
    controller.setSubtitleTrack(index);
  };
  controller.addListener(pick);
  pick();
}

export function setVolume(video: MovieVideoViewModel, volume: number): void {
  const controller = playing(video);
  if (!controller) return;
  controller.setVolume(volume);
  // Raising the volume of a muted player means to hear it.
  if (controller.muted && volume > 0) controller.setMuted(false);
  remember({ volume: controller.volume, muted: controller.muted });
  video.update();
}

/** ↑ and ↓: 5 % up or down. */
export function stepVolume(video: MovieVideoViewModel, direction: 1 | -1): void {
  const controller = playing(video);
  if (controller) setVolume(video, Math.round((controller.volume + direction * volumeStep) * 100) / 100);
}

export function toggleMute(video: MovieVideoViewModel): void {
  const controller = playing(video);
  if (!controller) return;
  controller.toggleMuted();
  remember({ muted: controller.muted });
  video.update();
}

export function setSpeed(video: MovieVideoViewModel, rate: number): void {
  const controller = playing(video);
  if (!controller) return;
  controller.setPlaybackRate(rate);
  remember({ playbackRate: rate });
  video.update();
}

/** `<` and `>`: the next slower or faster of the offered speeds. */
export function stepSpeed(video: MovieVideoViewModel, direction: 1 | -1): void {
  const controller = playing(video);
  if (!controller) return;
  const current = playbackRates.findIndex((rate) => rate >= controller.playbackRate);
  const next = playbackRates[Math.min(Math.max((current === -1 ? playbackRates.length - 1 : current) + direction, 0), playbackRates.length - 1)];
  setSpeed(video, next);
}

/** Shows subtitle rendition `index`, or none with -1; remembered by its language. */
export function chooseSubtitle(video: MovieVideoViewModel, index: number): void {
  const controller = playing(video);
  if (!controller) return;
  controller.setSubtitleTrack(index);
  remember({ subtitleLanguage: controller.subtitleTracks[index]?.language ?? null });
  video.update();
}

/** C: off, then each rendition in turn, then off again. */
export function cycleSubtitles(video: MovieVideoViewModel): void {
  const controller = playing(video);
  if (!controller || controller.subtitleTracks.length === 0) return;
  const next = controller.subtitleTrack + 1;
  chooseSubtitle(video, next >= controller.subtitleTracks.length ? -1 : next);
}

/** "1.25×", "2×". */
export function speedLabel(rate: number): string {
  return `${rate}×`;
}
