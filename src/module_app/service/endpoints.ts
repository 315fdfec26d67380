import { catalogueBaseUrl } from '../../platform/build_settings';

/*
 * The catalogue server's calls, all with "Content-type" and "Accept" set to
 * "application/json"; "?base_source=" + key follows unless the URL names one.
 *
 *   server menu        GET  sourceMovieMenu                          -> {"data": menu document}
 *   category page n    GET  base + category "url" + n                -> {"data": {"movies": [...]}}
 *   list by content    GET  byContent + kind + "/" + value + "/" + n -> list answer
 *   keyword search     GET  searchMovie + words joined by "+"        -> list answer
 *   filter menu        GET  filterMovie without its last "/"         -> {"code", "data": seven lists}
 *   filtered list      GET  filterMovie + sort key + "?base_source=" + key + filter query + "&page=" + n -> list answer
 *   detail             GET  detailMovie + request path, with the film's own key -> {"data": detail or {}}
 *   video token        GET  videoToken + request path                -> {"data": {"video_request"}}
 *   source list        POST the "video_request" address              -> {"success", "data": [{"file", "label", "type"}]}
 */

/** The catalogue server's endpoints, on the base address current when read. */
export const Endpoints = {
  get sourceMovieMenu(): string {
    return `${catalogueBaseUrl()}/api/v1/movie/source`;
  },
  get detailMovie(): string {
    return `${catalogueBaseUrl()}/api/v1/movie/movie/`;
  },
  get searchMovie(): string {
    return `${catalogueBaseUrl()}/api/v1/movie/search/`;
  },
  get byContent(): string {
    return `${catalogueBaseUrl()}/api/v1/movie/`;
  },
  get filterMovie(): string {
    return `${catalogueBaseUrl()}/api/v1/movie/filter/`;
  },
  get videoToken(): string {
    return `${catalogueBaseUrl()}/api/v1/movie/video-token/`;
  },
};
