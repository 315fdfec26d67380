/*
 * Draws the grey layouts that stand in for film rows and grids whose list is empty. The wide one
 * runs its cards through the same SliderWidget that takes real pages, and the grid one borrows the
 * film grid's own classes, so changes to those reach the placeholders too. Nothing here takes
 * props or keeps state.
 */
import type { ReactElement } from 'react';
import { wideCarouselHeight } from './carousel_sizes';
import wideStyles from './home_slider_widget.module.css';
import gridStyles from './all_movie_grid_list.module.css';
import { SliderWidget } from './slider_widget';
import styles from './shimmers.module.css';

/**
 * React writes a bare number as pixels, so bar(24) is 24px wide.
 */
function bar(width: number): ReactElement {
  return <span className={styles.bar} style={{ width }} />;
}

/**
 * Built once when the module loads and shared by every mount. The keys are needed beyond this
 * array: SliderWidget reads each item's key for its own slide.
 */
const wideCards = Array.from({ length: 6 }, (_, index) => (
  <div key={index} className={`${wideStyles.card} ${styles.wideCard}`} data-testid="placeholder-card">
    <div className={styles.bars}>
      {bar(24)}
      {bar(52)}
      {bar(82)}
    </div>
  </div>
));

/** The wide carousel while it has no films: six grey cards. */
export function HomeSliderWidgetShimmer(): ReactElement {
  // Six pages are enough for the loop, so before the carousel code loads, pages 3, 4 and 5 are
  // drawn to the left of the first (ceil(6 / 2) = 3).
  return <SliderWidget items={wideCards} height={wideCarouselHeight} />;
}

/** The film grid while it has no films: two grey cells. */
export function AllMovieGridListShimmer(): ReactElement {
  // Two cells fill one row where the grid has two columns, as on a phone.
  return (
    <div className={gridStyles.grid}>
      {[0, 1].map((index) => (
        <div key={index} className={gridStyles.cell}>
          <div className={`${styles.cell} ${gridStyles.fill}`} data-testid="placeholder-card">
            <div className={styles.cellBars}>
              {bar(24)}
              {bar(52)}
            </div>
            <div className={styles.cellBars}>
              {bar(24)}
              {bar(52)}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The continue-watching row while it has no films: five grey cards. */
export function ItemProgressHorizontalListShimmer(): ReactElement {
  // VerticalSliderWidget draws this strip as well, inside a box of its own height, so a change
  // here shows in both rows.
  return (
    <div className={styles.strip}>
      {[0, 1, 2, 3, 4].map((index) => (
        <div key={index} className={styles.progressCard} data-testid="placeholder-card">
          <div className={styles.progressPicture} />
          <div className={styles.progressBar} />
        </div>
      ))}
    </div>
  );
}
