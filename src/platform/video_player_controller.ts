// The detail page's video player on an HTMLVideoElement. The element belongs
// to the controller, not to a view: the inline and the full-screen views only
// host it, so switching between them keeps the same playback.

const hlsMimeType = 'application/vnd.apple.mpegurl';

export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  /** Played to its end. */
  readonly isCompleted: boolean;
  readonly hasError: boolean;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; 0 until initialised. */
  readonly duration: number;
  /** Width over height of the picture; 16:9 until it is known. */
  readonly aspectRatio: number;
}

export interface VideoSourceAddress {
  url: string;
  /** The source's container type ("mp4", "m3u8"); decides whether HLS is involved. */
  type?: string;
}

/** HLS by the source's type or by its address. */
export function isHlsSource(source: VideoSourceAddress): boolean {
  const type = source.type?.toLowerCase() ?? '';
  if (type === 'm3u8' || type === 'hls' || type === hlsMimeType) return true;
  try {
    return new URL(source.url, 'http://local.invalid').pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

const changeEvents = [
  'loadedmetadata',
  'loadeddata',
  'durationchange',
  'timeupdate',
  'play',
  'pause',
  'playing',
  'waiting',
  'seeking',
  'seeked',
  'canplay',
  'ended',
  'progress',
  'volumechange',
  'ratechange',
  'resize',
  'error',
] as const;

const playbackEvents = ['loadedmetadata', 'play', 'pause', 'seeked', 'ended', 'ratechange'] as const;

/** A subtitle rendition the source carries, by its label and language. */
export interface SubtitleTrack {
  readonly label: string;
  readonly language: string;
}

interface HlsSubtitleTrack {
  name: string;
  lang?: string;
}

interface HlsCues {
  type: string;
  cues: VTTCue[];
  subtitleTrack?: HlsSubtitleTrack;
}

interface HlsInstance {
  subtitleTracks: HlsSubtitleTrack[];
  subtitleTrack: number;
  subtitleDisplay: boolean;
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(event: string, listener: (event: string, data: { fatal?: boolean } & Partial<HlsCues>) => void): void;
  destroy(): void;
}

function isSubtitleKind(track: TextTrack): boolean {
  return track.kind === 'subtitles' || track.kind === 'captions';
}

export class VideoPlayerController {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private failed = false;
  private waiting = false;
  private disposed = false;
  private hls: HlsInstance | null = null;
  /** The element's own text track of each hls.js rendition, by its index, once it has cues. */
  private readonly hlsTextTracks = new Map<number, TextTrack>();
  private shownHlsSubtitle = -1;
  private initializing: Promise<void> | null = null;
  // Failures that do not reach the element's own "error" event (hls.js).
  private readonly failedListeners = new Set<() => void>();

  private constructor(
    private readonly source: VideoSourceAddress,
    private readonly revokeOnDispose: boolean,
  ) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.controls = false;
    for (const name of changeEvents) this.element.addEventListener(name, this.onChange);
    this.element.textTracks.addEventListener('addtrack', this.onTracksChanged);
    this.element.textTracks.addEventListener('removetrack', this.onTracksChanged);
  }

  /** A player for a network address. */
  static network(source: VideoSourceAddress): VideoPlayerController {
    return new VideoPlayerController(source, false);
  }

  /** A player for a file's bytes; its object address is released on dispose. */
  static file(file: Blob): VideoPlayerController {
    return new VideoPlayerController({ url: URL.createObjectURL(file), type: file.type }, true);
  }

  get value(): VideoPlayerValue {
    const media = this.element;
    const duration = Number.isFinite(media.duration) ? media.duration : 0;
    return {
      isInitialized: this.initialized && !this.disposed,
      isPlaying: !media.paused && !media.ended,
      isBuffering: this.waiting && !media.paused,
      isCompleted: media.ended,
      hasError: this.failed,
      position: Math.trunc(media.currentTime * 1000),
      duration: this.initialized ? Math.trunc(duration * 1000) : 0,
      aspectRatio: media.videoWidth > 0 && media.videoHeight > 0 ? media.videoWidth / media.videoHeight : 16 / 9,
    };
  }

  /**
   * Calls `listener` when playback starts, pauses, seeks, ends or changes speed
   * (not on every frame's time step, as `addListener` does); returns the removal.
   */
  onPlaybackChange(listener: () => void): () => void {
    for (const name of playbackEvents) this.element.addEventListener(name, listener);
    return () => {
      for (const name of playbackEvents) this.element.removeEventListener(name, listener);
    };
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Completes when the media's duration and size are known; fails when it cannot be played. */
  initialize(): Promise<void> {
    this.initializing ??= this.load();
    return this.initializing;
  }

  async play(): Promise<void> {
    if (!this.initialized || this.disposed) return;
    try {
      await this.element.play();
    } catch (error) {
      // A pause or a new source interrupting play() is not a failure of the media.
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
  }

  pause(): void {
    if (!this.disposed) this.element.pause();
  }

  /** Clamped to the media's start and end. */
  seekTo(milliseconds: number): void {
    if (!this.initialized || this.disposed) return;
    const end = this.value.duration;
    this.element.currentTime = Math.min(Math.max(milliseconds, 0), end) / 1000;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  toggleMuted(): void {
    this.element.muted = !this.element.muted;
  }

  get muted(): boolean {
    return this.element.muted;
  }

  setMuted(muted: boolean): void {
    this.element.muted = muted;
  }

  /** 0 to 1. */
  get volume(): number {
    return this.element.volume;
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(Math.max(volume, 0), 1);
  }

  get playbackRate(): number {
    return this.element.playbackRate;
  }

  setPlaybackRate(rate: number): void {
    this.element.playbackRate = rate;
    // A source that loads later starts at its default rate otherwise.
    this.element.defaultPlaybackRate = rate;
  }

  /** The source's subtitle renditions: hls.js's for a stream it plays, else the element's own text tracks. */
  get subtitleTracks(): SubtitleTrack[] {
    if (this.hls) return this.hls.subtitleTracks.map((track) => ({ label: track.name, language: track.lang ?? '' }));
    return this.textTracks().map((track) => ({ label: track.label || track.language, language: track.language }));
  }

  /** The shown subtitle rendition's index in `subtitleTracks`, -1 when none is shown. */
  get subtitleTrack(): number {
    if (this.hls) return this.shownHlsSubtitle;
    return this.textTracks().findIndex((track) => track.mode === 'showing');
  }

  /** Shows rendition `index`, or none with -1. */
  setSubtitleTrack(index: number): void {
    if (this.hls) {
      this.shownHlsSubtitle = index;
      // hls.js loads the rendition; its cues go into a track of the element's own.
      if (index !== -1) this.hls.subtitleTrack = index;
      for (const [rendition, track] of this.hlsTextTracks) track.mode = rendition === index ? 'showing' : 'disabled';
    } else {
      this.textTracks().forEach((track, position) => {
        track.mode = position === index ? 'showing' : 'disabled';
      });
    }
    this.notify();
  }

  /** True where the browser offers its floating window for a video. */
  get canPictureInPicture(): boolean {
    return typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
  }

  /** Into the browser's floating window and back, where the browser offers one. */
  async togglePictureInPicture(): Promise<void> {
    try {
      if (document.pictureInPictureElement === this.element) await document.exitPictureInPicture();
      else await this.element.requestPictureInPicture();
    } catch {
      // Refused (no picture yet, or a policy): the inline player goes on.
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.element.pause();
    if (typeof document !== 'undefined' && document.pictureInPictureElement === this.element) {
      void document.exitPictureInPicture().catch(() => undefined);
    }
    for (const name of changeEvents) this.element.removeEventListener(name, this.onChange);
    this.element.textTracks.removeEventListener('addtrack', this.onTracksChanged);
    this.element.textTracks.removeEventListener('removetrack', this.onTracksChanged);
    this.hls?.destroy();
    this.hls = null;
    // Emptying the source stops the download of the rest of the file.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    if (this.revokeOnDispose) URL.revokeObjectURL(this.source.url);
    this.listeners.clear();
  }

  private async load(): Promise<void> {
    const ready = new Promise<void>((resolve, reject) => {
      const onReady = () => {
        cleanup();
        resolve();
      };
      const onError = () => {
        cleanup();
        reject(new Error(`The video cannot be played: ${this.source.url}`));
      };
      const cleanup = () => {
        this.element.removeEventListener('loadedmetadata', onReady);
        this.element.removeEventListener('error', onError);
        this.failedListeners.delete(onError);
      };
      this.element.addEventListener('loadedmetadata', onReady);
      this.element.addEventListener('error', onError);
      this.failedListeners.add(onError);
    });
    await this.attachSource();
    await ready;
    if (this.disposed) return;
    this.initialized = true;
    this.notify();
  }

  private keepCues(hls: HlsInstance, rendition: HlsSubtitleTrack, cues: VTTCue[]): void {
    const index = hls.subtitleTracks.findIndex((track) => track === rendition || (track.name === rendition.name && track.lang === rendition.lang));
    if (index === -1) return;
    let track = this.hlsTextTracks.get(index);
    if (!track) {
      track = this.element.addTextTrack('subtitles', rendition.name, rendition.lang ?? '');
      track.mode = index === this.shownHlsSubtitle ? 'showing' : 'disabled';
      this.hlsTextTracks.set(index, track);
    }
    const known = new Set([...(track.cues ?? [])].map((cue) => `${cue.startTime}|${cue.endTime}|${(cue as VTTCue).text}`));
    // A rendition chosen again is parsed again: its cues are added once.
    for (const cue of cues) if (!known.has(`${cue.startTime}|${cue.endTime}|${cue.text}`)) track.addCue(cue);
  }

  private textTracks(): TextTrack[] {
    return [...this.element.textTracks].filter(isSubtitleKind);
  }

  private async attachSource(): Promise<void> {
    const { url } = this.source;
    if (!isHlsSource(this.source)) {
      this.element.src = url;
      return;
    }
    // Only HLS pays for the library. Chromium's own HLS shows none of a
    // stream's subtitle renditions, so hls.js plays HLS wherever Media Source
    // Extensions exist; elsewhere (iOS) the native player lists them as text tracks.
    const { default: Hls } = await import('hls.js');
    if (this.disposed) return;
    if (!Hls.isSupported()) {
      if (this.element.canPlayType(hlsMimeType) !== '') this.element.src = url;
      else this.fail();
      return;
    }
    // The cues are kept in text tracks of the element's own: a track that hls.js
    // renders itself shows no cues in Chromium once it was switched away and back.
    const hls = new Hls({ renderTextTracksNatively: false }) as unknown as HlsInstance;
    this.hls = hls;
    hls.on(Hls.Events.CUES_PARSED, (_event, data) => {
      if (data.type === 'subtitles' && data.subtitleTrack && data.cues) this.keepCues(hls, data.subtitleTrack, data.cues);
    });
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) this.fail();
    });
    hls.on(Hls.Events.SUBTITLE_TRACKS_UPDATED, () => this.notify());
    hls.on(Hls.Events.SUBTITLE_TRACK_SWITCH, () => this.notify());
    hls.loadSource(url);
    hls.attachMedia(this.element);
  }

  private fail(): void {
    this.failed = true;
    for (const listener of [...this.failedListeners]) listener();
    this.notify();
  }

  private readonly onTracksChanged = (): void => {
    this.notify();
  };

  private readonly onChange = (event: Event): void => {
    switch (event.type) {
      case 'waiting':
      case 'seeking':
        this.waiting = true;
        break;
      case 'playing':
      case 'canplay':
      case 'seeked':
      case 'pause':
      case 'ended':
        this.waiting = false;
        break;
      case 'error':
        this.failed = true;
        break;
    }
    this.notify();
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
