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
} from './catalogue_queries.ts';
import { sendError } from './errors.ts';
import { decodeOrNull, pageNumber, queryValue, rawPathAfter, requestedSource } from './request_inputs.ts';
import { requestOrigin } from './request_origin.ts';
import type { ServerContext } from './server.ts';
import { detailWire, filterMenuAnswer, listAnswer, menuAnswerText } from './wire_format.ts';

const SEARCH_PREFIX = '/api/v1/movie/search/';
const DETAIL_PREFIX = '/api/v1/movie/movie/';

type Params = Record<string, string>;

/** The catalogue calls: menu, category pages, lists by content, search, filter menu and filtered lists, detail. */
export function registerCatalogueRoutes(app: FastifyInstance, context: ServerContext): void {
  const data = catalogue();
  const origin = (request: FastifyRequest) => requestOrigin(request, context.fallbackHost());

  /** Runs `answer` for the request's base source, or answers 404 for an unknown one. */
  function withSource(answer: (source: BaseSourceCatalogue, request: FastifyRequest, reply: FastifyReply) => unknown) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const source = requestedSource(request, data);
      if (!source) return sendError(reply, 404, 'Unknown base source');
      return answer(source, request, reply);
    };
  }

  app.get(
    '/api/v1/movie/source',
    withSource((source, request, reply) =>
      reply.type('application/json; charset=utf-8').send(menuAnswerText(source, data.keys, menuOf(source).tabs, origin(request))),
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
      return listAnswer(pageOf(films, number), origin(request));
    }),
  );

  app.get(
    '/api/v1/movie/:kind/:value/:page',
    withSource((source, request, reply) => {
      const { kind, value, page } = request.params as Params;
      if (!kind || !isContentKind(kind)) return sendError(reply, 404, 'Unknown list kind');
      const number = pageNumber(page);
      if (number === null) return sendError(reply, 400, 'The page must be a whole number');
      return listAnswer(pageOf(filmsByContent(source, kind, value ?? ''), number), origin(request));
    }),
  );

  app.get(
    `${SEARCH_PREFIX}*`,
    withSource((source, request, reply) => {
      // "+" joins the words; a literal plus arrives as %2B.
      const words = rawPathAfter(request, SEARCH_PREFIX).split('+').map(decodeOrNull);
      if (words.some((word) => word === null)) return sendError(reply, 400, 'Malformed keyword');
      return listAnswer(searchFilms(source, words as string[]), origin(request));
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
      const page = pageNumber(queryValue(request, 'page') ?? '0');
      if (page === null) return sendError(reply, 400, 'The page must be a whole number');
      const films = filterFilms(source, {
        sort,
        ascending: queryValue(request, 'order') === 'asc',
        type: queryValue(request, 'type') ?? '0',
        genre1: filterValue(queryValue(request, 'genre1')),
        genre2: filterValue(queryValue(request, 'genre2')),
        country: filterValue(queryValue(request, 'country')),
        year: filterValue(queryValue(request, 'tahun')),
      });
      return listAnswer(pageOf(films, page), origin(request));
    }),
  );

  app.get(
    `${DETAIL_PREFIX}*`,
    withSource((source, request) => {
      const path = decodeOrNull(rawPathAfter(request, DETAIL_PREFIX).replace(/\/$/, ''));
      const film = path === null ? undefined : source.byPath.get(path);
      if (!film) return { data: {} };
      return { data: detailWire(film, relatedFilms(source, film), origin(request)) };
    }),
  );
}
