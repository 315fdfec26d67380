import type { FastifyRequest } from 'fastify';
import type { BaseSourceCatalogue, Catalogue } from './catalogue_data.ts';

type Query = Record<string, string | string[] | undefined>;

/** One query value; a repeated key counts by its first value. */
export function queryValue(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Query)[key];
  return Array.isArray(value) ? value[0] : value;
}

/** The base source a request names; the default one when it names none, null when it names an unknown one. */
export function requestedSource(request: FastifyRequest, catalogue: Catalogue): BaseSourceCatalogue | null {
  const key = queryValue(request, 'base_source') ?? catalogue.keys[0] ?? '';
  return catalogue.sources.get(key) ?? null;
}

/** A page number of up to nine digits, or null for anything else. */
export function pageNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/** A request URL without its query, still percent-encoded. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** The raw (still percent-encoded) path after a route's fixed prefix. */
export function rawPathAfter(request: FastifyRequest, prefix: string): string {
  const path = pathOf(request.url);
  return path.startsWith(prefix) ? path.slice(prefix.length) : '';
}

/** decodeURIComponent that answers null for malformed percent-encoding. */
export function decodeOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
