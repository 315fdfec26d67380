/*
 * Draws a film's player: the controller's media element, a layer of controls above it, and notices
 * for skips, casting, buffering and the next episode. The state lives in the video view model and
 * its controller; the buttons change it through helper functions, and the view draws the result.
 * What stays local is how focus and the kind of pointer decide whether the controls show. The
 * media element outlives this view, which only attaches it on mount and detaches it on unmount, so
 * a film can move between two views of the same controller.
 */
import { ArrowLeft, Captions, Gauge, Maximize, Minimize, Pause, PictureInPicture2, Play, RotateCcw, RotateCw, Volume2, VolumeX } from 'lucide-react';
import { useLayoutEffect, useRef, useState, type FocusEvent, type MouseEvent, type ReactElement } from 'react';
import { useViewModel } from '../../../kit/use_view_model';
import { playbackRates } from '../../../module_app/managers/player_preferences';
import type { EpisodeList } from '../../models/movies/episode_list';
import type { Movie } from '../../models/movies/movie';
import type { MovieVideoViewModel } from '../../view_model/movie_video_view_model';
import { durationFormatter } from '../../views/duration_formatter';
import { loadingWidgetMaker } from '../../views/loading_widget_maker';
import { CastButton, useRemotePlayback } from './cast_button';
import type { IDetailScreen } from './i_detail_screen';
import { NextEpisodeOffer } from './next_episode_offer';
import { chooseSubtitle, setSpeed, setVolume, speedLabel, toggleMute } from './player_choices';
import { PlayerMenu } from './player_menu';
import { skipBackward, skipForward, togglePlay } from './player_skips';
import { ScrubBar } from './scrub_bar';
import styles from './video_loaded.module.css';

export interface VideoLoadedProps {
  screen: IDetailScreen;
  movie: Movie;
  /** Called with the current full-screen state, which it does not need. */
  onFullScreen: (isFullScreen: boolean) => void;
}

/** The player's title line: a film's title alone; a series' "title - S<season> - E<episode>". */
export function fullScreenTitle(title: string, episode: EpisodeList | undefined): string {
  // An index without an entry in `ui.episodes` arrives here as undefined and leaves the title
  // alone.
  return episode ? `${title} - S${episode.season.value} - E${episode.lastEpisode.value}` : title;
}

/**
 * The layer behind the buttons treats a click as a click on the picture. Without this, pressing a
 * control there would also play, pause or hide the controls.
 */
function stop(event: MouseEvent): void {
  event.stopPropagation();
}

/** Focus that keeps the controls up: reached by keyboard, or inside an open menu. */
function holdsControls(element: Element | null): boolean {
  // Browsers generally do not match `:focus-visible` on a button clicked with the mouse, so such a
  // click does not pin the controls. An open menu counts however it was reached.
  return element !== null && (element.matches(':focus-visible') || element.closest('[role="menu"]') !== null);
}

function SubtitleMenu({ video }: { video: MovieVideoViewModel }): ReactElement | null {
  // The assertion holds because `VideoLoaded` returns null before it renders any of these controls
  // without a controller.
  const controller = video.videoPlayerController!;
  const tracks = controller.subtitleTracks;
  if (tracks.length === 0) return null;
  // An index into `tracks`, with -1 for subtitles off; the "Mati" entry passes that same -1 back.
  const shown = controller.subtitleTrack;
  return (
    <PlayerMenu
      name="Subtitle"
      buttonClassName={shown === -1 ? styles.corner : `${styles.corner} ${styles.active}`}
      face={<Captions size={20} aria-hidden />}
      items={[
        { label: 'Mati', checked: shown === -1, select: () => chooseSubtitle(video, -1) },
        ...tracks.map((track, index) => ({ label: track.label, checked: shown === index, select: () => chooseSubtitle(video, index) })),
      ]}
    />
  );
}

function SpeedMenu({ video }: { video: MovieVideoViewModel }): ReactElement {
  // At normal speed the button shows an icon, otherwise the rate itself. An entry is checked by
  // exact equality, so a rate that is not among `playbackRates` leaves none checked.
  const rate = video.videoPlayerController!.playbackRate;
  return (
    <PlayerMenu
      name={`Kecepatan ${speedLabel(rate)}`}
      buttonClassName={styles.corner}
      face={rate === 1 ? <Gauge size={20} aria-hidden /> : <span className={styles.rate}>{speedLabel(rate)}</span>}
      items={playbackRates.map((choice) => ({ label: choice === 1 ? 'Normal' : speedLabel(choice), checked: choice === rate, select: () => setSpeed(video, choice) }))}
    />
  );
}

