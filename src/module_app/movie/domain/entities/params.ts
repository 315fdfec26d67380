import { catalogueSession } from './catalogue_session';

const baseSourceQuery = 'base_source=';

// The key goes in as a query value: a key holding "&" or "#" must not add or
// cut query keys. Plain keys such as "zovez_udur_21" come out unchanged.
function baseSourceParameter(key: string): string {
  return `?${baseSourceQuery}${encodeURIComponent(key)}`;
}

/** The request of one catalogue call: its URL under construction, its page and its POST body. */
export class Params {
  url: string;
  /** `url` before the first page number was appended; none until `setPages` runs. */
  pageBase: string | null = null;
  page: string;
  body: unknown;

  constructor(url = '', { page = '0', body = null }: { page?: string; body?: unknown } = {}) {
    this.url = url;
    this.page = page;
    this.body = body;
  }

  /** The URL sent: the current base source is added unless the URL names one already. */
  get getUri(): string {
    if (this.url.includes(baseSourceQuery)) return this.url;
    return this.url + baseSourceParameter(catalogueSession().baseSource);
  }

  /** Sends `key` as the base source instead of the current one. */
  setParameterUrl(key: string): string {
    if (this.url.endsWith('/')) this.url = this.url.slice(0, -1);
    this.url += baseSourceParameter(key);
    return this.url;
  }

  /** Appends page `n` to the part of the URL fixed at the first call. */
  setPages(n: number): string {
    this.pageBase ??= this.url;
    this.page = String(n);
    this.url = this.pageBase + this.page;
    return this.page;
  }
}

/**
 * A film's request text sent to the film's own server. A text that names its
 * server already (a saved film's) is kept: a second "?base_source=" would make
 * the server read the whole rest as the key.
 */
export function requestWithOwnBaseSource(request: string, baseSource: string): string {
  if (request.includes(baseSourceQuery)) return request;
  return new Params(request).setParameterUrl(baseSource);
}
