import { Params } from '../../module_app/movie/domain/entities/params';

/**
 * A film's request text sent to the film's own server. A text that names its
 * server already (a saved film's) is kept: a second "?base_source=" would make
 * the server read the whole rest as the key.
 */
export function requestWithOwnBaseSource(request: string, baseSource: string): string {
  if (request.includes('base_source=')) return request;
  return new Params(request).setParameterUrl(baseSource);
}
