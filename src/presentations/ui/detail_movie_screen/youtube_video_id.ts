const videoId = /^[A-Za-z0-9_-]{11}$/;

const watchHosts = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com']);
const embedHosts = new Set([...watchHosts, 'youtube-nocookie.com', 'www.youtube-nocookie.com']);
const pathPrefixes = ['embed', 'shorts', 'live', 'v'];

function asId(candidate: string | null | undefined): string | null {
  return candidate && videoId.test(candidate) ? candidate : null;
}

/**
 * A YouTube video id from an id or a YouTube address; null for anything else.
 * Only an id of YouTube's own alphabet comes out, so it can go into an embed
 * address as it is.
 */
export function convertUrlToId(value: string): string | null {
  const trimmed = value.trim();
  if (videoId.test(trimmed)) return trimmed;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase();
  const [first, second] = url.pathname.split('/').filter(Boolean);
  if (host === 'youtu.be') return asId(first);
  if (watchHosts.has(host) && first === 'watch') return asId(url.searchParams.get('v'));
  if (embedHosts.has(host) && first !== undefined && pathPrefixes.includes(first)) return asId(second);
  return null;
}
