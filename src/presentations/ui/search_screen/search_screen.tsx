/*
 * Draws the keyword search as one scrolling list: an intro line, the field, the result rows and an
 * end item. Field events go to the search view model, while its movieSearchViewModel supplies the
 * results, the loading state, the failure and the scroll controller. A tapped row goes through
 * openSearchResult, which loads the film's detail before its page opens.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { useViewModel } from '../../../kit/use_view_model';
import { texts } from '../../../module_app/movie/domain/entities/value_objects';
import type { Movie } from '../../models/movies/movie';
import type { UiSearchViewModel } from '../../view_model/ui_search_view_model';
import { colors } from '../../views/colors';
import { formField } from '../../views/form_field';
import { loadingWidgetMaker } from '../../views/loading_widget_maker';
import { movieKeys } from '../../views/movie_keys';
import { networkImage } from '../../views/network_image';
import { MovieLink } from '../../views/open_movie';
import { itemSubTitle, itemTitle, text } from '../../views/text_builders';
import { ErrorHandlingScreen } from '../error_handling_screen/error_handling_screen';
import { openSearchResult } from './open_search_result';
import styles from './search_screen.module.css';

/**
 * Half of --w less 42px, with a height of 0.625 times that: for a --w of 400px the image is 158px
 * wide and 98.75px high. The height repeats the width's formula, so the two have to change
 * together.
 */
const rowImageWidth = 'calc(var(--w) * 0.5 - 42px)';
const rowImageHeight = 'calc((var(--w) * 0.5 - 42px) * 0.625)';

/**
 * Null means the keyword is acceptable. Blanks are trimmed first, so "  " gets the message just as
 * an empty field does.
 */
function keywordMessage(value: string): string | null {
  return value.trim() === '' ? 'Masukknan kata kunci' : null;
}

/** The search page: the field, the films found, and at the end the loader (a tap cancels) or the last failure. */
export function SearchScreen({ ui }: { ui: UiSearchViewModel }): ReactElement {
  // Both models are watched: this one for the field text and the overlay, the other for the rows
  // and the end item. Dropping either would leave its part undrawn after a change.
  useViewModel(ui);
  const search = useViewModel(ui.movieSearchViewModel);
  const list = useRef<HTMLDivElement>(null);
  // The ref is filled by the time effects run. attach returns its detach step, which becomes the
  // clean-up and takes the scroll listener off the element.
  useEffect(() => search.scrollController.attach(list.current!), [search]);
  // Keys are matched to rows by index, so they must be made from the very list that is mapped
  // below.
  const keys = movieKeys(search.results);

  return (
    <div className={styles.page}>
      <div ref={list} className={styles.scroller} data-testid="search-list">
        <div className={styles.intro}>
          {text('Cari film favorite anda bersama kesayangan', { fontSize: 16, textColor: colors.text, maxLine: 2, isCentered: true })}
        </div>
        <div className={styles.field}>
          {formField({
            value: ui.fieldText,
            onChange: (value) => ui.searchFieldListener(value),
            onSaved: (value) => ui.onChange(value),
            onSubmit: () => void ui.onSearch(),
            validator: keywordMessage,
          })}
        </div>
        <ul className={styles.results} aria-label="Hasil pencarian">
          {search.results.map((movie, index) => (
            <li key={keys[index]}>
              <ResultRow movie={movie} onOpen={() => void openSearchResult(ui, movie)} />
            </li>
          ))}
        </ul>
        <div className={styles.end} data-testid="search-end">
          {search.isLoading ? (
            <button type="button" className={styles.cancel} aria-label="Batalkan pencarian" onClick={() => ui.onCancelSearch()}>
              {loadingWidgetMaker()}
            </button>
          ) : (
            !search.isNotEmpty && <ErrorHandlingScreen failure={search.failure} fadeMessage={false} />
          )}
        </div>
      </div>
      {ui.isSearching && !search.isLoading && <div className={styles.overlay}>{loadingWidgetMaker()}</div>}
    </div>
  );
}

/**
 * Countries are joined into a single line, such as "Indonesia, Korea Selatan". Opening is left to
 * the caller, because a result needs its detail loaded first.
 */
function ResultRow({ movie, onOpen }: { movie: Movie; onOpen: () => void }): ReactElement {
  return (
    <MovieLink movie={movie} className={styles.row} onOpen={onOpen}>
      {networkImage(movie.backgroundImg.value, rowImageHeight, rowImageWidth, { fit: 'cover', borderRadius: 8 })}
      <span className={styles.rowText}>
        {itemTitle(movie.title.value)}
        {itemSubTitle(movie.quality.value, { fontsize: 14, colorThird: true })}
        {itemSubTitle(texts(movie.country).join(', '), { fontsize: 14, colorThird: true })}
      </span>
    </MovieLink>
  );
}
