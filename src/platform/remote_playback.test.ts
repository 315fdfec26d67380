import { describe, expect, it, vi } from 'vitest';
import { promptRemotePlayback, watchRemotePlayback, type CastableMedia, type RemotePlaybackState } from './remote_playback';

/** A media element's `remote` as a test drives it. */
class FakeRemote extends EventTarget {
  state: 'connecting' | 'connected' | 'disconnected' = 'disconnected';
  callback: ((available: boolean) => void) | null = null;
  cancelled: number[] = [];
  readonly prompt = vi.fn(() => Promise.resolve());
  constructor(private readonly refuse = false) {
    super();
  }
  watchAvailability(callback: (available: boolean) => void): Promise<number> {
    if (this.refuse) return Promise.reject(new DOMException('MSE', 'NotSupportedError'));
    this.callback = callback;
    return Promise.resolve(7);
  }
  cancelWatchAvailability(id?: number): Promise<void> {
    // -1 records a cancel made without an id, which the expected [7] would expose.
    this.cancelled.push(id ?? -1);
    return Promise.resolve();
  }
  become(state: FakeRemote['state'], event: string): void {
    // The state must change before the event goes out, because the watcher's listener reads
    // `remote.state` while it handles the event.
    this.state = state;
    this.dispatchEvent(new Event(event));
  }
}

function media(remote: FakeRemote): CastableMedia {
  return Object.assign(new EventTarget(), { remote });
}

function watch(target: CastableMedia): { states: RemotePlaybackState[]; stop: () => void } {
  const states: RemotePlaybackState[] = [];
  const stop = watchRemotePlayback(target, (state) => states.push(state));
  return { states, stop };
}

describe('remote playback', () => {
  it('offers casting while a device is available, and tells when it is connected', async () => {
    const remote = new FakeRemote();
    const { states, stop } = watch(media(remote));
    // Lets the watcher receive id 7. Were `stop` to run before that, the cancel would come only
    // later, and `cancelled` would still be empty when checked.
    await Promise.resolve();
    remote.callback!(true);
    remote.become('connected', 'connect');
    remote.become('disconnected', 'disconnect');
    remote.callback!(false);
    // The first entry is the report made on subscribing, before any callback. Disconnecting leaves
    // `available` true, since the last availability answer still holds.
    expect(states).toEqual([
      { available: false, connected: false },
      { available: true, connected: false },
      { available: true, connected: true },
      { available: true, connected: false },
      { available: false, connected: false },
    ]);
    stop();
    expect(remote.cancelled).toEqual([7]);
  });

  it('offers nothing where the source cannot be cast or the browser has no casting', async () => {
    const refusing = watch(media(new FakeRemote(true)));
    // Gives the refusal time to be handled, so the single state shows that it adds no report.
    await Promise.resolve();
    expect(refusing.states).toEqual([{ available: false, connected: false }]);
    expect(watch(new EventTarget()).states).toEqual([{ available: false, connected: false }]);
  });

  it('opens the browser\'s picker, the AirPlay one where that is all there is', async () => {
    const remote = new FakeRemote();
    await promptRemotePlayback(media(remote));
    expect(remote.prompt).toHaveBeenCalledTimes(1);

    const picker = vi.fn();
    const airPlay = Object.assign(new EventTarget(), { webkitShowPlaybackTargetPicker: picker });
    const { states } = watch(airPlay);
    // The AirPlay watcher reports nothing on subscribing, so this event yields the only state.
    airPlay.dispatchEvent(Object.assign(new Event('webkitplaybacktargetavailabilitychanged'), { availability: 'available' }));
    expect(states).toEqual([{ available: true, connected: false }]);
    await promptRemotePlayback(airPlay);
    expect(picker).toHaveBeenCalledTimes(1);
  });
});
