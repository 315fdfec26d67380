// The system's media controls (lock screen, notification, headset keys), where the browser has them.

export interface MediaSessionItem {
  title: string;
  artist: string;
  /** Resolved against the page's address. */
  artworkUrl: string;
}

export interface MediaSessionActions {
  play(): void;
  pause(): void;
  seekBackward(): void;
  seekForward(): void;
  seekTo(milliseconds: number): void;
}

const actions: MediaSessionAction[] = ['play', 'pause', 'seekbackward', 'seekforward', 'seekto'];

function setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
  try {
    navigator.mediaSession.setActionHandler(action, handler);
  } catch {
    // An action this browser does not know.
  }
}

/** Shows `item` in the system's media controls and lets them drive `act`; returns the release. */
export function showInMediaSession(item: MediaSessionItem, act: MediaSessionActions): () => void {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return () => undefined;
  const session = navigator.mediaSession;
  session.metadata = new MediaMetadata({
    title: item.title,
    artist: item.artist,
    artwork: [{ src: new URL(item.artworkUrl, location.href).href }],
  });
  setHandler('play', () => act.play());
  setHandler('pause', () => act.pause());
  setHandler('seekbackward', () => act.seekBackward());
  setHandler('seekforward', () => act.seekForward());
  setHandler('seekto', (details) => {
    if (details.seekTime !== undefined) act.seekTo(details.seekTime * 1000);
  });
  return () => {
    for (const action of actions) setHandler(action, null);
    session.metadata = null;
  };
}
