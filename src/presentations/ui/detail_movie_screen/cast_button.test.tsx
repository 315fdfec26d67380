// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VideoPlayerController } from '../../../platform/video_player_controller';
import { CastButton, useRemotePlayback } from './cast_button';

/** A media element's `remote` whose device availability the test sets. */
class StubRemote extends EventTarget {
  /**
   * A plain field: dispatching an event does not change it, so a test sets it before it dispatches
   * "connect" or "disconnect".
   */
  state: 'connecting' | 'connected' | 'disconnected' = 'disconnected';
  /**
   * Does nothing until `watchAvailability` puts the watcher's callback here; a report made before
   * that reaches nobody.
   */
  report: (available: boolean) => void = () => undefined;
  readonly prompt = vi.fn(() => Promise.resolve());
  watchAvailability(callback: (available: boolean) => void): Promise<number> {
    this.report = callback;
    return Promise.resolve(1);
  }
  cancelWatchAvailability(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The element is a bare event target with nothing but `remote` on it, hence the cast through
 * `unknown`. Code under test that reads another member of the controller or the element finds it
 * undefined.
 */
function player(remote: StubRemote): VideoPlayerController {
  return { element: Object.assign(new EventTarget(), { remote }) } as unknown as VideoPlayerController;
}

function Harness({ controller }: { controller: VideoPlayerController }): ReactElement {
  const state = useRemotePlayback(controller);
  return (
    <>
      <CastButton controller={controller} state={state} className="corner" />
      {state.connected && <span>Diputar di perangkat lain</span>}
    </>
  );
}

afterEach(cleanup);

describe('cast button', () => {
  it('is there only while a device is in reach, and opens the browser\'s picker', async () => {
    const remote = new StubRemote();
    render(<Harness controller={player(remote)} />);
    expect(screen.queryByRole('button', { name: 'Cast' })).toBeNull();

    // The report sets React state from outside an event handler; `act` applies it before the next
    // line looks for the button.
    await act(async () => remote.report(true));
    fireEvent.click(screen.getByRole('button', { name: 'Cast' }));
    expect(remote.prompt).toHaveBeenCalledTimes(1);

    // The event carries no state of its own, so `remote.state` must already hold the new value
    // when the listeners run.
    await act(async () => {
      remote.state = 'connected';
      remote.dispatchEvent(new Event('connect'));
    });
    expect(screen.getByText('Diputar di perangkat lain')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cast: tersambung' }).getAttribute('aria-pressed')).toBe('true');

    await act(async () => {
      remote.state = 'disconnected';
      remote.dispatchEvent(new Event('disconnect'));
      remote.report(false);
    });
    // The pattern matches both labels, "Cast" and "Cast: tersambung", so the button is gone in
    // either state.
    expect(screen.queryByRole('button', { name: /Cast/ })).toBeNull();
  });
});
