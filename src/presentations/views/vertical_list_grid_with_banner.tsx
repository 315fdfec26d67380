import { Fragment, memo, useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { useViewModel } from '../../kit/use_view_model';
import { isRetryable } from '../../module_app/movie/domain/entities/failures';
import type { Movie } from '../models/movies/movie';
import { ErrorHandlingScreen } from '../ui/error_handling_screen/error_handling_screen';
import type { MovieViewModel } from '../view_model/movie_view_model';
import { AllMovieGridList } from './all_movie_grid_list';
import { loadingWidgetMaker } from './loading_widget_maker';
import { ScrollAnchor } from './scroll_anchor';
import { followGridColumns, gridColumnWidth } from './screen_layout';
import styles from './vertical_list_grid_with_banner.module.css';

export interface VerticalListGridWithBannerProps {
  /** The paged list; its scroll controller drives the paging. */
  viewModel: MovieViewModel;
  /** Rows shown above the films, in order. */
  headers?: readonly ReactNode[];
  /** Makes the list a pull-to-refresh list whose pull runs this. */
  onRefresh?: () => unknown;
}

/**
 * The paged grid: the header rows, then the films in grids of up to 100, each
 * followed by an empty slot, then the end item (loading, or the last failure).
 * The grids have as many columns as the list's width holds, two on a phone.
 */
export function VerticalListGridWithBanner({ viewModel, headers = [], onRefresh }: VerticalListGridWithBannerProps): ReactElement {
  const vm = useViewModel(viewModel);
  const list = useRef<HTMLDivElement>(null);
  const pullable = onRefresh !== undefined;
  useEffect(() => vm.scrollController.attach(list.current!), [vm, pullable]);
  useLayoutEffect(() => followGridColumnsInView(list.current!), [pullable]);

  const positions = vm.generateListSeparated(vm.movies.length);
  const last = positions.length - 1;
  const rows = (
    <>
      {headers.map((header, at) => (
        <Fragment key={`header-${at}`}>{header}</Fragment>
      ))}
      {positions.map((from, at) => (
        <Fragment key={at}>
          {at === last ? (
            <EndItem vm={vm} />
          ) : (
            <Chunk movies={vm.movies} from={from} to={at === last - 1 ? vm.movies.length : positions[at + 1]} />
          )}
          <div className={styles.separator} data-testid="separator-slot" />
        </Fragment>
      ))}
    </>
  );
  if (onRefresh) {
    return (
      <PullToRefresh className={styles.list} scrollRef={list} onRefresh={onRefresh} strokeWidth={2.5}>
        {rows}
      </PullToRefresh>
    );
  }
  return (
    <div ref={list} className={`${styles.list} ${styles.scroller}`} data-testid="paged-list">
      {rows}
    </div>
  );
}

/**
 * The grids' columns follow the list's width, and the film at the top of the
 * list stays there when they change. The columns' width is set here too, not
 * left to the browser: until the width is heard of, the grids keep the layout
 * the user saw, so a scroll that is heard only after a resize (both in one
 * frame) still finds the film it scrolled to. The scroll a restore makes is
 * not the user's: where the list cannot bring the film up to its top, the film
 * stays the one to bring back at the next width.
 */
function followGridColumnsInView(list: HTMLElement): () => void {
  const anchor = new ScrollAnchor(
    list,
    (element) => element.querySelectorAll('[data-film-chunk]'),
    (chunk) => chunk.firstElementChild?.children ?? [],
  );
  let restoredTo: number | null = null;
  const onScroll = () => {
    if (list.scrollTop === restoredTo) return;
    restoredTo = null;
    anchor.record();
  };
  list.addEventListener('scroll', onScroll, { passive: true });
  const stop = followGridColumns(list, (width) => {
    list.style.setProperty('--column-width', `${gridColumnWidth(width)}px`);
    anchor.restore();
    restoredTo = list.scrollTop;
  });
  return () => {
    stop();
    list.removeEventListener('scroll', onScroll);
  };
}

interface ChunkProps {
  /** The view model's own list, which only grows: a chunk whose bounds stay the same shows the same films. */
  movies: readonly Movie[];
  from: number;
  to: number;
}

const Chunk = memo(
  function Chunk({ movies, from, to }: ChunkProps): ReactElement {
    return (
      <div data-testid="film-chunk" data-film-chunk="">
        <AllMovieGridList movies={movies.slice(from, to)} />
      </div>
    );
  },
  (before, after) => before.movies === after.movies && before.from === after.from && before.to === after.to,
);

function EndItem({ vm }: { vm: MovieViewModel }): ReactElement {
  return (
    <div className={vm.movies.length > 0 ? `${styles.end} ${styles.steady}` : styles.end} data-testid="end-item">
      {vm.isLoading
        ? loadingWidgetMaker()
        : vm.failure && (
            // With films shown, scrolling to the end again asks again.
            <ErrorHandlingScreen failure={vm.failure} fadeMessage={vm.movies.length > 0} onRetry={vm.movies.length === 0 && isRetryable(vm.failure) ? () => void vm.loadMoreData() : undefined} />
          )}
    </div>
  );
}
