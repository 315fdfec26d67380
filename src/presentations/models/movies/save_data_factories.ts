import { JsonReal, writeJsonText } from '../../../module_app/movie/domain/entities/json_text';
import { asJsonObject, JsonTypeError, type JsonObject } from '../../../module_app/movie/domain/entities/json_values';
import { OrderedJson } from '../../../module_app/movie/domain/entities/ordered_json';
import { StoragePreference } from '../../../module_app/managers/storage_preference';
import { Movie } from './movie';
import { MovieDetail } from './movie_detail';

/** One saved film with the fraction of it already watched. */
export class SaveMovie {
  constructor(
    readonly movieRequest: string | null,
    readonly position: number | null,
    readonly isDownload: boolean,
    readonly movieDetail: MovieDetail | null,
    readonly movie: Movie,
  ) {}

  /** Reads one stored entry; throws when it cannot be read. */
  static fromJsonText(text: string): SaveMovie {
    const json = asJsonObject(JSON.parse(text), 'saved movie');
    return new SaveMovie(
      readMovieRequest(json),
      readPosition(json, text),
      readIsDownload(json),
      readMovieDetail(json),
      Movie.fromJson(asJsonObject(json['movie'], 'movie')),
    );
  }

  /** Sets the film's watched fraction to `position` (0 when empty) before writing it, and it stays so. */
  toJson(): Record<string, unknown> {
    this.movie.setPercentage(this.position ?? 0);
    return {
      movie_request: this.movieRequest,
      position: this.position === null ? null : new JsonReal(this.position),
      movie: this.movie.toJson(),
      is_download: this.isDownload,
      movie_detail: this.movieDetail?.toJson() ?? null,
    };
  }

  toJsonText(): string {
    return writeJsonText(this.toJson());
  }
}

function readMovieRequest(json: JsonObject): string | null {
  const value = json['movie_request'];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError('"movie_request" must be text or null');
  return value;
}

// An integer such as 0 is not a real here: readers of this form refuse it.
function readPosition(json: JsonObject, text: string): number | null {
  const value = json['position'];
  if (value === undefined || value === null) return null;
  const written = OrderedJson.parse(text).member('position');
  if (typeof value !== 'number' || !written?.isWrittenAsReal) throw new JsonTypeError('"position" must be a real number or null');
  return value;
}

function readIsDownload(json: JsonObject): boolean {
  const value = json['is_download'];
  if (typeof value !== 'boolean') throw new JsonTypeError('"is_download" must be a boolean');
  return value;
}

function readMovieDetail(json: JsonObject): MovieDetail | null {
  const value = json['movie_detail'];
  if (value === undefined || value === null) return null;
  return MovieDetail.fromJson(value);
}

let instance: SaveDataMovieFactories | null = null;

/**
 * The saved films, in the order of last saving, kept in memory and stored as
 * a whole under "movies". Loads and saves run one after the other, so that a
 * load can never drop an entry that a save has not written yet.
 */
export class SaveDataMovieFactories {
  readonly key = 'movies';
  readonly savedMovies: SaveMovie[] = [];
  /** Stored items that this version cannot read: written back unchanged, never dropped. */
  private unreadable: unknown[] = [];
  private queue: Promise<unknown> = Promise.resolve();

  private constructor() {}

  /** The single instance; the first call starts loading the stored list. */
  static instance(): SaveDataMovieFactories {
    if (!instance) {
      instance = new SaveDataMovieFactories();
      instance._fromStorage().catch((error: unknown) => console.log(error));
    }
    return instance;
  }

  /** Forgets the single instance, as a new run would; for tests. */
  static resetForTests(): void {
    instance = null;
  }

