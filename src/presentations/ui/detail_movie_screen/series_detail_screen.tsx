import type { ReactElement } from 'react';
import { rootNavigator } from '../../../kit/navigator_key';
import { PageRoute } from '../../../kit/route';
import { useViewModel } from '../../../kit/use_view_model';
import type { Movie } from '../../models/movies/movie';
import { headingWidViewAll } from '../../views/heading_wid_view_all';
import { DetailPropertyComponent } from './detail_property_component';
import { DetailScreenPage } from './detail_screen_page';
import { DetailStatus, Divider, Gap, RelatedFilms } from './detail_body_parts';
import { EpisodeListSeriesComponent } from './episode_list_series_component';
import type { IDetailScreen } from './i_detail_screen';
import styles from './series_detail_screen.module.css';
import { ViewSeriesEpisodeScreen } from './view_series_episode_screen';

/** A series' detail page: the film page with its episodes. */
export function SeriesDetailScreen({ movie }: { movie: Movie }): ReactElement {
  return <DetailScreenPage movie={movie} create={(screen) => <SeriesDetailBody screen={screen} />} />;
}

/** The episodes page closes before the chosen episode resolves. */
function openEpisodes(screen: IDetailScreen): void {
  const route = new PageRoute(() => (
    <ViewSeriesEpisodeScreen
      title="Episodes"
      ui={screen.ui}
      film={screen.movie}
      onEpisode={(index) => {
        rootNavigator().removeRoute(route);
        void screen.episodeChosen(index);
      }}
    />
  ));
  void rootNavigator().push(route);
}

function SeriesDetailBody({ screen }: { screen: IDetailScreen }): ReactElement {
  const ui = useViewModel(screen.ui);
  const detail = useViewModel(ui.detailMovieViewModel).detail;
  return (
    <>
      <DetailPropertyComponent ui={ui} film={screen.movie} title={screen.movie.title.value} />
      <Divider />
      {ui.episodes.length > 0 && (
        <>
          <div className={styles.episodesHeading}>{headingWidViewAll('Episodes', () => openEpisodes(screen))}</div>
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
