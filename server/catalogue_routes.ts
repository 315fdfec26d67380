/*
 * Registers the catalogue's GET calls on a Fastify app. A request first has its base source
 * resolved by `withSource`; the route then checks its own path and query values, and most routes
 * pass `send` a function that builds the answer. `send` runs that function through an
 * `AnswerCache` shared by the routes of one registration, so picking and formatting films can be
 * skipped for a repeated URL. Failures go out through `sendError` before `send` is reached and so
 * never enter the cache.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { catalogue, type BaseSourceCatalogue } from './catalogue_data.ts';
import {
  filmsByContent,
  filterFilms,
  filterValue,
  isContentKind,
  isSortKey,
  menuOf,
  pageOf,
  relatedFilms,
  searchFilms,
  type FilterQuery,
} from './catalogue_queries.ts';
import { AnswerCache } from './answer_cache.ts';
import { sendError } from './errors.ts';
import { decodeOrNull, pageNumber, queryValue, rawPathAfter, requestedSource } from './request_inputs.ts';
import { requestOrigin } from './request_origin.ts';
import type { ServerContext } from './server_context.ts';
import { detailWire, filterMenuAnswer, listAnswer, menuAnswerText } from './wire_format.ts';

const JSON_TYPE = 'application/json; charset=utf-8';
const CACHED_ANSWERS = 1024;
/**
 * This text both registers the wildcard route and tells `rawPathAfter` where the keyword starts,
 * so the two must stay the same string.
 */
const SEARCH_PREFIX = '/api/v1/movie/search/';
const DETAIL_PREFIX = '/api/v1/movie/movie/';

type Params = Record<string, string>;

/**
 * The app asks a filtered list's pages 0, 1, 2, ... with its first selection
 * and 1, 2, 3, ... after each change: both 0 and 1 are the first page, so every
 * selection starts at its first film. The app shows a repeated film once.
 */
function filterPageIndex(page: number): number {
  // Pages 0 and 1 give index 0, page 2 gives 1. Only the filtered lists shift like this; the other
  // lists hand their page number to `pageOf` unchanged.
  return Math.max(page - 1, 0);
}

/** The catalogue calls: menu, category pages, lists by content, search, filter menu and filtered lists, detail. */
export function registerCatalogueRoutes(app: FastifyInstance, context: ServerContext): void {
  const data = catalogue();
  // The fallback host is asked for on each request, not once at registration, so a value that
  // changes later is picked up.
  const origin = (request: FastifyRequest) => requestOrigin(request, context.fallbackHost());
  const answers = new AnswerCache(CACHED_ANSWERS);

  /** Sends an answer that depends on nothing but the origin and the URL, from the cache when it can. */
  function send(request: FastifyRequest, reply: FastifyReply, answer: (origin: string) => unknown): FastifyReply {
    // The origin is part of the key because answers are built with it. `request.url` includes the
    // query string, so each filter selection has its own entry. An answer that also depends on a
    // header or on changing data must not go through here.
    const from = origin(request);
    return reply.type(JSON_TYPE).send(answers.text(`${from} ${request.url}`, () => answer(from)));
  }

  /** Runs `answer` for the request's base source, or answers 404 for an unknown one. */
  function withSource(answer: (source: BaseSourceCatalogue, request: FastifyRequest, reply: FastifyReply) => unknown) {
    // The source is resolved before the route looks at its own parameters, so an unknown source
    // with a bad page answers 404, not 400.
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const source = requestedSource(request, data);
      if (!source) return sendError(reply, 404, 'Unknown base source');
      return answer(source, request, reply);
    };
  }

  // The menu goes straight to the reply, so its text is requested anew for each call.
  app.get(
    '/api/v1/movie/source',
    withSource((source, request, reply) =>
      reply.type(JSON_TYPE).send(menuAnswerText(source, data.keys, menuOf(source).tabs, origin(request))),
    ),
  );

  app.get(
    '/api/v1/movie/category/:slug/:page',
    withSource((source, request, reply) => {
      const { slug, page } = request.params as Params;
      const films = menuOf(source).categories.get(slug ?? '');
      if (!films) return sendError(reply, 404, 'Unknown category');
      const number = pageNumber(page);
      if (number === null) return sendError(reply, 400, 'The page must be a whole number');
      return send(request, reply, (from) => listAnswer(pageOf(films, number), from));
    }),
  );

  // The router prefers a fixed segment to a parameter, so `/category/...` reaches the route above
  // whatever the order of registration.
  app.get(
    '/api/v1/movie/:kind/:value/:page',
    withSource((source, request, reply) => {
      const { kind, value, page } = request.params as Params;
      if (!kind || !isContentKind(kind)) return sendError(reply, 404, 'Unknown list kind');
      const number = pageNumber(page);
      if (number === null) return sendError(reply, 400, 'The page must be a whole number');
      return send(request, reply, (from) => listAnswer(pageOf(filmsByContent(source, kind, value ?? ''), number), from));
    }),
  );

  app.get(
    `${SEARCH_PREFIX}*`,
    withSource((source, request, reply) => {
      // "+" joins the words; a literal plus arrives as %2B.
      const words = rawPathAfter(request, SEARCH_PREFIX).split('+').map(decodeOrNull);
      // Splitting comes before decoding, so `a+b%2Bc` gives the words `a` and `b+c`. One word that
      // cannot be decoded rejects the whole search, which is what makes the cast to `string[]`
      // below hold.
      if (words.some((word) => word === null)) return sendError(reply, 400, 'Malformed keyword');
      return send(request, reply, (from) => listAnswer(searchFilms(source, words as string[]), from));
    }),
  );

  app.get(
    '/api/v1/movie/filter',
    withSource((source) => filterMenuAnswer(source)),
  );

  app.get(
    '/api/v1/movie/filter/:sort',
    withSource((source, request, reply) => {
      const { sort } = request.params as Params;
      if (!sort || !isSortKey(sort)) return sendError(reply, 400, 'Unknown sort key');
      // A missing page is read as "0", which `filterPageIndex` turns into the first page.
      const page = pageNumber(queryValue(request, 'page') ?? '0');
      if (page === null) return sendError(reply, 400, 'The page must be a whole number');
      // Any order other than exactly "asc", a missing one included, means descending. The year
      // arrives under the query name `tahun`.
      const query: FilterQuery = {
        sort,
        ascending: queryValue(request, 'order') === 'asc',
        type: queryValue(request, 'type') ?? '0',
        genre1: filterValue(queryValue(request, 'genre1')),
        genre2: filterValue(queryValue(request, 'genre2')),
        country: filterValue(queryValue(request, 'country')),
        year: filterValue(queryValue(request, 'tahun')),
      };
      return send(request, reply, (from) => listAnswer(pageOf(filterFilms(source, query), filterPageIndex(page)), from));
    }),
  );

  app.get(
    `${DETAIL_PREFIX}*`,
    withSource((source, request, reply) => {
      // One trailing slash is removed before decoding, so `abc/` becomes `abc` while an encoded
      // slash in `abc%2F` stays part of the path.
      const path = decodeOrNull(rawPathAfter(request, DETAIL_PREFIX).replace(/\/$/, ''));
      const film = path === null ? undefined : source.byPath.get(path);
      // An unknown film or an undecodable path answers 200 with empty data, unlike the 404 of the
      // list routes, and is not cached.
      if (!film) return { data: {} };
      return send(request, reply, (from) => ({ data: detailWire(film, relatedFilms(source, film), from) }));
    }),
  );
}
