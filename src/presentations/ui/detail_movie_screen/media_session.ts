import { useEffect } from 'react';
import { showInMediaSession, type MediaSessionArtwork } from '../../../platform/media_session';
import type { VideoPlayerController } from '../../../platform/video_player_controller';
import { assetUrl } from '../../views/asset_url';
import type { IDetailScreen } from './i_detail_screen';
import { skipBackward, skipForward } from './player_skips';
import { keepScreenAwakeWhilePlaying } from './screen_awake';
import { fullScreenTitle } from './video_loaded';

/** The app's icons in the sizes lock screens ask for; a raster poster goes first. */
function artwork(poster: string): MediaSessionArtwork[] {
  const icons: MediaSessionArtwork[] = [
    { src: assetUrl('apple-touch-icon.png'), sizes: '180x180', type: 'image/png' },
    { src: assetUrl('pwa-192.png'), sizes: '192x192', type: 'image/png' },
    { src: assetUrl('pwa-512.png'), sizes: '512x512', type: 'image/png' },
  ];
  // The reference catalogue's posters are drawings (SVG), which lock screens do not show.
  const raster = poster !== '' && !/\.svg($|\?)/i.test(poster);
  return raster ? [{ src: assetUrl(poster) }, ...icons] : icons;
}

/**
 * While this page's player is set up: the system's media controls (lock screen,
 * headset keys) show and drive it, with previous and next episode for a series,
 * and the screen stays on while it plays.
 */
export function useMediaSession(screen: IDetailScreen, controller: VideoPlayerController | null): void {
  const { ui } = screen;
  const index = ui.index;
  useEffect(() => {
    if (!controller) return;
    const { movie, playback } = screen;
    const video = ui.movieVideoViewModel;
    const episodes = ui.episodes.length;
    const session = showInMediaSession(
      { title: fullScreenTitle(movie.title.value, ui.episodes[index]), artist: 'Zorva Movie', artwork: artwork(movie.backgroundImg.value) },
      {
        play: () => void controller.play(),
        pause: () => controller.pause(),
        seekBackward: () => skipBackward(video, playback.debouncer),
        seekForward: () => skipForward(video, playback.debouncer),
        seekTo: (milliseconds) => {
          controller.seekTo(milliseconds);
          video.update();
        },
        previousTrack: episodes > 0 && index > 0 ? () => void playback.playEpisode(index - 1) : undefined,
        nextTrack: episodes > 0 && index + 1 < episodes ? () => void playback.playEpisode(index + 1) : undefined,
      },
    );
    const report = () => {
      const { isPlaying, position, duration } = controller.value;
      session.update({ playing: isPlaying, position, duration, playbackRate: controller.playbackRate });
    };
    report();
    const stopReporting = controller.onPlaybackChange(report);
    const letScreenSleep = keepScreenAwakeWhilePlaying(controller);
    return () => {
      stopReporting();
      letScreenSleep();
      session.release();
    };
  }, [screen, ui, index, controller]);
}
