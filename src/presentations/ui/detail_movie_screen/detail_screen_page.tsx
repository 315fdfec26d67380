import { useEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { useBackInterceptor, usePageTitle } from '../../../kit/route_context';
import { useRouteAware } from '../../../kit/use_route_aware';
import { useViewModel } from '../../../kit/use_view_model';
import { ObserverableRouters } from '../../../module_app/managers/routers_observer';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { onFullScreenLeft } from '../../../platform/system_interface';
import type { Movie } from '../../models/movies/movie';
import type { MovieVideoViewModel } from '../../view_model/movie_video_view_model';
import { gridColumnsRef } from '../../views/screen_layout';
import { DetailBar, DetailHeader } from './detail_header';
import styles from './detail_screen_page.module.css';
import { IDetailScreen } from './i_detail_screen';
import { useMediaSession } from './media_session';
import { usePlayerKeyboard } from './player_keyboard';
import { VideoLoaded } from './video_loaded';
import type { VideoPlayerController } from '../../../platform/video_player_controller';

/**
 * Height of the bar that stays over the scrolled header; the scroll handler subtracts it to find
 * where the header has slid fully beneath.
 */
const barHeight = 56;

export interface DetailScreenPageProps {
  movie: Movie;
  /** The page's own body under the header (`create`). */
  create: (screen: IDetailScreen) => ReactNode;
}

/** The frame of a detail page: its controller's life, the header, pull-to-refresh and the full-screen player. */
export function DetailScreenPage({ movie, create }: DetailScreenPageProps): ReactElement {
  const [screen] = useState(() => new IDetailScreen(movie));
  useEffect(() => screen.showFilm(movie), [screen, movie]);
  usePageTitle(movie.title.value);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [collapsed, setCollapsed] = useState(false);
  const bar = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);

  useRouteAware(ObserverableRouters.instance().routeObserver, {
    didPush: () => {
      console.log('didPush detail');
      screen.playback.previusStateNav();
    },
    didPushNext: () => {
      console.log('didPushNext detail');
      screen.playback.previusStateNav();
    },
    didPop: () => {
      console.log('didPop detail');
      screen.popped();
      screen.rebuild();
    },
    didPopNext: () => {
      console.log('didPopNext detail');
      // Uncovered without a detail (a failure before): try again. With one there is nothing to load.
      if (!screen.ui.isNotEmpty) screen.getData();
      screen.rebuild();
    },
  });

  useEffect(() => {
    screen.attach(rebuild);
    const stopWatching = appLifecycle.subscribe((state) => screen.playback.onLifecycle(state));
    return () => {
      stopWatching();
      screen.dispose();
    };
  }, [screen]);

  useBackInterceptor(() => {
    if (!screen.ui.isFullScreen) return false;
    screen.playback.setFullScreen();
    return true;
  });

  const ui = useViewModel(screen.ui);
  const controller = usePlayerController(ui.movieVideoViewModel);
  usePlayerKeyboard(screen, controller);
  useMediaSession(screen, controller);
  useFullScreenFollowsPlayer(screen, usePlayerPresent(ui.movieVideoViewModel));

  if (ui.isFullScreen) {
    return createPortal(
      <div className={styles.fullScreen} data-testid="full-screen-player">
        <VideoLoaded screen={screen} movie={screen.movie} onFullScreen={() => screen.playback.setFullScreen()} />
      </div>,
      document.body,
    );
  }

  const onScroll = (scrollTop: number) => {
    const height = header.current?.offsetHeight ?? 0;
    const underBar = height - barHeight;
    setCollapsed(height > 0 && scrollTop >= underBar);
    // Written straight to the bar's style: the page need not draw again on every scroll step.
    const shade = underBar > 0 ? Math.min(1, Math.max(0, scrollTop / underBar)) : 0;
    bar.current?.style.setProperty('--shade', String(shade));
  };
  return (
    <main className={styles.page} data-testid="detail-page" data-page-tag={screen.pageTag}>
      <DetailBar ref={bar} screen={screen} collapsed={collapsed} />
      <PullToRefresh onRefresh={() => screen.refresh()} displacement={200} strokeWidth={2.5} onScroll={(event) => onScroll(event.currentTarget.scrollTop)}>
        <div ref={header}>
          <DetailHeader screen={screen} />
        </div>
        <div ref={gridColumnsRef} className={styles.body}>
          {create(screen)}
        </div>
      </PullToRefresh>
    </main>
  );
}

/** The page's player once it is set up; re-renders only when that changes, not with every frame. */
function usePlayerController(video: MovieVideoViewModel): VideoPlayerController | null {
  // The snapshot is the controller object itself, compared by identity, so notifications that
  // leave the same controller in place cause no render.
  const read = () => (video.isControllerInitialize ? video.videoPlayerController : null);
  return useSyncExternalStore(video.subscribe, read, read);
}

/** A player is there, set up or still loading (the next episode's). */
function usePlayerPresent(video: MovieVideoViewModel): boolean {
  const read = () => video.videoPlayerController !== null;
  return useSyncExternalStore(video.subscribe, read, read);
}

/**
 * Full-screen mode ends with its player (an error, another page taking over)
 * and with the browser's own full screen (Esc on a desktop).
 */
function useFullScreenFollowsPlayer(screen: IDetailScreen, present: boolean): void {
  const { ui } = screen;
  useEffect(() => {
    if (ui.isFullScreen && !present) screen.playback.setFullScreen();
  }, [screen, ui.isFullScreen, present]);

  useEffect(
    () =>
      onFullScreenLeft(() => {
        if (screen.ui.isFullScreen) screen.playback.setFullScreen();
      }),
    [screen],
  );
}
