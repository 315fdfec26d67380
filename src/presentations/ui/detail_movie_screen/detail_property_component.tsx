/*
 * Shows a film's title with an arrow that folds out its properties, and turns the year, countries,
 * genres, artists and directors into links. The arrow first loads the detail through the shared
 * page view model and then flips the fold state, which lives in that model and not in the
 * component. Following a link pauses the page's player and pushes a list screen, whose request
 * path is built from the kind and value of the property. The season and episode lines come from
 * the page's view model, the other properties from the loaded detail.
 */
import { ChevronDown, ChevronUp } from 'lucide-react';
import type { ReactElement } from 'react';
import { rootNavigator } from '../../../kit/navigator_key';
import { PageLink } from '../../../kit/page_link';
import { PageRoute } from '../../../kit/route';
import { useViewModel } from '../../../kit/use_view_model';
import { Params } from '../../../module_app/movie/domain/entities/params';
import { texts } from '../../../module_app/movie/domain/entities/value_objects';
import { Endpoints } from '../../../module_app/service/endpoints';
import type { Movie } from '../../models/movies/movie';
import { UiMovieCategory } from '../../models/ui/ui_movie_category';
import type { UiDetailMovieVieModel } from '../../view_model/ui_detail_movie_vie_model';
import { contentAddress } from '../../views/category_address';
import { colors } from '../../views/colors';
import { itemSubTitle, text } from '../../views/text_builders';
import { ListMoreMovieScreen } from '../list_more_movies_screen/list_more_movies_screen';
import { contentSlug } from './content_slug';
import styles from './detail_property_component.module.css';
import { MoreLessText } from './more_less_text';

/**
 * These strings go unchanged into the request path and into the page address, so renaming one
 * changes both.
 */
export type PropertyLinkKind = 'year' | 'country' | 'genre' | 'artist' | 'director';

/**
 * The list of every film sharing a property. The slug goes into the path as
 * one segment, so no value from the server can add a query or climb the path.
 */
export function propertyListCategory(kind: PropertyLinkKind, value: string): UiMovieCategory {
  // The encoding comes after the slug is made and covers whatever the slug still holds: a "/"
  // becomes %2F and a "?" becomes %3F, so only the slashes written here separate segments.
  const url = `${Endpoints.byContent}${kind}/${encodeURIComponent(contentSlug(value))}/`;
  // The list's title keeps the value as it was received; only the path uses the slug.
  return new UiMovieCategory({ title: value, params: new Params(url, { page: '0' }), isHorizontal: false, type: 0 });
}

/** "database N": N is 1 + the detail's server in the server list, so 0 when it is not in it. */
export function serverText(position: number): string {
  return `database ${position + 1}`;
}

/**
 * `ui` is the page's own view model, so folding here is visible to whatever else watches it.
 * `film` is used for the server check and for loading the detail, while the heading shows `title`
 * as given.
 */
export interface DetailPropertyComponentProps {
  ui: UiDetailMovieVieModel;
  film: Movie;
  title: string;
}

/** The film's title with its fold-out block of properties, each person, genre, country and the year a link. */
export function DetailPropertyComponent({ ui, film, title }: DetailPropertyComponentProps): ReactElement {
  // Two models are watched because they change separately: the fold state, season and episode
  // belong to `ui`, the properties to its detail view model.
  useViewModel(ui);
  const detail = useViewModel(ui.detailMovieViewModel).detail;
  const video = ui.movieVideoViewModel;

  // Folding and unfolding take the same way. When the film's server is not the chosen one, the
  // block stays as it is and nothing is loaded.
  const toggle = async () => {
    if (!ui.isBaseSource(film)) {
      console.log('Your source not in this server');
      return;
    }
    // Awaited before the flip, so the block opens after the load has finished and does not appear
    // with its lines still to come. If the load throws, the fold state stays unchanged.
    await ui.getDetailMovieFromAsync(film);
    ui.setIsExpanded();
  };
  // The pause comes before the push so that the film does not play on beneath the list. A player
  // that is still loading is left alone, as the `!` relies on the check before it.
  const _getClient = (kind: PropertyLinkKind, value: string) => {
    if (video.isControllerInitialize) video.videoPlayerController!.pause();
    // The route's name is the same address the link carries in `to`, so both must be built from
    // the same kind and value.
    void rootNavigator().push(new PageRoute(() => <ListMoreMovieScreen category={propertyListCategory(kind, value)} />, { name: contentAddress(kind, value) }));
  };
  // Takes a list even for a single value, as the year does. Each entry gets a trailing comma, the
  // last one included, so two genres read "A, B,". The index is the key because values from the
  // server may repeat.
  const links = (kind: PropertyLinkKind, values: readonly string[]) => (
    <span className={styles.links}>
      {values.map((value, index) => (
        <PageLink key={index} to={contentAddress(kind, value)} className={styles.link} onNavigate={() => _getClient(kind, value)}>
          {text(`${value},`, { fontFamily: 'Regular', fontSize: 16, textColor: colors.text })}
        </PageLink>
      ))}
    </span>
  );
  const label = (value: string) => <span className={styles.label}>{text(value, { fontSize: 14, textColor: colors.textThird })}</span>;
  // For properties without a list page of their own, such as the rating or the server.
  const plain = (value: string) => text(value, { fontSize: 14, textColor: colors.textSecondary, isLongText: true });

  // While folded the block is not in the document at all. Unfolded without a detail it is an empty
  // frame, since the lines need a loaded detail.
  return (
    <section className={styles.component} data-testid="detail-properties">
      <div className={styles.header}>
        <div className={styles.title}>{itemSubTitle(title, { fontsize: 18, fontFamily: 'Medium' })}</div>
        <button type="button" className={styles.arrow} aria-label={ui.isExpanded ? 'Hide details' : 'Show details'} aria-expanded={ui.isExpanded} onClick={() => void toggle()}>
          {ui.isExpanded ? <ChevronUp size={24} /> : <ChevronDown size={24} />}
        </button>
      </div>
      {ui.isExpanded && (
        <div className={styles.block}>
          {detail && (
            <>
              <div className={styles.synopsis}>
                <MoreLessText value={detail.synopsys.value} fontFamily="Regular" fontSize={14} darker />
              </div>
              <div className={styles.line}>{plain(`S${ui.season} E${ui.episode} `)}</div>
              <div className={styles.line}>{plain(`Episode ${ui.episode}`)}</div>
              <div className={styles.line}>
                {label('rating: ')}
                {plain(detail.rating.value)}
              </div>
              <div className={styles.linkLine}>
                {label('Tahun: ')}
                {links('year', [detail.year.value])}
              </div>
              <div className={styles.line}>
                {label('Eps: ')}
                {plain(ui.episode)}
              </div>
              <div className={styles.linkLine}>
                {label('Negara: ')}
                {links('country', detail.countryDetail.value.split(','))}
              </div>
              <div className={styles.linkLine}>
                {label('Genre: ')}
                {links('genre', texts(detail.genre))}
              </div>
              <div className={styles.linkLine}>
                {label('Bintang Film: ')}
                {links('artist', texts(detail.bintangFilm))}
              </div>
              <div className={styles.linkLine}>
                {label('Sutradara: ')}
                {links('director', texts(detail.sutradara))}
              </div>
              <div className={styles.line}>
                {label('Server: ')}
                {plain(serverText(detail.baseSource.getSource))}
              </div>
            </>
          )}
        </div>
      )}
    </section>
  );
}
