/*
 * Draws a series' episodes as a sideways strip of buttons and keeps the selected one in view. The
 * selection is read from the shared `ui` model, and a tap only reports its index through
 * `onEpisode`; the highlight moves when `ui.index` changes. After such a change the layout effect
 * centres the new current button.
 */
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { useViewModel } from '../../../kit/use_view_model';
import type { Movie } from '../../models/movies/movie';
import type { UiDetailMovieVieModel } from '../../view_model/ui_detail_movie_vie_model';
import { colors } from '../../views/colors';
import { HorizontalRow } from '../../views/horizontal_row';
import { networkImage } from '../../views/network_image';
import { text } from '../../views/text_builders';
import styles from './episode_list_series_component.module.css';
import { PlayingBadge } from './playing_badge';
import { usePlayingEpisode } from './playing_episode';

export interface EpisodeListSeriesComponentProps {
  ui: UiDetailMovieVieModel;
  film: Movie;
  onEpisode: (index: number) => void;
}

/** Scrolls the strip sideways only, so that the page itself stays where the player put it. */
function centreInRow(item: HTMLElement): void {
  const row = item.parentElement;
  if (!row) return;
  const rowBox = row.getBoundingClientRect();
  const itemBox = item.getBoundingClientRect();
  // The distance from the item's left edge to where it would sit centred, added to the present
  // scroll. With a row at 0, 400 wide, and an item at 600, 100 wide, that is 600 - 0 - 150 = 450
  // further right; the browser clamps at the ends.
  row.scrollLeft += itemBox.left - rowBox.left - (rowBox.width - itemBox.width) / 2;
}

/** The horizontal strip of a series' episodes, in list order, the current one marked and scrolled to. */
export function EpisodeListSeriesComponent({ ui, film, onEpisode }: EpisodeListSeriesComponentProps): ReactElement {
  useViewModel(ui);
  const playing = usePlayingEpisode(ui);
  const currentItem = useRef<HTMLButtonElement>(null);
  // Depends on the index alone, so a redraw for another reason leaves a strip scrolled by hand
  // where it is. As a layout effect it runs before paint.
  useLayoutEffect(() => {
    if (currentItem.current) centreInRow(currentItem.current);
  }, [ui.index]);
  return (
    <HorizontalRow className={styles.strip} testId="episode-strip">
      {ui.episodes.map((episode, index) => {
        // Selected and playing are separate: this flag drives the highlight and the ref, while the
        // badge follows `playing`.
        const current = index === ui.index;
        return (
          <button
            key={index}
            ref={current ? currentItem : undefined}
            type="button"
            className={current ? `${styles.item} ${styles.current}` : styles.item}
            aria-current={current || undefined}
            onClick={() => onEpisode(index)}
          >
            <span className={styles.card}>
              {networkImage(film.backgroundImg.value, '100%', '100%', { fit: 'cover', borderRadius: 4 })}
              <span className={styles.badge}>{`EPISODE ${episode.lastEpisode.value}`}</span>
              {index === playing && <PlayingBadge />}
            </span>
            <span className={styles.name}>{text(`Episode ${episode.lastEpisode.value}`, { fontSize: 16, textColor: current ? colors.accent : colors.text })}</span>
            {text(`S${episode.season.value} E${episode.lastEpisode.value}`, { fontSize: 14, textColor: colors.textSecondary })}
          </button>
        );
      })}
    </HorizontalRow>
  );
}
