/*
 * Drives `showInMediaSession` with a fake session, passed as the third argument in place of the
 * browser's. The fake records handlers, metadata, playback state and positions; the tests then
 * call a recorded handler as the system would, or read what was recorded. `MediaMetadata` and
 * `location` are stubbed around each test, because the code under test constructs the one and
 * resolves artwork addresses against the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showInMediaSession, type MediaSessionActions, type MediaSessionLike } from './media_session';

/**
 * Keeps the init object as given, so a test can read the artwork after its addresses were
 * resolved.
 */
class FakeMetadata {
  constructor(readonly init: MediaMetadataInit) {}
}

class FakeSession implements MediaSessionLike {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  readonly positions: (MediaPositionState | undefined)[] = [];
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    // Null removes the entry, as it unsets a handler in the browser; the size of the map therefore
    // tells whether `release` let go of every action.
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState(state?: MediaPositionState): void {
    this.positions.push(state);
  }
}

/**
 * Leaves out `previousTrack` and `nextTrack` unless `extra` brings them, which is how a player
 * without neighbouring episodes looks.
 */
function actions(extra: Partial<MediaSessionActions> = {}): MediaSessionActions {
  return { play: vi.fn(), pause: vi.fn(), seekBackward: vi.fn(), seekForward: vi.fn(), seekTo: vi.fn(), ...extra };
}

const item = { title: 'Kabut Tiga Lembah - S1 - E2', artist: 'Zorva Movie', artwork: [{ src: '/pwa-192.png', sizes: '192x192', type: 'image/png' }] };

beforeEach(() => {
  vi.stubGlobal('MediaMetadata', FakeMetadata);
  // A `URL` stands in for `location` because only its `href` is read.
  vi.stubGlobal('location', new URL('http://127.0.0.1:8080/film'));
});
afterEach(() => vi.unstubAllGlobals());

describe('media session', () => {
  it('shows the title with raster artwork resolved against the page', () => {
    const session = new FakeSession();
    showInMediaSession(item, actions(), session);
    expect((session.metadata as unknown as FakeMetadata).init.artwork).toEqual([{ src: 'http://127.0.0.1:8080/pwa-192.png', sizes: '192x192', type: 'image/png' }]);
  });

  // Positions go in as milliseconds and come out as seconds: 4500 becomes 4.5. A position of
  // 13,000 in a film of 12,000 is capped to 12, since browsers refuse one beyond the duration.
  it.each([
    ['play', { playing: true, position: 1000, duration: 12_000, playbackRate: 1 }, 'playing', { duration: 12, position: 1, playbackRate: 1 }],
    ['pause', { playing: false, position: 4500, duration: 12_000, playbackRate: 1 }, 'paused', { duration: 12, position: 4.5, playbackRate: 1 }],
    ['seek past the end', { playing: true, position: 13_000, duration: 12_000, playbackRate: 1 }, 'playing', { duration: 12, position: 12, playbackRate: 1 }],
    ['rate change', { playing: true, position: 2000, duration: 12_000, playbackRate: 1.5 }, 'playing', { duration: 12, position: 2, playbackRate: 1.5 }],
  ])('follows a %s with its state and position', (_event, position, state, expected) => {
    const session = new FakeSession();
    showInMediaSession(item, actions(), session).update(position);
    expect(session.playbackState).toBe(state);
    expect(session.positions).toEqual([expected]);
  });

  // The state is set before the duration is looked at, so the controls show "paused" although no
  // position is sent.
  it('gives no position while the duration is unknown', () => {
    const session = new FakeSession();
    showInMediaSession(item, actions(), session).update({ playing: false, position: 0, duration: 0, playbackRate: 1 });
    expect(session.playbackState).toBe('paused');
    expect(session.positions).toEqual([]);
  });

  it('offers previous and next track only where the player has them, and lets go of everything', () => {
    const session = new FakeSession();
    const nextTrack = vi.fn();
    const handle = showInMediaSession(item, actions({ nextTrack }), session);
    // A missing action is passed on as null, which leaves no entry in the fake.
    expect(session.handlers.has('previoustrack')).toBe(false);
    session.handlers.get('nexttrack')!({ action: 'nexttrack' });
    expect(nextTrack).toHaveBeenCalledTimes(1);

    handle.release();
    expect(session.handlers.size).toBe(0);
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
  });

  it('seeks to the second the system asks for', () => {
    const session = new FakeSession();
    const act = actions();
    showInMediaSession(item, act, session);
    session.handlers.get('seekto')!({ action: 'seekto', seekTime: 7.5 });
    // The system gives seconds and the player takes milliseconds: 7.5 * 1000 = 7500.
    expect(act.seekTo).toHaveBeenCalledWith(7500);
  });
});
