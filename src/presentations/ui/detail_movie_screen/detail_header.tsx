import { useLayoutEffect, useRef, type CSSProperties, type ReactElement, type Ref } from 'react';
import { useViewModel } from '../../../kit/use_view_model';
import { ObserverableRouters } from '../../../module_app/managers/routers_observer';
import { texts } from '../../../module_app/movie/domain/entities/value_objects';
import { boxDecoration } from '../../views/badges';
import { colors } from '../../views/colors';
import { loadingWidgetMaker } from '../../views/loading_widget_maker';
import { networkImage } from '../../views/network_image';
import { Heading, text } from '../../views/text_builders';
import hiddenStyles from '../../views/visually_hidden.module.css';
import { DetailActions } from './detail_actions';
import styles from './detail_header.module.css';
import type { IDetailScreen } from './i_detail_screen';
import { RoundBackButton } from './round_back_button';
import { VideoLoaded } from './video_loaded';

/** The header's height on a phone: the poster's 16:11, or the playing video's shape with room for the bar. */
export function headerHeight(initialized: boolean, aspectRatio: number): string {
  return initialized ? `calc(var(--w) / ${0.75 * aspectRatio})` : 'calc(var(--w) * 16 / 11)';
}

/**
 * The detail page's bar, pinned above its scrolling content so that back is
 * always at hand: transparent over the poster, it takes the bar colour as the
 * header scrolls under it (its style's `--shade`, 0 to 1, set by the page)
 * and shows the title once the header is collapsed.
 */
export function DetailBar({ screen, collapsed, ref }: { screen: IDetailScreen; collapsed: boolean; ref: Ref<HTMLDivElement> }): ReactElement {
  const { ui, movie } = screen;
  return (
    <div ref={ref} className={styles.bar} data-testid="detail-bar">
      {!ui.isFullScreen && (
        <RoundBackButton />
      )}
      {collapsed && <span className={styles.barTitle}>{text(movie.title.value, { fontFamily: 'Bold', fontSize: 20, textColor: colors.text })}</span>}
    </div>
  );
}

/**
 * The collapsing header (`playVideo`): the poster, or the inline player once
 * a source plays, under the pinned bar. From 1024 px the poster and the
 * information stand side by side and the player is as wide as the page's
 * content column; the views stay the same, so a resize leaves a playing film
 * playing.
 */
export function DetailHeader({ screen }: { screen: IDetailScreen }): ReactElement {
  const { ui, movie } = screen;
  const video = useViewModel(ui.movieVideoViewModel);
  const detail = useViewModel(ui.detailMovieViewModel).detail;
  const initialized = video.isControllerInitialize;
  const aspectRatio = video.videoPlayerController?.value.aspectRatio ?? 16 / 9;
  const isCurrentPlayer = ObserverableRouters.instance().isCurrentState(screen.pageTag);
  const poster = movie.backgroundImg.value;
  const hdBackground = detail === null || detail.quality.isHd ? colors.textSecondary : colors.accent;
  const player = useRef<HTMLDivElement>(null);
  const showsPlayer = initialized && isCurrentPlayer;
  // A source or an episode was chosen, perhaps far down the page: the player comes into view, whole.
  useLayoutEffect(() => {
    if (showsPlayer) player.current?.scrollIntoView({ block: 'nearest' });
  }, [showsPlayer, video.videoPlayerController]);

  return (
    <>
      <header
        className={initialized ? `${styles.header} ${styles.playing}` : styles.header}
        style={{ '--header-height': headerHeight(initialized, aspectRatio) } as CSSProperties}
        data-testid="detail-header"
      >
        {!initialized && <div className={styles.cover}>{networkImage(poster, 'var(--cover-height)', 'var(--cover-width)', { fit: 'cover' })}</div>}
        <div className={styles.blur} />
        {!initialized && <div className={styles.fitted}>{networkImage(poster, '100%', '100%', { fit: 'contain' })}</div>}
        {!initialized && video.showOverLay && <div className={styles.loading}>{loadingWidgetMaker()}</div>}
        <div className={styles.panel}>
          {showsPlayer && (
            <div ref={player} className={styles.player}>
              <VideoLoaded screen={screen} movie={movie} onFullScreen={() => screen.playback.setFullScreen()} />
            </div>
          )}
          {/* The page's heading stays while the player takes the title's place. */}
          {initialized && <h1 className={hiddenStyles.hidden}>{movie.title.value}</h1>}
          {!initialized && (
            <div className={styles.info}>
              <Heading level={1}>{text(movie.title.value, { fontFamily: 'Bold', fontSize: 25, maxLine: 2, textColor: colors.text })}</Heading>
              <div className={styles.durationLine}>
                {text(detail?.durationFilm.value ?? '0.0', { fontSize: 14, textColor: colors.textSecondary })}
                <span className={styles.hd} style={boxDecoration(hdBackground)}>
                  HD
                </span>
              </div>
              <div className={styles.genres}>
                {texts(movie.genre).map((genre, index) => (
                  <span key={index} className={styles.genre}>
                    <span className={styles.genreBar} />
                    {text(genre, { fontFamily: 'Regular', fontSize: 16, textColor: colors.text })}
                  </span>
                ))}
              </div>
              <DetailActions screen={screen} />
            </div>
          )}
        </div>
      </header>
    </>
  );
}
