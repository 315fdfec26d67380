// The long link of a shared film: the dynamic-link domain + "/MainPages" +
// "?movie=" + the film's JSON form. The film is written as an escaped query
// value; links written before it was escaped carry the JSON raw, and both
// read back. A received film is outside input: it becomes plain data whose
// request path can only name a film on the catalogue server.

import { writeJsonText } from '../../../module_app/movie/domain/entities/json_text';
import { BackgroundImg } from '../../../module_app/movie/domain/entities/value_objects';
import { catalogueBaseUrl } from '../../../platform/build_settings';
import { Movie } from './movie';

const MOVIE_PARAMETER = /(?:^|&)movie=/;

/** The film's long link; a related film (`Terkait`) writes its shorter form. */
export function longLinkOf(movie: Movie, domain: string): string {
  return `${domain}/MainPages?movie=${encodeURIComponent(writeJsonText(movie.toJson()))}`;
}

/** The decoded "movie" value of a link's query; none when it has no "movie" parameter. */
export function movieParameterOf(search: string): string | null {
  const query = search.replace(/^\?/, '');
  const found = MOVIE_PARAMETER.exec(query);
  if (!found) return null;
  const rest = query.slice(found.index + found[0].length);
  // A raw film may hold an "&" of its own: it runs to the end of the query.
  return percentDecoded(rest.startsWith('{') ? rest : rest.split('&')[0]);
}

// A raw film may hold a lone "%" (a title such as "100%"), which would make
// decodeURIComponent throw: only well-formed escapes are decoded. A "+" is
// kept: the escaped form never writes one, so a "+" is the title's own.
function percentDecoded(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (escapes) => {
    try {
      return decodeURIComponent(escapes);
    } catch {
      return escapes;
    }
  });
}

/** The text from the first "{" to the "}" that closes it, braces inside JSON strings aside; none without one. */
export function firstObjectText(text: string): string | null {
  const start = text.indexOf('{');
  if (start < 0) return null;
  let depth = 0;
  let inString = false;
  for (let at = start; at < text.length; at += 1) {
    const char = text[at];
    if (inString) {
      if (char === '\\') at += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{') {
      depth += 1;
    } else if (char === '}') {
      depth -= 1;
      if (depth === 0) return text.slice(start, at + 1);
    }
  }
  return null;
}

// A catalogue path: segments of URL-safe characters, none of them "." or ".."
// nor holding "/" or "\\" however often it is decoded (servers and proxies may
// decode more than once), with a "/" before and after at most, optionally
// naming its base source as saved films do. Joined to the catalogue's own
// endpoint it can name nothing else.
const SEGMENT = /^[A-Za-z0-9._~%-]+$/;
const BASE_SOURCE_SUFFIX = /\?base_source=[A-Za-z0-9._~%-]+$/;
// More rounds than any real path needs: one that still changes is refused.
const DECODE_ROUNDS = 4;

/**
 * The segment decoded until it no longer changes; null when it keeps
 * changing. A text that no longer decodes (a lone "%") is final, unless a
 * lenient decoder could still find a ".", "/" or "\\" in it.
 */
function fullyDecoded(segment: string): string | null {
  let text = segment;
  for (let round = 0; round < DECODE_ROUNDS; round++) {
    let next: string;
    try {
      next = decodeURIComponent(text);
    } catch {
      return /%(?:2e|2f|5c)/i.test(text) ? null : text;
    }
    if (next === text) return text;
    text = next;
  }
  return null;
}

function isSafeSegment(segment: string): boolean {
  if (!SEGMENT.test(segment)) return false;
  const decoded = fullyDecoded(segment);
  return decoded !== null && decoded !== '.' && decoded !== '..' && !/[/\\]/.test(decoded);
}

export function isCataloguePath(request: string): boolean {
  const path = request.replace(BASE_SOURCE_SUFFIX, '').replace(/^\/|\/$/g, '');
  return path !== '' && path.split('/').every(isSafeSegment);
}

function isCatalogueImage(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === new URL(catalogueBaseUrl()).origin;
  } catch {
    return false;
  }
}

/**
 * The film of a link's "movie" value. Throws when it holds no readable film
 * or its request path is not a catalogue path; a poster from anywhere but the
 * catalogue server becomes the placeholder, so that a link cannot make the app
 * fetch from a host of its choosing.
 */
export function sharedMovieOf(value: string): Movie {
  const text = firstObjectText(value);
  if (text === null) throw new SyntaxError('the link holds no film');
  const movie = Movie.fromJson(JSON.parse(text));
  if (!isCataloguePath(movie.movieRequestDetail.value)) throw new TypeError('the film names no catalogue path');
  if (!isCatalogueImage(movie.backgroundImg.value)) movie.backgroundImg = BackgroundImg.decode(null);
  return movie;
}