function VolumeControl({ video }: { video: MovieVideoViewModel }): ReactElement {
  const controller = video.videoPlayerController!;
  // The crossed speaker stands for muted as well as for volume 0, while the button's label and
  // pressed state follow `muted` alone. The slider drops to 0 while muted, but its spoken text
  // keeps the real level: volume 0.35, muted, reads "35 %, bisu".
  const silent = controller.muted || controller.volume === 0;
  return (
    <span className={styles.volume}>
      <button type="button" className={styles.corner} aria-label={controller.muted ? 'Unmute' : 'Mute'} aria-pressed={controller.muted} onClick={() => toggleMute(video)}>
        {silent ? <VolumeX size={20} aria-hidden /> : <Volume2 size={20} aria-hidden />}
      </button>
      <input
        className={styles.volumeSlider}
        type="range"
        min={0}
        max={100}
        step={5}
        aria-label="Volume"
        aria-valuetext={`${Math.round(controller.volume * 100)} %${controller.muted ? ', bisu' : ''}`}
        value={controller.muted ? 0 : Math.round(controller.volume * 100)}
        onChange={(event) => setVolume(video, Number(event.currentTarget.value) / 100)}
      />
    </span>
  );
}

/** The player of a detail page: the picture at 16:9 with its own overlay of controls. */
export function VideoLoaded({ screen, movie, onFullScreen }: VideoLoadedProps): ReactElement | null {
  const { ui, playback } = screen;
  const video = useViewModel(ui.movieVideoViewModel);
  const controller = video.videoPlayerController;
  const host = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);
  // The pointer type of the latest press, kept in a ref because a change needs no new render.
  // Until a first press it counts as touch, so a click then toggles the controls rather than
  // playback.
  const lastPointerRef = useRef('touch');
  // True while a focused control keeps the overlay up, even after the view model has hidden it.
  const [focusHolds, setFocusHolds] = useState(false);
  const remote = useRemotePlayback(controller);

  // The element belongs to the controller; this view only hosts it, so that
  // the inline and the full-screen views hand it over without a pause.
  useLayoutEffect(() => {
    const element = controller?.element;
    const parent = host.current;
    // Without a controller there is nothing to attach; the effect runs again when one arrives or
    // is replaced, after the cleanup has taken the old element out.
    if (!element || !parent) return;
    parent.appendChild(element);
    return () => {
      // Appending the element elsewhere moves it, so another view may already hold it when this
      // cleanup runs. Only an element still in this host is removed; otherwise the cleanup would
      // pull the picture out of its new place.
      if (element.parentNode === parent) parent.removeChild(element);
    };
  }, [controller]);

  // Going into full screen and out again draws the player anew: a focus that went with the old one comes to this one.
  useLayoutEffect(() => {
    const active = document.activeElement;
    // Focus resting on the body means nothing holds it. Any other focused element on the page is
    // left alone.
    if (active === null || active === document.body) box.current?.focus({ preventScroll: true });
  }, []);

  // Either reason is enough: the view model's own showing and hiding, or focus on a control.
  // Hiding needs both to be false.
  const shown = video.showOverLay || focusHolds;
  // Controls that go take no focus with them: it stays in the player, whose keys still work.
  useLayoutEffect(() => {
    if (!shown && overlay.current?.contains(document.activeElement)) box.current?.focus({ preventScroll: true });
  }, [shown]);

  // Must stay below every hook call, since React needs the same hooks in the same order on each
  // render, with or without a controller.
  if (!controller) return null;
  const value = controller.value;
  // A mouse click on the picture plays and pauses, as on a desktop player; a tap shows or hides the controls.
  const onPicture = () => {
    // A click follows its pointer press, so the ref already holds the type for this click.
    // Anything but a mouse, a pen included, takes the branch that toggles the controls.
    if (lastPointerRef.current === 'mouse') {
      togglePlay(video);
      playback.showControls();
    } else video.setShowOverLay(!video.showOverLay);
  };
  // The comparison with true turns the undefined of an unmounted overlay into false, and the type
  // guard lets the callers pass the target on as an Element.
  const inOverlay = (target: EventTarget | null): target is Element => target instanceof Element && overlay.current?.contains(target) === true;
  const onFocus = (event: FocusEvent) => {
    // Tab from outside lands on the player itself while its controls are hidden: that brings them back.
    const fromOutside = !(event.relatedTarget instanceof Node && box.current?.contains(event.relatedTarget));
    // When the controls hide, the effect above moves focus from a control to the box. That focus
    // comes from inside and must not call `showControls`, or the controls would return as soon as
    // they had gone. A null `relatedTarget` counts as outside.
    if (event.target !== box.current || fromOutside) playback.showControls();
    // Recomputed on every focus, so moving from a keyboard-focused control to the box itself ends
    // the hold.
    setFocusHolds(inOverlay(event.target) && holdsControls(event.target));
  };
  // Moving between controls is settled by the focus that follows.
  const onBlur = (event: FocusEvent) => {
    // Ends the hold when focus leaves the overlay, also when it goes nowhere and `relatedTarget`
    // is null. A move from one control to another keeps it, which avoids a flicker between the two
    // events.
    if (!inOverlay(event.relatedTarget)) setFocusHolds(false);
  };
  const quality = video.chosenLabel;

  // The box and its controls take turns as the Tab stop. While the controls show, the box has
  // tabIndex -1: Tab passes it by, but code can still focus it. Once they hide, the overlay is
  // inert and the box becomes reachable, so a keyboard user can bring them back. The tap area lies
  // outside the overlay for the same reason: it still receives clicks while the overlay is inert.
  return (
    <div className={ui.isFullScreen ? `${styles.space} ${styles.full}` : styles.space}>
      <div
        ref={box}
        className={shown ? `${styles.box} ${styles.lifted}` : styles.box}
        data-testid="video-loaded"
        role="group"
        aria-label="Pemutar video"
        tabIndex={shown ? -1 : 0}
        onPointerDown={(event) => {
          lastPointerRef.current = event.pointerType;
        }}
        onPointerMove={(event) => {
          // A finger's moves are left out, since a tap toggles the controls and a slight move
          // during it would show them first.
          if (event.pointerType !== 'touch') playback.showControls();
        }}
        onKeyDown={() => playback.showControls()}
        onFocus={onFocus}
        onBlur={onBlur}
      >
        <div ref={host} className={styles.picture} />
        <div className={styles.tapArea} onClick={onPicture} />
        <div ref={overlay} className={shown ? `${styles.overlay} ${styles.shown}` : styles.overlay} inert={!shown} data-overlay={String(shown)}>
          <div className={styles.veil} onClick={onPicture}>
            <div className={styles.middle}>
              <button type="button" className={styles.skip} aria-label="Back 10 seconds" onClick={(event) => { stop(event); skipBackward(video, playback.debouncer); }}>
                <RotateCcw size={18} aria-hidden />
              </button>
              <button type="button" className={styles.playPause} aria-label={value.isPlaying ? 'Pause' : 'Play'} onClick={(event) => { stop(event); togglePlay(video); }}>
                {value.isPlaying ? <Pause size={56} aria-hidden /> : <Play size={56} aria-hidden />}
              </button>
              <button type="button" className={styles.skip} aria-label="Forward 10 seconds" onClick={(event) => { stop(event); skipForward(video, playback.debouncer); }}>
                <RotateCw size={18} aria-hidden />
                <span className={styles.ten}>10</span>
              </button>
            </div>
            <div className={styles.bottom} onClick={stop}>
              <div className={styles.row}>
                <span className={styles.rowStart}>
                  <span className={styles.time} data-testid="player-time">
                    {`${durationFormatter(video.currentPosition)} / ${durationFormatter(video.duration)}`}
                  </span>
                  {quality && <span className={styles.quality}>{quality}</span>}
                </span>
                <span className={styles.rowEnd}>
                  <VolumeControl video={video} />
                  <SpeedMenu video={video} />
                  <SubtitleMenu video={video} />
                  <CastButton controller={controller} state={remote} className={styles.corner} />
                  {controller.canPictureInPicture && (
                    <button type="button" className={styles.corner} aria-label="Picture in picture" onClick={() => void controller.togglePictureInPicture()}>
                      <PictureInPicture2 size={20} aria-hidden />
                    </button>
                  )}
                  {!video.isBuffering && (
                    <button type="button" className={styles.corner} aria-label={ui.isFullScreen ? 'Exit full screen' : 'Full screen'} onClick={() => onFullScreen(ui.isFullScreen)}>
                      {ui.isFullScreen ? <Minimize size={20} aria-hidden /> : <Maximize size={20} aria-hidden />}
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
                <ArrowLeft size={24} aria-hidden />
              </button>
              <span className={styles.title}>{fullScreenTitle(movie.title.value, ui.episodes[ui.index])}</span>
            </div>
          )}
        </div>
        {video.skipBy !== null && (
          <div className={styles.skipBy} aria-live="polite">
            {`${video.skipBy > 0 ? '+' : video.skipBy < 0 ? '−' : ''}${Math.abs(video.skipBy)} detik`}
          </div>
        )}
        {remote.connected && <div className={styles.remote}>Diputar di perangkat lain</div>}
        {video.nextEpisode && <NextEpisodeOffer screen={screen} offer={video.nextEpisode} />}
        {video.isBuffering && <div className={styles.buffering}>{loadingWidgetMaker()}</div>}
      </div>
    </div>
  );
}
