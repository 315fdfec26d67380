import { appFilePort } from '../../platform/app_file_port';
import type { FilePort } from '../../platform/file_port';
import { PreferenceStore } from '../../platform/preference_store';

/** What the player keeps from one film to the next. */
export interface PlayerChoices {
  /** 0 to 1. */
  readonly volume: number;
  readonly muted: boolean;
  readonly playbackRate: number;
  /** The language of the subtitles last chosen; null when they were switched off. */
  readonly subtitleLanguage: string | null;
}

export const playbackRates = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

const defaults: PlayerChoices = { volume: 1, muted: false, playbackRate: 1, subtitleLanguage: null };
const key = 'player';

/** Keeps only what a player can take: a stored value of another shape gives the default. */
function valid(stored: unknown): PlayerChoices {
  if (typeof stored !== 'object' || stored === null) return defaults;
  const value = stored as Record<string, unknown>;
  const volume = typeof value.volume === 'number' && value.volume >= 0 && value.volume <= 1 ? value.volume : defaults.volume;
  const rate = playbackRates.find((known) => known === value.playbackRate) ?? defaults.playbackRate;
  const language = typeof value.subtitleLanguage === 'string' ? value.subtitleLanguage : null;
  return { volume, muted: value.muted === true, playbackRate: rate, subtitleLanguage: language };
}

/**
 * The player's volume, speed and subtitle language, in a preference container
 * of their own: the saved-movie list's container has its one writer.
 */
export class PlayerPreferences {
  private static shared: PlayerPreferences | null = null;
  private store: Promise<PreferenceStore | null> | null = null;
  private current: PlayerChoices = defaults;

  constructor(private readonly files: () => FilePort = appFilePort) {}

  static instance(): PlayerPreferences {
    PlayerPreferences.shared ??= new PlayerPreferences();
    return PlayerPreferences.shared;
  }

  /** The choices as last read or written; the defaults before the first read. */
  get choices(): PlayerChoices {
    return this.current;
  }

  /** The stored choices; the defaults when none are stored or the files fail. */
  async read(): Promise<PlayerChoices> {
    const store = await this.open();
    if (store) this.current = valid(store.read(key));
    return this.current;
  }

  /** Changes some choices; a failing store keeps them for this session only. */
  async write(change: Partial<PlayerChoices>): Promise<void> {
    this.current = { ...this.current, ...change };
    const store = await this.open();
    await store?.write(key, this.current).catch(() => undefined);
  }

  private open(): Promise<PreferenceStore | null> {
    this.store ??= PreferenceStore.open(this.files(), 'player_preferences').catch(() => null);
    return this.store;
  }
}
