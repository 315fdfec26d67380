// Decoding a 10,000-film list answer through the data source and `GetMovies`,
// as a ratio to `JSON.parse` of the same text measured in the same run.
import type { JsonReader } from '../src/module_app/service/api_client.ts';
import { GetMovies } from '../src/module_app/movie/application/usecases/get_movies.ts';
import { right } from '../src/module_app/movie/domain/entities/either.ts';
import { Params } from '../src/module_app/movie/domain/entities/params.ts';
import { ApiDatasource, type CatalogueHttp } from '../src/module_app/movie/infrastructure/data_sources/api_datasource.ts';
import { MovieRepositoryImpl } from '../src/module_app/movie/infrastructure/repository_impl/movie_repository_impl.ts';
import { medianOfRuns, reportFigure, timed, RUNS } from './figures.ts';

const filmCount = 10_000;
const roundsPerRun = 8;
const goal = 3;

/**
 * Each field follows from the index alone, so every run decodes identical text. Film 7, for
 * instance, is a Korean serial with genre "Horror,Thriller", "Eps 7", quality "CAM", rating "0.7"
 * and year "1997".
 */
function listAnswer(): string {
  const genres = ['Drama', 'Action', 'Horror', 'Comedy', 'Thriller'];
  const movies = Array.from({ length: filmCount }, (_, i) => ({
    base_source: 'zovez_udur_21',
    background_img: `https://img.example/posters/${i}.jpg`,
    country: [i % 3 === 0 ? 'Indonesia, Malaysia' : 'Korea'],
    duration_trailler: '2:30',
    genre: [`${genres[i % 5]},${genres[(i + 2) % 5]}`],
    is_serial: i % 7 === 0,
    last_episode: i % 7 === 0 ? `Eps ${i % 20}` : '',
    movie_request_detail: `/film/title-number-${i}/`,
    quality: i % 2 === 0 ? 'H' : 'CAM',
    rating: String((i % 90) / 10),
    title: `Title Number ${i}`,
    trailer_link_video: `https://www.youtube.com/watch?v=id${i}`,
    year: String(1990 + (i % 35)),
  }));
  return JSON.stringify({ data: { movies } });
}

export async function benchDecodeList(): Promise<void> {
  // Built once, outside the timed calls, so making the text counts for neither side.
  const text = listAnswer();
  // The answer's text stands in for the HTTP exchange, so only parsing and decoding are timed.
  const client: CatalogueHttp = {
    // The params are ignored, but the reader runs on every call: parsing must stay inside the
    // timed chain, since the floor parses the same text too.
    get: async <T>(_: Params, readJson: JsonReader<T> = JSON.parse) => right(readJson(text)),
    post: async <T>(_: Params, readJson: JsonReader<T> = JSON.parse) => right(readJson(text)),
  };
  const getMovies = new GetMovies(new MovieRepositoryImpl(new ApiDatasource(client)));
  // Both sides store their count here, the chain after the floor in each round, so the check at
  // the end sees the chain's count.
  let decoded = 0;
  // Interleaved rounds, best of each within a run: both sides see the same machine load.
  const { floor, chain } = await medianOfRuns(async () => {
    // Infinity lets the first round's time replace it.
    let floor = Infinity;
    let chain = Infinity;
    for (let round = 0; round < roundsPerRun; round++) {
      floor = Math.min(floor, await timed(() => (decoded = (JSON.parse(text) as { data: { movies: unknown[] } }).data.movies.length)));
      // A failed answer becomes an empty list, so a failure in the last round leaves 0 and the
      // count check throws rather than reporting a fast time.
      chain = Math.min(chain, await timed(async () => (decoded = (await getMovies.call(new Params('list'))).getOrElse(() => []).length)));
    }
    return { floor, chain };
  });
  if (decoded !== filmCount) throw new Error(`decoded ${decoded} films, expected ${filmCount}`);
  console.log(`decode: a ${(text.length / 1e6).toFixed(1)} MB answer of ${filmCount} films, median of ${RUNS} runs (best of ${roundsPerRun} each)`);
  // With a goal of 3, a floor of 50 ms allows the chain 150 ms.
  reportFigure({ what: 'data source + use case', floor: 'JSON.parse', unit: 'ms', value: chain, floorValue: floor, goal });
}
