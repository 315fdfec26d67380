/*
 * Turns a media element's remote playback into React state and draws the cast button from it. The
 * hook subscribes to the controller's element and hands back the latest report; the button gets
 * that state as a prop and keeps none itself, so a parent can use the same state for other parts
 * of the page.
 */
import { Cast } from 'lucide-react';
import { useEffect, useState, type ReactElement } from 'react';
import { promptRemotePlayback, watchRemotePlayback, type RemotePlaybackState } from '../../../platform/remote_playback';
import type { VideoPlayerController } from '../../../platform/video_player_controller';

const none: RemotePlaybackState = { available: false, connected: false };

/** Whether the player's film can be cast, and whether it is. */
export function useRemotePlayback(controller: VideoPlayerController | null): RemotePlaybackState {
  // The state is kept with the controller that it was reported for, so that a report can be told
  // from one about an earlier player.
  const [seen, setSeen] = useState<{ controller: VideoPlayerController | null; state: RemotePlaybackState }>({ controller: null, state: none });
  useEffect(() => {
    if (!controller) return;
    // What the watcher returns becomes the effect's cleanup, which runs when the controller
    // changes or the component unmounts.
    return watchRemotePlayback(controller.element, (state) => setSeen({ controller, state }));
  }, [controller]);
  // After a change from player A to B the first render still holds A's report; the controllers
  // differ, so `none` is returned until B reports.
  return seen.controller === controller ? seen.state : none;
}

/** Opens the browser's device picker; there is none while no device is in reach. */
export function CastButton({ controller, state, className }: { controller: VideoPlayerController; state: RemotePlaybackState; className: string }): ReactElement | null {
  if (!state.available) return null;
  return (
    <button
      type="button"
      className={className}
      aria-label={state.connected ? 'Cast: tersambung' : 'Cast'}
      aria-pressed={state.connected}
      onClick={() => void promptRemotePlayback(controller.element)}
    >
      <Cast size={20} aria-hidden />
    </button>
  );
}
