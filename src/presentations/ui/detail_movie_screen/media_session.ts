import { useEffect } from 'react';
import { assetUrl } from '../../views/asset_url';
import type { IDetailScreen } from './i_detail_screen';
import { skipBackward, skipForward } from './player_skips';
import type { VideoPlayerController } from '../../../platform/video_player_controller';

const actions: MediaSessionAction[] = ['play', 'pause', 'seekbackward', 'seekforward', 'seekto'];

function setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
  try {
    navigator.mediaSession.setActionHandler(action, handler);
  } catch {
    // An action this browser does not know.
  }
}

/** The system's media controls (lock screen, headset keys) follow this page's player while it is set up. */
export function useMediaSession(screen: IDetailScreen, controller: VideoPlayerController | null): void {
  useEffect(() => {
    if (!controller || typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
    const { movie } = screen;
    const video = screen.ui.movieVideoViewModel;
    const session = navigator.mediaSession;
    session.metadata = new MediaMetadata({
      title: movie.title.value,
      artist: 'Zorva Movie',
      artwork: [{ src: new URL(assetUrl(movie.backgroundImg.value), location.href).href }],
    });
    setHandler('play', () => void controller.play());
    setHandler('pause', () => controller.pause());
    setHandler('seekbackward', () => skipBackward(video, screen.debouncer));
    setHandler('seekforward', () => skipForward(video, screen.debouncer));
    setHandler('seekto', (details) => {
      if (details.seekTime !== undefined) controller.seekTo(details.seekTime * 1000);
    });
    return () => {
      for (const action of actions) setHandler(action, null);
      session.metadata = null;
    };
  }, [screen, controller]);
}
