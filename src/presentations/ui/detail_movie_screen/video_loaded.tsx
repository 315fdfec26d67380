/*
 * Draws player controls over a media element that the controller owns, and moves that element in
 * and out of a host div. The view model supplies position, buffering and overlay state, and a tap
 * on the picture or the veil flips the overlay. Clicks on the buttons and bars are stopped before
 * they reach the veil. Skips share the screen's debouncer, and a change of full screen is left to
 * the caller through onFullScreen.
 */
import { ArrowLeft, Maximize, Minimize, Pause, PictureInPicture2, Play, RotateCcw, RotateCw } from 'lucide-react';
import { useLayoutEffect, useRef, type MouseEvent, type ReactElement } from 'react';
import { useViewModel } from '../../../kit/use_view_model';
import type { Movie } from '../../models/movies/movie';
import { durationFormatter } from '../../views/duration_formatter';
import { loadingWidgetMaker } from '../../views/loading_widget_maker';
import type { IDetailScreen } from './i_detail_screen';
import { skipBackward, skipForward, togglePlay } from './player_skips';
import { ScrubBar } from './scrub_bar';
import styles from './video_loaded.module.css';

export interface VideoLoadedProps {
  screen: IDetailScreen;
  movie: Movie;
  /** Called with the current full-screen state, which it does not need. */
  onFullScreen: (isFullScreen: boolean) => void;
}

/** The title line of the full-screen bar: title, season and episode ("-" for a film without episodes). */
export function fullScreenTitle(title: string, season: string, episode: string): string {
  // 'Laut', '1' and '3' give 'Laut - S1 - E3'; a film with "-" for both gives 'Laut - S- - E-'.
  return `${title} - S${season} - E${episode}`;
}

/**
 * A click bubbles from a button up to the veil, whose handler flips the overlay; without this,
 * pressing play would also hide the controls.
 */
function stop(event: MouseEvent): void {
  event.stopPropagation();
}

/** The player of a detail page: the picture at 16:9 with its own overlay of controls. */
export function VideoLoaded({ screen, movie, onFullScreen }: VideoLoadedProps): ReactElement | null {
  const { ui } = screen;
  const video = useViewModel(ui.movieVideoViewModel);
  const controller = video.videoPlayerController;
  const host = useRef<HTMLDivElement>(null);

  // The element belongs to the controller; this view only hosts it, so that
  // the inline and the full-screen views hand it over without a pause.
  useLayoutEffect(() => {
    // On a render without a controller the component returns null, so there is no host either. The
    // effect then does nothing until the controller changes and runs it again. As a layout effect
    // it puts the element in place before the browser paints.
    const element = controller?.element;
    const parent = host.current;
    if (!element || !parent) return;
    // appendChild moves an element that already has a parent, so the other view need not let go of
    // it first.
    parent.appendChild(element);
    return () => {
      // Another host may have taken the element by the time this cleanup runs. Removing it without
      // the check would then throw, because removeChild accepts only a child of that parent.
      if (element.parentNode === parent) parent.removeChild(element);
    };
  }, [controller]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a controller.
  if (!controller) return null;
  const value = controller.value;
  // Used by two layers. While the overlay is hidden it is inert and takes no clicks, so the tap
  // area beneath it gets the tap that brings the controls back.
  const toggleOverlay = () => video.setShowOverLay(!video.showOverLay);
  const canPip = controller.canPictureInPicture;

  return (
    <div className={ui.isFullScreen ? `${styles.space} ${styles.full}` : styles.space}>
      <div className={styles.box} data-testid="video-loaded">
        <div ref={host} className={styles.picture} />
        <div className={styles.tapArea} onClick={toggleOverlay} />
        <div className={video.showOverLay ? `${styles.overlay} ${styles.shown}` : styles.overlay} inert={!video.showOverLay} data-overlay={String(video.showOverLay)}>
          <div className={styles.veil} onClick={toggleOverlay}>
            <div className={styles.middle}>
              <button type="button" className={styles.skip} aria-label="Back 10 seconds" onClick={(event) => { stop(event); skipBackward(video, screen.playback.debouncer); }}>
                <RotateCcw size={18} />
              </button>
              <button type="button" className={styles.playPause} aria-label={value.isPlaying ? 'Pause' : 'Play'} onClick={(event) => { stop(event); togglePlay(video); }}>
                {value.isPlaying ? <Pause size={56} /> : <Play size={56} />}
              </button>
              <button type="button" className={styles.skip} aria-label="Forward 10 seconds" onClick={(event) => { stop(event); skipForward(video, screen.playback.debouncer); }}>
                <RotateCw size={18} />
                <span className={styles.ten}>10</span>
              </button>
            </div>
            <div className={styles.bottom} onClick={stop}>
              <div className={styles.row}>
                <span className={styles.time} data-testid="player-time">
                  {`${durationFormatter(video.currentPosition)} / ${durationFormatter(video.duration)}`}
                </span>
                <span className={styles.rowEnd}>
                  {canPip && (
                    <button type="button" className={styles.corner} aria-label="Picture in picture" onClick={() => void controller.togglePictureInPicture()}>
                      <PictureInPicture2 size={20} />
                    </button>
                  )}
                  {!video.isBuffering && (
                    <button
                      type="button"
                      className={styles.corner}
                      aria-label={ui.isFullScreen ? 'Exit full screen' : 'Full screen'}
                      onClick={() => onFullScreen(ui.isFullScreen)}
                    >
                      {ui.isFullScreen ? <Minimize size={20} /> : <Maximize size={20} />}
                    </button>
                  )}
                </span>
              </div>
              <ScrubBar controller={controller} onSeek={() => video.update()} />
            </div>
          </div>
          {ui.isFullScreen && (
            <div className={styles.topBar} onClick={stop}>
              <button type="button" className={styles.back} aria-label="Leave full screen" onClick={() => onFullScreen(ui.isFullScreen)}>
                <ArrowLeft size={24} />
              </button>
              <span className={styles.title}>{fullScreenTitle(movie.title.value, ui.season, ui.episode)}</span>
            </div>
          )}
        </div>
        {video.isBuffering && <div className={styles.buffering}>{loadingWidgetMaker()}</div>}
      </div>
    </div>
  );
}
