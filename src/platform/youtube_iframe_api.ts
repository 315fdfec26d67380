// The YouTube IFrame API, loaded once on first use. Its player runs in the
// privacy-enhanced embed, which sets no cookies until the viewer plays.

const apiAddress = 'https://www.youtube.com/iframe_api';
const loadTimeoutMs = 10_000;

export interface YoutubePlayer {
  destroy(): void;
}

export interface YoutubePlayerOptions {
  host: string;
  videoId: string;
  width: string;
  height: string;
  playerVars: Record<string, string | number>;
  events: { onReady?: () => void; onError?: () => void };
}

export interface YoutubeApi {
  Player: new (element: HTMLElement, options: YoutubePlayerOptions) => YoutubePlayer;
}

declare global {
  interface Window {
    YT?: YoutubeApi;
    onYouTubeIframeAPIReady?: () => void;
  }
}

let loading: Promise<YoutubeApi> | null = null;

/** Fails offline, when the script cannot be fetched, or when it does not answer in time; a later call tries again. */
export function loadYoutubeIframeApi(): Promise<YoutubeApi> {
  if (window.YT?.Player) return Promise.resolve(window.YT);
  loading ??= new Promise<YoutubeApi>((resolve, reject) => {
    if (!navigator.onLine) {
      reject(new Error('offline'));
      return;
    }
    const script = document.createElement('script');
    const timer = setTimeout(() => fail(new Error('The YouTube player did not load in time')), loadTimeoutMs);
    const fail = (error: Error) => {
      clearTimeout(timer);
      script.remove();
      reject(error);
    };
    window.onYouTubeIframeAPIReady = () => {
      clearTimeout(timer);
      if (window.YT?.Player) resolve(window.YT);
      else fail(new Error('The YouTube player is missing'));
    };
    script.src = apiAddress;
    script.async = true;
    script.onerror = () => fail(new Error('The YouTube player cannot be fetched'));
    document.head.append(script);
  }).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * A player inside `parent`, in a slot of its own: the player replaces the
 * element it is given with its frame, so that element must not be one that
 * the page's views manage. The page's origin goes with it, as the embed asks.
 */
export function createYoutubePlayer(api: YoutubeApi, parent: HTMLElement, options: YoutubePlayerOptions): YoutubePlayer {
  const slot = document.createElement('div');
  parent.append(slot);
  return new api.Player(slot, { ...options, playerVars: { ...options.playerVars, origin: location.origin } });
}
