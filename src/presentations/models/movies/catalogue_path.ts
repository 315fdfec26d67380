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

/** Whether `request` is a path on the catalogue server and can name nothing else. */
export function isCataloguePath(request: string): boolean {
  const path = request.replace(BASE_SOURCE_SUFFIX, '').replace(/^\/|\/$/g, '');
  return path !== '' && path.split('/').every(isSafeSegment);
}
