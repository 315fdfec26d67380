import { catalogueBaseUrl } from '../../platform/build_settings';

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