  /** Saves the film at the end of the list, replacing its earlier entry; completes before the list is written. */
  fromObject(movie: Movie, movieDetail: MovieDetail | null, position: number): Promise<SaveMovie> {
    // Completes once the list is written, so "saved" is never said of a film that is not.
    return this.inTurn(async () => {
      // The first save of a run must not write over entries not loaded yet.
      if (this.savedMovies.length === 0) await this.load();
      const entry = new SaveMovie(null, position, false, movieDetail, movie);
      // Entries an older version stored under the film's other request form go too.
      removeWhere(this.savedMovies, (saved) => saved.movie.getMovieRequestDetail === movie.getMovieRequestDetail);
      this.savedMovies.push(entry);
      await this.save();
      return entry;
    });
  }

  /** The first entry of the film with this request path, after reloading the stored list. */
  async getByTitle(value: string): Promise<SaveMovie | null> {
    await this._fromStorage();
    return this.savedMovies.find((saved) => sameFilm(saved, value)) ?? null;
  }

  /** Removes every entry of the film, under either of its request forms, and writes the list. */
  removeByTitle(value: string): Promise<void> {
    return this.inTurn(async () => {
      const films = new Set(this.savedMovies.filter((saved) => sameFilm(saved, value)).map((saved) => saved.movie.getMovieRequestDetail));
      removeWhere(this.savedMovies, (saved) => sameFilm(saved, value) || films.has(saved.movie.getMovieRequestDetail));
      await this.save();
    });
  }

  /** Completes once the loads and saves started so far are done, so the in-memory list can be read as it is. */
  whenIdle(): Promise<void> {
    return this.inTurn(() => Promise.resolve());
  }

  /**
   * Gives the stored list up to another tab: the loads and saves started so
   * far complete first, every later one fails (a save says so to its caller).
   */
  handOver(): Promise<void> {
    return this.inTurn(async () => StoragePreference.init().release());
  }

  continueWatching(): Movie[] {
    return this.films().filter((movie) => movie.percentage.value !== 0);
  }

  myList(): Movie[] {
    return this.films().filter((movie) => movie.percentage.value === 0);
  }

  /**
   * The saved films, each once: an older version stored a film played from
   * its download under the plain path beside the entry naming its server.
   * The entry saved last stands for the film.
   */
  private films(): Movie[] {
    const latest = new Map<string, Movie>();
    for (const saved of this.savedMovies) {
      const key = saved.movie.getMovieRequestDetail;
      latest.delete(key);
      latest.set(key, saved.movie);
    }
    return [...latest.values()];
  }

  _saveToStorage(): Promise<void> {
    return this.inTurn(() => this.save());
  }

  _fromStorage(): Promise<SaveMovie[]> {
    return this.inTurn(() => this.load());
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  // One write replaces the whole value: removing the key first would leave a
  // window in which ending the app loses every saved film.
  private async save(): Promise<void> {
    const texts = [...this.unreadable, ...this.savedMovies.map((saved) => saved.toJsonText())];
    if ((await StoragePreference.init().write(texts)) === true) return;
    // The screens show this list: after a failed write it must be the stored one again.
    await this.load().catch((error: unknown) => console.log(error));
    throw new Error('the saved-movie list could not be written');
  }

  private async load(): Promise<SaveMovie[]> {
    const stored = (await StoragePreference.init().read()) ?? [];
    const readable: SaveMovie[] = [];
    const unreadable: unknown[] = [];
    for (const item of stored) {
      const entry = typeof item === 'string' ? readEntry(item) : null;
      if (entry) readable.push(entry);
      else unreadable.push(item);
    }
    this.savedMovies.length = 0;
    for (const entry of readable) this.savedMovies.push(entry);
    this.unreadable = unreadable;
    return this.savedMovies;
  }
}

function readEntry(text: string): SaveMovie | null {
  try {
    return SaveMovie.fromJsonText(text);
  } catch {
    return null;
  }
}

function sameFilm(saved: SaveMovie, requestDetail: string): boolean {
  return saved.movie.movieRequestDetail.value === requestDetail;
}

function removeWhere<T>(list: T[], test: (item: T) => boolean): void {
  for (let at = list.length - 1; at >= 0; at -= 1) if (test(list[at])) list.splice(at, 1);
}
