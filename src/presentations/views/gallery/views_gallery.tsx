// A page that shows every shared view with sample films, for the screenshot
// check of the look. Served by the dev server only; not part of the app.
import { StrictMode, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorView } from '../../../kit/navigator_view';
import { PageRoute } from '../../../kit/route';
import { Movie } from '../../models/movies/movie';
import '../tokens.css';
import { showAlertDialogInfo, showAlertDialogProgrress } from '../alert_dialogs';
import { AllMovieGridList } from '../all_movie_grid_list';
import { appBarLayout } from '../app_bar_layout';
import { assetImages } from '../asset_url';
import { hdWidget, lastEpsWidget, ratingWidget } from '../badges';
import { button, iconButton } from '../buttons';
import { colors, withOpacity } from '../colors';
import { flixTitle } from '../flix_title';
import { formField } from '../form_field';
import { headingWidViewAll } from '../heading_wid_view_all';
import { HomeSliderWidget } from '../home_slider_widget';
import { ItemHorizontalList } from '../item_horizontal_list';
import { ItemProgressHorizontalList } from '../item_progress_horizontal_list';
import { LinearPercentIndicator } from '../linear_percent_indicator';
import { setDetailPages } from '../open_movie';
import { loadingWidgetMaker } from '../loading_widget_maker';
import { AllMovieGridListShimmer, HomeSliderWidgetShimmer, ItemProgressHorizontalListShimmer } from '../shimmers';
import { subType } from '../sub_type';
import { headingText, itemSubTitle, itemTitle, text, toolBarTitle } from '../text_builders';
import { VerticalSliderWidget } from '../vertical_slider_widget';
import { LastEpisode, Rating } from '../../../module_app/movie/domain/entities/value_objects';
import styles from './views_gallery.module.css';

/**
 * Base hues of the drawn posters, in degrees, one for each of the eight titles.
 */
const hues = [12, 200, 280, 140, 40, 330, 90, 240];

/**
 * Draws a sample poster as an SVG inside a data address, so it loads without a network or an image
 * file. `title` goes into the markup as it is, so the caller must remove the characters that would
 * break it.
 */
