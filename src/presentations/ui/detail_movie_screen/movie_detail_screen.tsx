/*
 * Fills the shared detail page with a single film's content: the page hands its `screen` to the
 * body, which redraws from the screen's view models.
 */
import type { ReactElement } from 'react';
import { useViewModel } from '../../../kit/use_view_model';
import type { Movie } from '../../models/movies/movie';
import { DetailPropertyComponent } from './detail_property_component';
import { DetailScreenPage } from './detail_screen_page';
import { DetailStatus, Divider, Gap, RelatedFilms } from './detail_body_parts';
import type { IDetailScreen } from './i_detail_screen';

/** A single film's detail page. */
export function MovieDetailScreen({ movie }: { movie: Movie }): ReactElement {
  return <DetailScreenPage movie={movie} create={(screen) => <MovieDetailBody screen={screen} />} />;
}

function MovieDetailBody({ screen }: { screen: IDetailScreen }): ReactElement {
  const ui = useViewModel(screen.ui);
  // Subscribed separately from `ui`, because the detail model announces its own changes. Until
  // `detail` is set the related films are left out, while the properties and the status, with its
  // retry, are drawn regardless.
  const detail = useViewModel(ui.detailMovieViewModel).detail;
  return (
    <>
      <DetailPropertyComponent ui={ui} film={screen.movie} title={screen.movie.title.value} />
      <Divider />
      {detail && (
        <>
          <RelatedFilms terkait={detail.terkait} />
          <Gap />
        </>
      )}
      <DetailStatus ui={ui} onRetry={() => screen.getData()} />
    </>
  );
}
