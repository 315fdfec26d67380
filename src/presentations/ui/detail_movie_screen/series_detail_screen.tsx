/*
 * Builds a series' page by handing the shared detail page a body with the episodes, related films
 * and load status. The full episode list is a separate route pushed over this page, reached from
 * the heading, from `showEpisodes` on arrival, or by going forward in the history. A choice in
 * either list ends in `screen.episodeChosen` with the episode's index, so resolving an episode
 * stays with the screen object.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { rootNavigator } from '../../../kit/navigator_key';
import { PageRoute } from '../../../kit/route';
import { useForwardOpener } from '../../../kit/route_context';
import { useViewModel } from '../../../kit/use_view_model';
import type { Movie } from '../../models/movies/movie';
import { headingWidViewAll } from '../../views/heading_wid_view_all';
import { filmPageAddress } from '../../views/open_movie';
import { DetailPropertyComponent } from './detail_property_component';
import { DetailScreenPage } from './detail_screen_page';
import { DetailStatus, Divider, Gap, RelatedFilms } from './detail_body_parts';
import { EpisodeListSeriesComponent } from './episode_list_series_component';
import type { IDetailScreen } from './i_detail_screen';
import styles from './series_detail_screen.module.css';
import { ViewSeriesEpisodeScreen } from './view_series_episode_screen';

/** A series' detail page: the film page with its episodes; `showEpisodes` opens the episodes page over it once they are in. */
export function SeriesDetailScreen({ movie, showEpisodes = false }: { movie: Movie; showEpisodes?: boolean }): ReactElement {
  return <DetailScreenPage movie={movie} create={(screen) => <SeriesDetailBody screen={screen} showEpisodes={showEpisodes} />} />;
}

/** The episodes page closes before the chosen episode resolves. */
function openEpisodes(screen: IDetailScreen): void {
  // The callback may name `route` inside its own initializer because it runs only on a choice,
  // long after the assignment.
  const route = new PageRoute(() => (
    <ViewSeriesEpisodeScreen
      title="Episodes"
      ui={screen.ui}
      film={screen.movie}
      onEpisode={(index) => {
        // Removes this very route, whatever lies on top of it by then.
        rootNavigator().removeRoute(route);
        void screen.episodeChosen(index);
      }}
    />
  ), { name: filmPageAddress('episodes', screen.movie) });
  void rootNavigator().push(route);
}

function SeriesDetailBody({ screen, showEpisodes }: { screen: IDetailScreen; showEpisodes: boolean }): ReactElement {
  const ui = useViewModel(screen.ui);
  const detail = useViewModel(ui.detailMovieViewModel).detail;
  // Starts as true when nobody asked for the episodes page, so the effect below then has nothing
  // to do.
  const episodesShown = useRef(!showEpisodes);
  const hasEpisodes = ui.episodes.length > 0;
  useEffect(() => {
    // The episodes may arrive after the first render; the effect waits until the list is no longer
    // empty.
    if (!hasEpisodes || episodesShown.current) return;
    // Set before opening, so a later run of the effect, say after the list empties and fills
    // again, does not push a second page.
    episodesShown.current = true;
    openEpisodes(screen);
  }, [screen, hasEpisodes]);
  // Forward onto the episodes page that Back left: it opens over this page again, not over a second copy.
  useForwardOpener((address) => {
    // Declines any other address, and this one too while there are no episodes to show.
    if (!hasEpisodes || address !== filmPageAddress('episodes', screen.movie)) return false;
    openEpisodes(screen);
    return true;
  });
  return (
    <>
      <DetailPropertyComponent ui={ui} film={screen.movie} title={screen.movie.title.value} />
      <Divider />
      {ui.episodes.length > 0 && (
        <>
          <div className={styles.episodesHeading}>{headingWidViewAll('Episodes', filmPageAddress('episodes', screen.movie) ?? '/', () => openEpisodes(screen))}</div>
          <EpisodeListSeriesComponent ui={ui} film={screen.movie} onEpisode={(index) => void screen.episodeChosen(index)} />
        </>
      )}
      {detail && detail.terkait.length > 0 && (
        <>
          <RelatedFilms terkait={detail.terkait} />
          <Gap />
          <Gap />
        </>
      )}
      <DetailStatus ui={ui} onRetry={() => screen.getData()} />
    </>
  );
}