function poster(index: number, title: string): string {
  // The index wraps round, so a ninth film would take the first hue again.
  const hue = hues[index % hues.length];
  // The gradient ends 40 degrees further on and darker. Hue 330 gives 370, which CSS reads as 10,
  // so no wrapping is needed here.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="440" viewBox="0 0 300 440">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="hsl(${hue} 60% 45%)"/><stop offset="1" stop-color="hsl(${hue + 40} 50% 15%)"/>
    </linearGradient></defs>
    <rect width="300" height="440" fill="url(#g)"/>
    <circle cx="220" cy="110" r="60" fill="hsl(${hue} 80% 70% / 0.5)"/>
    <text x="24" y="390" font-family="sans-serif" font-size="34" font-weight="bold" fill="white">${title}</text>
  </svg>`;
  // The encoding is needed because the SVG contains `#` in `url(#g)`, which would otherwise start
  // the address's fragment, and bare `%` signs.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * "Ada Apa <b>Cinta</b>" holds markup on purpose of the sample: the cards receive it unchanged,
 * while its poster gets the title without `<`, `>` and `/`, as "Ada Apa bCintab".
 */
const titles = ['Gundala', 'Laskar Pelangi', 'Pengabdi Setan', 'The Raid', 'Dilan 1990', 'Ada Apa <b>Cinta</b>', 'Habibie', 'KKN di Desa Penari'];

/**
 * Builds the films through `Movie.fromJson`, with fields varied by index so that the cards show
 * different states. Index 3 has a file path instead of a drawn poster, ratings 7.1 and 7 fall on
 * both sides of the badge's limit, and `percent` includes both ends, 0 and 1. The rating and
 * percent lists follow the order of `titles`; a title added without extending them would get
 * undefined for both.
 */
const movies = titles.map((title, index) =>
  Movie.fromJson({
    title,
    movie_request_detail: `/film/${index}/`,
    background_img: index === 3 ? '/assets/images/missing_poster.jpg' : poster(index, title.replace(/[<>/]/g, '')),
    rating: ['7.1', '7', '0', '8.4', '6.2', '9', '5.5', '7.8'][index],
    quality: index % 3 === 0 ? 'H' : 'SD',
    country: index % 2 === 0 ? ['Indonesia'] : ['Indonesia,Malaysia'],
    last_episode: index === 2 ? 'Eps 12' : '',
    percent: [0, 0.35, 1, 0.6, 0.1, 0.9, 0.5, 0.2][index],
  }),
);

function section(title: string, body: ReactElement): ReactElement {
  return (
    <section className={styles.section} data-section={title}>
      <div className={styles.inset}>{headingWidViewAll(title, '/category', () => undefined)}</div>
      {body}
    </section>
  );
}

function Gallery(): ReactElement {
  return (
    <div className={styles.page} data-gallery="">
      {appBarLayout('Views')}
      <div className={styles.row}>{flixTitle()}</div>
      {section('Home slider', <HomeSliderWidget movies={movies} />)}
      {section('Vertical slider', <VerticalSliderWidget movies={movies} />)}
      {section('Landscape row', <ItemHorizontalList movies={movies} isHorizontal />)}
      {section('Poster row', <ItemHorizontalList movies={movies} isHorizontal={false} />)}
      {section('Lanjutkan Menonton', <ItemProgressHorizontalList movies={movies} />)}
      {section('Grid', <AllMovieGridList movies={movies.slice(0, 4)} />)}
      {section('Placeholders', (
        <>
          <HomeSliderWidgetShimmer />
          <ItemProgressHorizontalListShimmer />
          <AllMovieGridListShimmer />
        </>
      ))}
      <section className={styles.section} data-section="Texts">
        <div className={styles.inset}>
          {toolBarTitle('Tool bar title')}
          {headingText('Heading text')}
          {itemTitle('Item title')}
          {itemSubTitle('Item sub-title, long text that keeps every line even when it runs over the width of the screen.')}
          {itemSubTitle('Third colour', { colorThird: true })}
          {text('Plain text cut after two lines with an ellipsis because it is much longer than the screen is wide, really.', { maxLine: 2 })}
          {text('Centred', { isCentered: true, textColor: colors.accent })}
        </div>
        <div className={styles.row}>
          {hdWidget()}
          {ratingWidget(Rating.decode('7.1'))}
          {ratingWidget(Rating.decode('7'))}
          {lastEpsWidget(LastEpisode.decode('12'))}
          {lastEpsWidget(LastEpisode.decode(''))}
        </div>
        <div className={styles.row}>
          {iconButton('play', assetImages.playOutlined, () => undefined, { iconColor: colors.black })}
          {iconButton('My List', assetImages.add, () => undefined, {
            backgroundColor: withOpacity(colors.accent, 0.1),
            buttonTextColor: colors.accent,
            iconColor: colors.accent,
          })}
        </div>
        <div className={styles.row}>
          {button('Filter', () => void showAlertDialogInfo('Source not found'))}
          {button('Loading', () => void showAlertDialogProgrress(() => undefined))}
        </div>
        <div className={styles.row}>
          <LinearPercentIndicator label="Contoh" percent={0} lineHeight={4} progressColor={colors.accent} />
        </div>
        <div className={styles.row}>
          <LinearPercentIndicator label="Contoh" percent={0.4} lineHeight={4} progressColor={colors.accent} />
        </div>
        <div className={styles.row}>
          <LinearPercentIndicator label="Contoh" percent={1} lineHeight={4} />
        </div>
        <div className={styles.inset}>
          {formField({ value: '', onChange: () => undefined, onSaved: () => undefined, onSubmit: () => undefined, validator: () => null })}
        </div>
        {subType('/more/terms', () => undefined)}
        {loadingWidgetMaker()}
      </section>
    </div>
  );
}

/**
 * A bare page for an opened film: `kind` in the app bar tells which of the two detail pages was
 * chosen, and the heading tells for which film.
 */
function detailPage(kind: string, movie: Movie): ReactElement {
  return (
    <div className={styles.page}>
      {appBarLayout(kind)}
      <div className={styles.inset}>{headingText(movie.title.value)}</div>
    </div>
  );
}

// Registers the pages for films and series with the module that also holds `openMovie`, which the
// home slider's cards call on a tap. It is done before the first render, so the pages are in place
// before a card can be tapped.
setDetailPages({
  movie: (movie) => detailPage('MovieDetailScreen', movie),
  series: (movie) => detailPage('SeriesDetailScreen', movie),
});

// Starts with two routes, "/" and "/views", both showing the gallery, and any route generated
// later shows it too. A transition time of 0 keeps a screenshot from catching a page halfway
// through its movement. The page must contain an element with the id `root`; the `!` only quiets
// the type check, and `createRoot` throws on null.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <NavigatorView
      initialRoutes={() => [new PageRoute(() => <Gallery />, { name: '/' }), new PageRoute(() => <Gallery />, { name: '/views' })]}
      onGenerateRoute={() => new PageRoute(() => <Gallery />)}
      transitionMs={0}
      history={false}
    />
  </StrictMode>,
);
