// The system's media controls (lock screen, notification, headset keys), where the browser has them.

export interface MediaSessionArtwork {
  /** Resolved against the page's address. */
  src: string;
  sizes?: string;
  type?: string;
}

export interface MediaSessionItem {
  title: string;
  artist: string;
  artwork: MediaSessionArtwork[];
}

export interface MediaSessionActions {
  play(): void;
  pause(): void;
  seekBackward(): void;
  seekForward(): void;
  seekTo(milliseconds: number): void;
  /** Present for a series episode that has one before it. */
  previousTrack?: () => void;
  /** Present for a series episode that has one after it. */
  nextTrack?: () => void;
}

/** Where the player is, for the system's progress bar. */
export interface MediaSessionPosition {
  playing: boolean;
  /** Milliseconds. */
  position: number;
  /** Milliseconds; 0 while unknown. */
  duration: number;
  playbackRate: number;
}

export interface MediaSessionHandle {
  /** Tells the system's controls where the player is; called on play, pause, seek and rate change. */
  update(position: MediaSessionPosition): void;
  release(): void;
}

/** The part of `navigator.mediaSession` that the app uses. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

const actions: MediaSessionAction[] = ['play', 'pause', 'seekbackward', 'seekforward', 'seekto', 'previoustrack', 'nexttrack'];

function browserSession(): MediaSessionLike | null {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator) || typeof MediaMetadata === 'undefined') return null;
  return navigator.mediaSession;
}

function setHandler(session: MediaSessionLike, action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // An action this browser does not know.
  }
}

const noHandle: MediaSessionHandle = { update: () => undefined, release: () => undefined };

/** Shows `item` in the system's media controls and lets them drive `act`. */
export function showInMediaSession(item: MediaSessionItem, act: MediaSessionActions, session: MediaSessionLike | null = browserSession()): MediaSessionHandle {
  if (!session) return noHandle;
  session.metadata = new MediaMetadata({
    title: item.title,
    artist: item.artist,
    artwork: item.artwork.map((art) => ({ ...art, src: new URL(art.src, location.href).href })),
  });
  setHandler(session, 'play', () => act.play());
  setHandler(session, 'pause', () => act.pause());
  setHandler(session, 'seekbackward', () => act.seekBackward());
  setHandler(session, 'seekforward', () => act.seekForward());
  setHandler(session, 'seekto', (details) => {
    if (details.seekTime !== undefined) act.seekTo(details.seekTime * 1000);
  });
  const { previousTrack, nextTrack } = act;
  setHandler(session, 'previoustrack', previousTrack ? () => previousTrack() : null);
  setHandler(session, 'nexttrack', nextTrack ? () => nextTrack() : null);
  return {
    update: ({ playing, position, duration, playbackRate }) => {
      session.playbackState = playing ? 'playing' : 'paused';
      if (duration <= 0 || playbackRate <= 0) return;
      try {
        session.setPositionState?.({ duration: duration / 1000, position: Math.min(position, duration) / 1000, playbackRate });
      } catch {
        // A state the browser refuses (a duration it cannot take): the controls keep their last one.
      }
    },
    release: () => {
      for (const action of actions) setHandler(session, action, null);
      session.metadata = null;
      session.playbackState = 'none';
      session.setPositionState?.();
    },
  };
}
