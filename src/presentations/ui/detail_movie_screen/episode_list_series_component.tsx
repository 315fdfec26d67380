import type { ReactElement } from 'react';
import { ScrollRow } from '../../../kit/scroll_row';
import { useViewModel } from '../../../kit/use_view_model';
import type { Movie } from '../../models/movies/movie';
import type { UiDetailMovieVieModel } from '../../view_model/ui_detail_movie_vie_model';
import { colors } from '../../views/colors';
import { networkImage } from '../../views/network_image';
import { text } from '../../views/text_builders';
import styles from './episode_list_series_component.module.css';

export interface EpisodeListSeriesComponentProps {
  ui: UiDetailMovieVieModel;
  film: Movie;
  onEpisode: (index: number) => void;
}

/** The horizontal strip of a series' episodes, in list order. */
export function EpisodeListSeriesComponent({ ui, film, onEpisode }: EpisodeListSeriesComponentProps): ReactElement {
  useViewModel(ui);
  return (
    <ScrollRow className={styles.strip} testId="episode-strip">
      {ui.episodes.map((episode, index) => (
        <button key={index} type="button" className={styles.item} onClick={() => onEpisode(index)}>
          <span className={styles.card}>
            {networkImage(film.backgroundImg.value, '100%', '100%', { fit: 'cover', borderRadius: 4 })}
            <span className={styles.badge}>{`EPISODE ${episode.lastEpisode.value}`}</span>
          </span>
          <span className={styles.name}>{text(`Episode ${episode.lastEpisode.value}`, { fontSize: 16, textColor: colors.text })}</span>
          {text(`S${episode.season.value} E${episode.lastEpisode.value}`, { fontSize: 14, textColor: colors.textSecondary })}
        </button>
      ))}
    </ScrollRow>
  );
}
