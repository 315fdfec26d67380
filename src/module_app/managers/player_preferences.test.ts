/*
 * Checks that the player's choices survive in a file from one PlayerPreferences to another, and
 * that missing or malformed content gives the defaults.
 */
import { writeFile, mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { PlayerPreferences } from './player_preferences';
import { useTempFiles } from '../../platform/test_support/temp_files';

const files = useTempFiles('player-preferences-');

describe('player preferences', () => {
  it('remembers volume, mute, speed and subtitle language for the next session', async () => {
    await new PlayerPreferences(() => files()).write({ volume: 0.35, muted: true, playbackRate: 1.5, subtitleLanguage: 'en' });
    // A second instance has no choices in memory, so these values must come from the file.
    expect(await new PlayerPreferences(() => files()).read()).toEqual({ volume: 0.35, muted: true, playbackRate: 1.5, subtitleLanguage: 'en' });
  });

  it.each([
    ['nothing stored', undefined],
    ['a volume out of range and an unknown speed', { volume: 3, muted: 'yes', playbackRate: 7, subtitleLanguage: 5 }],
    ['a text instead of the choices', 'loud'],
  ])('gives the defaults for %s', async (_case, stored) => {
    if (stored !== undefined) {
      await mkdir(files().toNativePath('/documents'), { recursive: true });
      await writeFile(files().toNativePath('/documents/player_preferences.json'), JSON.stringify({ player: stored }));
    }
    // Each field is judged by itself: volume 3 is above 1, speed 7 is not in `playbackRates`, and
    // 'yes' is not `true`.
    expect(await new PlayerPreferences(() => files()).read()).toEqual({ volume: 1, muted: false, playbackRate: 1, subtitleLanguage: null });
  });
});
