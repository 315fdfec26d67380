import { useEffect } from 'react';
import { useNavigator, useRoute } from '../../../kit/route_context';
import type { IDetailScreen } from './i_detail_screen';
import { cycleSubtitles, stepSpeed, stepVolume, toggleMute } from './player_choices';
import { skipBackward, skipForward, togglePlay } from './player_skips';
import { onPageKeyDown } from '../../../platform/page_keys';
import type { VideoPlayerController } from '../../../platform/video_player_controller';

const sliderKeys = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End', 'PageUp', 'PageDown']);

/** A key that the focused field takes for itself: text typed, or a slider's (the volume's) own keys. */
function isTyping(target: EventTarget | null, key: string): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLInputElement && target.type === 'range') return sliderKeys.has(key);
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/**
 * Desktop keys while this page's player is set up and nothing covers it:
 * space or k play and pause, j/l and ←/→ skip through the same debouncer as
 * the buttons, ↑/↓ change the volume, m mutes, < and > change the speed,
 * c switches the subtitles, f switches full screen. Each shows the controls.
 */
export function usePlayerKeyboard(screen: IDetailScreen, controller: VideoPlayerController | null): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    if (!controller) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || isTyping(event.target, event.key)) return;
      // Space on a focused button presses that button.
      if (event.key === ' ' && event.target instanceof HTMLButtonElement) return;
      if (navigator.currentRoute !== route) return;
      const video = screen.ui.movieVideoViewModel;
      if (video.videoPlayerController !== controller) return;
      switch (event.key) {
        case ' ':
        case 'k':
          togglePlay(video);
          break;
        case 'j':
        case 'ArrowLeft':
          skipBackward(video, screen.playback.debouncer);
          break;
        case 'l':
        case 'ArrowRight':
          skipForward(video, screen.playback.debouncer);
          break;
        case 'f':
          screen.playback.setFullScreen();
          break;
        case 'ArrowUp':
          stepVolume(video, 1);
          break;
        case 'ArrowDown':
          stepVolume(video, -1);
          break;
        case 'm':
        case 'M':
          toggleMute(video);
          break;
        case '<':
          stepSpeed(video, -1);
          break;
        case '>':
          stepSpeed(video, 1);
          break;
        case 'c':
        case 'C':
          cycleSubtitles(video);
          break;
        default:
          return;
      }
      event.preventDefault();
      screen.playback.showControls();
    };
    return onPageKeyDown(onKey);
  }, [screen, controller, navigator, route]);
}
