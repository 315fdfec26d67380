import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BuildSettings } from './build_settings_record.ts';

/** The bundled server's video CDN, which its sample catalogue points at. */
const REFERENCE_CDN = 'http://cdn.localhost:*';
const YOUTUBE_FRAMES = 'https://www.youtube-nocookie.com https://www.youtube.com';

function originOf(address: string | undefined): string[] {
  try {
    return address ? [new URL(address).origin] : [];
  } catch {
    return [];
  }
}

/** A host with its scheme ("https://img.example", "http://*.cdn.example:*"); nothing that could end a directive. */
const HOST_SOURCE = /^https?:\/\/(?:\*\.)?[A-Za-z0-9.-]+(?::(?:\d{1,5}|\*))?\/?$/;

/** A list setting: hosts apart by spaces; anything else in it is left out. */
function sourcesOf(setting: string | undefined): string[] | null {
  const sources = (setting ?? '').split(/\s+/).filter((source) => HOST_SOURCE.test(source));
  return sources.length > 0 ? sources : null;
}

/**
 * Exactly what the app's page loads: its own files, the catalogue server, the
 * image and video hosts, the short-link service and the YouTube player, taken from the settings the
 * build was made with, so that a build for another catalogue is not refused.
 */
export function appContentSecurityPolicy(settings: BuildSettings): string {
  const catalogue = originOf(settings.VITE_CATALOGUE_BASE_URL);
  const images = [...catalogue, ...(sourcesOf(settings.VITE_IMAGE_HOSTS) ?? [])];
  const videos = [...catalogue, ...(sourcesOf(settings.VITE_VIDEO_HOSTS) ?? [REFERENCE_CDN])];
  // The app posts long links to the short-link service, by default the dynamic-link domain's.
  const shortLinks = settings.VITE_SHORT_LINK_SERVICE === 'off' ? [] : originOf(settings.VITE_SHORT_LINK_SERVICE || settings.VITE_DYNAMIC_LINK_DOMAIN);
  const list = (sources: string[]) => [...new Set(sources)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' https://www.youtube.com https://s.ytimg.com",
    "style-src 'self'",
    "font-src 'self' data:",
    list(["img-src 'self' data: blob:", ...images]),
    "worker-src 'self' blob:",
    // Downloads fetch the video files themselves.
    list(["connect-src 'self'", ...videos, ...shortLinks]),
    list(["media-src 'self' blob:", ...videos]),
    `frame-src ${YOUTUBE_FRAMES}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** An SVG opened on its own is a document; it may load and run nothing. */
export const IMAGE_CONTENT_SECURITY_POLICY = "default-src 'none'; frame-ancestors 'none'";

const CROSS_ORIGIN_PREFIXES = ['/api/', '/media/', '/posters/'];
/** Link creation names the app's own page that may read its answer itself. */
const OWN_PAGES_ONLY = '/api/v1/links';

/** The headers every answer gets, with `appPolicy` on the app's pages. */
export function securityHeaders(appPolicy: string) {
  return async (request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
    reply.header('x-content-type-options', 'nosniff');
    // Any web app may read the catalogue and its media, errors included; nothing here is private.
    if (CROSS_ORIGIN_PREFIXES.some((prefix) => request.url.startsWith(prefix)) && !request.url.startsWith(OWN_PAGES_ONLY)) {
      reply.header('access-control-allow-origin', '*');
    }
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) reply.header('content-security-policy', appPolicy);
    else if (type.startsWith('image/svg+xml')) reply.header('content-security-policy', IMAGE_CONTENT_SECURITY_POLICY);
    return payload;
  };
}
