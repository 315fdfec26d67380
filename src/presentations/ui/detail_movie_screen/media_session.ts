/*
 * Connects the system's media controls to the page's player in a single effect. Without a
 * controller nothing is registered; with one, the value returned by `showInMediaSession` serves as
 * the effect's cleanup, run when the screen or controller changes or the page unmounts.
 */
import { useEffect } from 'react';
import { showInMediaSession } from '../../../platform/media_session';
import type { VideoPlayerController } from '../../../platform/video_player_controller';
import { assetUrl } from '../../views/asset_url';
import type { IDetailScreen } from './i_detail_screen';
import { skipBackward, skipForward } from './player_skips';

/** The system's media controls (lock screen, headset keys) follow this page's player while it is set up. */
export function useMediaSession(screen: IDetailScreen, controller: VideoPlayerController | null): void {
  useEffect(() => {
    if (!controller) return;
    const { movie, playback } = screen;
    const video = screen.ui.movieVideoViewModel;
    return showInMediaSession(
      { title: movie.title.value, artist: 'Zorva Movie', artworkUrl: assetUrl(movie.backgroundImg.value) },
      {
        play: () => void controller.play(),
        pause: () => controller.pause(),
        // Skips share the page's debouncer and look up the player when they run, whereas play,
        // pause and seek act at once on the controller this effect was given.
        seekBackward: () => skipBackward(video, playback.debouncer),
        seekForward: () => skipForward(video, playback.debouncer),
        seekTo: (milliseconds) => controller.seekTo(milliseconds),
      },
    );
  }, [screen, controller]);
}
