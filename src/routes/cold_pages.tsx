// Pages opened by their address alone (a reload, a new tab, a bookmark):
// what an in-app navigation hands over as arguments is fetched here first.

import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { registry } from '../kit/registry';
import { useRoute } from '../kit/route_context';
import { useRegistered } from '../kit/use_registered';
import { useViewModel } from '../kit/use_view_model';
import type { Failures } from '../module_app/movie/domain/entities/failures';
import { Params } from '../module_app/movie/domain/entities/params';
import { ApiClient } from '../module_app/service/api_client';
import { catalogueBaseUrl } from '../platform/build_settings';
import { Movie } from '../presentations/models/movies/movie';
import type { MovieDetail } from '../presentations/models/movies/movie_detail';
import { UiMovieCategory } from '../presentations/models/ui/ui_movie_category';
import { propertyListCategory } from '../presentations/ui/detail_movie_screen/detail_property_component';
import { ErrorHandlingScreen } from '../presentations/ui/error_handling_screen/error_handling_screen';
import { ItemsLanjutkanMenonton } from '../presentations/ui/my_lits/items_lanjutkan_menonton';
import { UiMyFileViewModel } from '../presentations/ui/my_lits/ui_my_file_view_model';
import { listedFilm } from '../presentations/view_model/listed_film';
import { UiDetailMovieVieModel } from '../presentations/view_model/ui_detail_movie_vie_model';
import { appBarLayout } from '../presentations/views/app_bar_layout';
import { loadingWidgetMaker } from '../presentations/views/loading_widget_maker';
import type { ContentKind, FilmRef } from './page_address';
import { HalamanTidakDitemukanScreen } from './halaman_tidak_ditemukan_screen';
import styles from './cold_pages.module.css';

type Opening<T> = { state: 'loading' } | { state: 'ready'; value: T } | { state: 'failed'; failure: Failures | null } | { state: 'notFound' };

/** Runs `open` once and draws what it gives: the loader meanwhile, the not-found page or the failure when it gives nothing. */
function Opened<T>({ open, title, children }: { open: () => Promise<Opening<T>>; title: string; children: (value: T) => ReactNode }): ReactElement {
  const [opening, setOpening] = useState<Opening<T>>({ state: 'loading' });
  const [start] = useState(() => open);
  useEffect(() => {
    let live = true;
    void start().then((done) => live && setOpening(done));
    return () => {
      live = false;
    };
  }, [start]);
  if (opening.state === 'ready') return <>{children(opening.value)}</>;
  if (opening.state === 'notFound') return <HalamanTidakDitemukanScreen />;
  return (
    <div className={styles.page}>
      {appBarLayout(title)}
      <div className={styles.body}>
        {opening.state === 'loading' ? loadingWidgetMaker() : <ErrorHandlingScreen failure={opening.failure} fadeMessage={false} />}
      </div>
    </div>
  );
}

/** The film as a list shows it, from its detail: the detail has no poster or trailer of its own. */
function movieOfDetail(detail: MovieDetail, film: FilmRef): Movie {
  const json = detail.toJson();
  return Movie.fromJson({
    title: json.title,
    genre: json.genre,
    country: detail.countryDetail.value === '' ? [] : [detail.countryDetail.value],
    quality: json.quality,
    rating: json.rating,
    year: json.year,
    is_serial: json.is_serial,
    last_episode: json.last_episode,
    movie_request_detail: film.path,
    base_source: film.source,
  });
}

/** The film to draw at once, and, when that lacks the poster, the film as its server lists it, to follow. */
interface OpenedFilm {
  movie: Movie;
  listed: Promise<Movie | null> | null;
}

/**
 * The film of an address: its server chosen, its detail loaded under its tag
 * (from the saved film when there is one, which also gives its poster), so
 * the page opens as it does from a card.
 */
async function openFilm(film: FilmRef, owner: object): Promise<Opening<OpenedFilm>> {
  if (!(await ApiClient.chooseBaseSource(film.source))) return { state: 'notFound' };
  const bare = Movie.fromJson({ movie_request_detail: film.path, base_source: film.source });
  const detailUi = registry.put(new UiDetailMovieVieModel(film.path), { tag: film.path, owner });
  detailUi.initializations();
  const detail = await detailUi.getDetailMovieFromAsync(bare);
  if (!detail) return { state: 'failed', failure: detailUi.detailMovieViewModel.failure };
  const saved = detailUi.savedMovie?.movie;
  if (saved) return { state: 'ready', value: { movie: saved, listed: null } };
  return { state: 'ready', value: { movie: movieOfDetail(detail, film), listed: listedFilm(film.path, film.source, detail.title.value) } };
}

/** The film's page, drawn at once and given the listed film (its poster, its trailer) once that is in. */
function FilmPage({ opened, page }: { opened: OpenedFilm; page: (movie: Movie) => ReactNode }): ReactNode {
  const [movie, setMovie] = useState(opened.movie);
  useEffect(() => {
    let live = true;
    void opened.listed?.then((listed) => live && listed && setMovie(listed));
    return () => {
      live = false;
    };
  }, [opened]);
  return page(movie);
}

export interface ColdFilmPageProps {
  film: FilmRef;
  page: (movie: Movie) => ReactNode;
}

/** A film's page opened by its address. */
export function ColdFilmPage({ film, page }: ColdFilmPageProps): ReactElement {
  const route = useRoute();
  return (
    <Opened open={() => openFilm(film, route)} title="">
      {(opened) => <FilmPage opened={opened} page={page} />}
    </Opened>
  );
}

async function onServer<T>(source: string, value: T): Promise<Opening<T>> {
  return (await ApiClient.chooseBaseSource(source)) ? { state: 'ready', value } : { state: 'notFound' };
}

/** A category's "View More" page opened by its address: its request is a path on the catalogue server. */
export function ColdCategoryPage({ title, url, source, page }: { title: string; url: string; source: string; page: (category: UiMovieCategory) => ReactNode }): ReactElement {
  const category = () => new UiMovieCategory({ title, params: new Params(catalogueBaseUrl() + url), isHorizontal: false, type: 0 });
  return (
    <Opened open={() => onServer(source, category())} title={title}>
      {page}
    </Opened>
  );
}

/** The list of the films sharing a property, opened by its address. */
export function ColdContentPage({ content, value, source, page }: { content: ContentKind; value: string; source: string; page: (category: UiMovieCategory) => ReactNode }): ReactElement {
  return (
    <Opened open={() => onServer(source, propertyListCategory(content, value))} title={value}>
      {page}
    </Opened>
  );
}

/** The continue-watching page opened by its address, on the my-files tab's lists. */
export function ColdContinueWatchingPage(): ReactElement {
  const ui = useViewModel(useRegistered(useRoute(), () => new UiMyFileViewModel()));
  return <ItemsLanjutkanMenonton ui={ui} />;
}
