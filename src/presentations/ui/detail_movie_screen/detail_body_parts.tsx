/*
 * Supplies the pieces of the detail page below its header: spacing, the grid of related films and
 * the status shown in place of a detail. They are stateless and draw what they are given. The
 * status reads the view model without subscribing to it, so the page must render it again when a
 * load starts or ends.
 */
import type { ReactElement } from 'react';
import { isRetryable } from '../../../module_app/movie/domain/entities/failures';
import type { Terkait } from '../../models/movies/terkait';
import type { UiDetailMovieVieModel } from '../../view_model/ui_detail_movie_vie_model';
import { AllMovieGridList } from '../../views/all_movie_grid_list';
import { loadingWidgetMaker } from '../../views/loading_widget_maker';
import { Heading, headingText } from '../../views/text_builders';
import { ErrorHandlingScreen } from '../error_handling_screen/error_handling_screen';
import styles from './detail_body_parts.module.css';

export function Divider(): ReactElement {
  return (
    <>
      <div className={styles.divider} />
      <div className={styles.gap} />
      <div className={styles.gap} />
    </>
  );
}

export function Gap(): ReactElement {
  return <div className={styles.gap} />;
}

/** "Film Terkait" and its grid. */
export function RelatedFilms({ terkait }: { terkait: readonly Terkait[] }): ReactElement {
  return (
    <>
      <Heading level={2} className={styles.heading}>
        {headingText('Film Terkait')}
      </Heading>
      <div className={styles.grid}>
        <AllMovieGridList movies={terkait} />
      </div>
    </>
  );
}

/** The loading indicator while the detail loads; without a detail, its failure, with "Coba lagi" where the server failed. */
export function DetailStatus({ ui, onRetry }: { ui: UiDetailMovieVieModel; onRetry: () => void }): ReactElement | null {
  // Loading is checked first, so a retry shows the indicator even if the failure before it is
  // still stored.
  if (ui.isLoading) return <div className={styles.center}>{loadingWidgetMaker()}</div>;
  // With a detail present nothing is drawn, whatever `failure` holds.
  if (ui.isNotEmpty) return null;
  const { failure } = ui.detailMovieViewModel;
  // Without a failure there is nothing to retry. When this is false `onRetry` is passed as
  // undefined, and the error screen then offers no "Coba lagi".
  const retry = failure !== null && isRetryable(failure);
  return (
    <div className={styles.center}>
      <ErrorHandlingScreen failure={failure} fadeMessage={false} onRetry={retry ? onRetry : undefined} />
    </div>
  );
}
