/*
 * Draws the player's progress bar and turns pointer and key input into seeks. Positions and
 * durations are in milliseconds, while the media element's own times are in seconds and are
 * converted here. Pointer and key handlers work out a target within the film, pass it to the
 * controller and then call `onSeek`, so the owner can refresh. The calculations are plain
 * functions outside the component and can be tested without a DOM.
 */
import { useRef, type KeyboardEvent, type PointerEvent, type ReactElement } from 'react';
import styles from './scrub_bar.module.css';
import type { VideoPlayerController } from '../../../platform/video_player_controller';
import { durationFormatter } from '../../views/duration_formatter';

/** A duration as it is read out: "12:34", "1:40:00" (no leading zero). */
export function spokenDuration(milliseconds: number): string {
  // Drops one zero, and only before another digit: "05:00" becomes "5:00", but "0:05" keeps its
  // zero.
  return durationFormatter(milliseconds).replace(/^0(?=\d)/, '');
}

/** The slider's reading: "12:34 dari 1:40:00". */
export function positionText(position: number, duration: number): string {
  return `${spokenDuration(position)} dari ${spokenDuration(duration)}`;
}

/** Where a slider key moves the position (milliseconds), or null for a key the slider leaves alone. */
export function positionForKey(key: string, position: number, duration: number): number | null {
  const moves: Record<string, number> = {
    ArrowLeft: position - 5000,
    ArrowDown: position - 5000,
    ArrowRight: position + 5000,
    ArrowUp: position + 5000,
    PageDown: position - duration / 10,
    PageUp: position + duration / 10,
    Home: 0,
    End: duration,
  };
  // Tests for the key itself, not its value, since Home's target is a valid 0.
  if (!(key in moves)) return null;
  return Math.min(Math.max(moves[key], 0), duration);
}

/** How far along the bar a pointer is, 0 to 1. */
export function fractionAt(clientX: number, left: number, width: number): number {
  if (width <= 0) return 0;
  return Math.min(Math.max((clientX - left) / width, 0), 1);
}

/**
 * The end, in seconds, of the buffered range around the current time. With ranges 0-30 and 60-90,
 * time 10 gives 30; time 45 lies in neither and falls back to the last end, 90. Nothing buffered
 * gives 0.
 */
function bufferedEnd(element: HTMLVideoElement): number {
  const ranges = element.buffered;
  const now = element.currentTime;
  for (let i = 0; i < ranges.length; i += 1) {
    if (ranges.start(i) <= now && now <= ranges.end(i)) return ranges.end(i);
  }
  return ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
}

/** The progress bar: played, buffered, and scrubbing by dragging or tapping. */
export function ScrubBar({ controller, onSeek }: { controller: VideoPlayerController; onSeek: () => void }): ReactElement {
  const bar = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const { position, duration } = controller.value;
  // A duration of 0 would make these divisions NaN or Infinity, which are no use as a CSS width.
  const played = duration > 0 ? position / duration : 0;
  const buffered = duration > 0 ? Math.min((bufferedEnd(controller.element) * 1000) / duration, 1) : 0;

  const seekTo = (event: PointerEvent<HTMLDivElement>) => {
    const rect = bar.current?.getBoundingClientRect();
    if (!rect) return;
    // Reads the duration at the time of the event, not the one from the last render.
    controller.seekTo(fractionAt(event.clientX, rect.left, rect.width) * controller.value.duration);
    onSeek();
  };
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = positionForKey(event.key, controller.value.position, controller.value.duration);
    if (target === null) return;
    // Only for keys the slider uses: arrows and paging keys would also scroll the page, while Tab
    // must keep working.
    event.preventDefault();
    controller.seekTo(target);
    onSeek();
  };
  return (
    <div
      ref={bar}
      className={styles.bar}
      role="slider"
      tabIndex={0}
      aria-label="Position"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration / 1000)}
      aria-valuenow={Math.round(position / 1000)}
      aria-valuetext={positionText(position, duration)}
      data-testid="scrub-bar"
      onKeyDown={onKey}
      onPointerDown={(event) => {
        dragging.current = true;
        // With capture, a drag goes on when the pointer leaves the bar; the optional call allows
        // for a DOM without this method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        seekTo(event);
      }}
      onPointerMove={(event) => {
        // Moves without a press, such as a hovering mouse, must not seek.
        if (dragging.current) seekTo(event);
      }}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
    >
      <div className={styles.track}>
        <div className={styles.buffered} style={{ width: `${buffered * 100}%` }} />
        <div className={styles.played} style={{ width: `${played * 100}%` }} />
      </div>
    </div>
  );
}
