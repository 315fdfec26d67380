/*
 * Draws a series' episodes as clickable rows grouped into sections. The list from ui.episodes is
 * cut into slices that each carry their start offset, and the screen adds a row's place in its
 * slice to that offset to get back the index in the whole list. That one index decides the season
 * heading, the current mark and the playing badge, and it is what onEpisode receives.
 */
import { Fragment, type ReactElement } from 'react';
import { usePageTitle } from '../../../kit/route_context';
import { useViewModel } from '../../../kit/use_view_model';
import type { EpisodeList } from '../../models/movies/episode_list';
import type { Movie } from '../../models/movies/movie';
import { generateListSeparated } from '../../utils/generate_list_separated';
import type { UiDetailMovieVieModel } from '../../view_model/ui_detail_movie_vie_model';
import { appBarLayout } from '../../views/app_bar_layout';
import { colors } from '../../views/colors';
import { networkImage } from '../../views/network_image';
import { headingText, text } from '../../views/text_builders';
import styles from './view_series_episode_screen.module.css';
import { PlayingBadge } from './playing_badge';
import { usePlayingEpisode } from './playing_episode';

export interface EpisodeSection {
  /** Index of the section's first episode in the whole list. */
  start: number;
  episodes: EpisodeList[];
}

/** The episodes in sections between the split positions; the last one runs to the end, so none is left out. */
export function episodeSections(episodes: readonly EpisodeList[]): EpisodeSection[] {
  // Neighbouring split positions bound a section. With 250 episodes and splits of 0, 100 and 200,
  // the first section would take 0 to 99 and the second, being the last pair, 100 to 249. Fewer
  // than two splits give no section at all.
  const splits = generateListSeparated(episodes.length);
  const sections: EpisodeSection[] = [];
  for (let k = 0; k < splits.length - 1; k += 1) {
    const start = splits[k];
    // The final split position is ignored as an end, because slice excludes its end index and a
    // split short of the length would drop the remaining episodes.
    const end = k === splits.length - 2 ? episodes.length : splits[k + 1];
    sections.push({ start, episodes: episodes.slice(start, end) });
  }
  return sections;
}

export interface ViewSeriesEpisodeScreenProps {
  title: string;
  ui: UiDetailMovieVieModel;
  film: Movie;
  onEpisode: (index: number) => void;
}

/** Every episode of a series, in sections of 100, with the season named where it changes and the current episode marked. */
export function ViewSeriesEpisodeScreen({ title, ui, film, onEpisode }: ViewSeriesEpisodeScreenProps): ReactElement {
  useViewModel(ui);
  usePageTitle(`${title} · ${film.title.value}`);
  const playing = usePlayingEpisode(ui);
  const episodes = ui.episodes;
  return (
    <main className={styles.page}>
      {appBarLayout(title)}
      <div className={styles.list} data-testid="episode-sections">
        {episodeSections(episodes).map((section) => (
          <div key={section.start}>
            <section className={styles.section} data-testid="episode-section">
              {section.episodes.map((episode, row) => {
                // Row 5 of a section that starts at 100 is episode 105 of the whole list. Passing
                // the bare row on would select an episode of the first section.
                const index = section.start + row;
                const current = index === ui.index;
                // The comparison looks back into the whole list, not the section, so a section
                // that begins in mid-season gets no repeated heading. The test for index 0 comes
                // first and keeps episodes[-1] from being read.
                const seasonStarts = index === 0 || episodes[index - 1].season.value !== episode.season.value;
                return (
                  <Fragment key={index}>
                    {seasonStarts && <h2 className={styles.season}>{headingText(`Season ${episode.season.value}`, 16)}</h2>}
                    <button
                      type="button"
                      className={current ? `${styles.row} ${styles.current}` : styles.row}
                      aria-current={current || undefined}
                      onClick={() => onEpisode(index)}
                    >
                      <span className={styles.card}>
                        {networkImage(film.backgroundImg.value, '100%', '100%', { fit: 'cover', borderRadius: 4 })}
                        <span className={styles.badge}>{`Episode ${episode.lastEpisode.value}`}</span>
                        {index === playing && <PlayingBadge />}
                      </span>
                      <span className={styles.texts}>
                        {text(`Episode ${episode.lastEpisode.value}`, { fontSize: 16, textColor: current ? colors.accent : colors.text })}
                        {text(`Sesion ${episode.season.value}`, { fontSize: 14, textColor: colors.textSecondary })}
                      </span>
                    </button>
                  </Fragment>
                );
              })}
            </section>
            {/* A place kept for a banner between sections. */}
            <div className={styles.separator} />
          </div>
        ))}
      </div>
    </main>
  );
}
