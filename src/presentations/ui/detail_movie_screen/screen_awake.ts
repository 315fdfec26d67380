import { wakeLock, type WakeLock } from '../../../platform/wake_lock';

/** What the rule needs of a player: whether it plays, and word of every change. */
export interface PlayingState {
  readonly value: { readonly isPlaying: boolean };
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Keeps the screen on while `player` plays: let go on pause, on its end and when the returned function runs. */
export function keepScreenAwakeWhilePlaying(player: PlayingState, lock: WakeLock = wakeLock): () => void {
  const follow = () => {
    if (player.value.isPlaying) void lock.enable();
    else void lock.disable();
  };
  player.addListener(follow);
  follow();
  return () => {
    player.removeListener(follow);
    void lock.disable();
  };
}
