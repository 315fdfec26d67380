// Casting a video element to another device: the Remote Playback API where the
// browser has it (Chromium's device picker), else Safari's AirPlay picker.

export interface RemotePlaybackState {
  /** A device to play on is in reach. */
  readonly available: boolean;
  /** The element plays on a device rather than on this page. */
  readonly connected: boolean;
}

interface RemotePlaybackLike extends EventTarget {
  readonly state: 'connecting' | 'connected' | 'disconnected';
  watchAvailability(callback: (available: boolean) => void): Promise<number>;
  cancelWatchAvailability(id?: number): Promise<void>;
  prompt(): Promise<void>;
}

/** What casting needs of a media element. */
export interface CastableMedia extends EventTarget {
  readonly remote?: RemotePlaybackLike;
  webkitShowPlaybackTargetPicker?: () => void;
}

const airPlayAvailability = 'webkitplaybacktargetavailabilitychanged';

/** Follows whether `media` can be cast and whether it is; returns the clean-up. */
export function watchRemotePlayback(media: CastableMedia, onChange: (state: RemotePlaybackState) => void): () => void {
  const remote = media.remote;
  if (remote && typeof remote.watchAvailability === 'function') return watchRemote(remote, onChange);
  if (typeof media.webkitShowPlaybackTargetPicker === 'function') return watchAirPlay(media, onChange);
  onChange({ available: false, connected: false });
  return () => undefined;
}

/** Opens the browser's device picker; a dismissed picker is no failure. */
export async function promptRemotePlayback(media: CastableMedia): Promise<void> {
  try {
    if (media.remote && typeof media.remote.prompt === 'function') await media.remote.prompt();
    else media.webkitShowPlaybackTargetPicker?.();
  } catch {
    // Dismissed, or no device after all: the page plays on.
  }
}

function watchRemote(remote: RemotePlaybackLike, onChange: (state: RemotePlaybackState) => void): () => void {
  let available = false;
  let watchId: number | null = null;
  let stopped = false;
  const report = () => {
    if (!stopped) onChange({ available: available || remote.state !== 'disconnected', connected: remote.state === 'connected' });
  };
  const events = ['connect', 'connecting', 'disconnect'];
  for (const name of events) remote.addEventListener(name, report);
  report();
  remote
    .watchAvailability((now) => {
      available = now;
      report();
    })
    .then(
      (id) => {
        if (stopped) void remote.cancelWatchAvailability(id).catch(() => undefined);
        else watchId = id;
      },
      // A source that cannot be cast (Media Source streams) or a browser setting: no cast button.
      () => undefined,
    );
  return () => {
    stopped = true;
    for (const name of events) remote.removeEventListener(name, report);
    if (watchId !== null) void remote.cancelWatchAvailability(watchId).catch(() => undefined);
  };
}

function watchAirPlay(media: CastableMedia, onChange: (state: RemotePlaybackState) => void): () => void {
  const onAvailability = (event: Event) => {
    onChange({ available: (event as Event & { availability?: string }).availability === 'available', connected: false });
  };
  media.addEventListener(airPlayAvailability, onAvailability);
  return () => media.removeEventListener(airPlayAvailability, onAvailability);
}
