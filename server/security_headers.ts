import type { FastifyReply, FastifyRequest } from 'fastify';

const CDN = 'http://cdn.localhost:*';
const YOUTUBE_FRAMES = 'https://www.youtube-nocookie.com https://www.youtube.com';

/** Exactly what the app's page loads: its own files, the video CDN and the YouTube player. */
export const APP_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' https://www.youtube.com https://s.ytimg.com",
  "style-src 'self'",
  "font-src 'self' data:",
  "img-src 'self' data: blob:",
  "worker-src 'self' blob:",
  `connect-src 'self' ${CDN}`,
  `media-src 'self' blob: ${CDN}`,
  `frame-src ${YOUTUBE_FRAMES}`,
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** An SVG opened on its own is a document; it may load and run nothing. */
export const IMAGE_CONTENT_SECURITY_POLICY = "default-src 'none'; frame-ancestors 'none'";

const CROSS_ORIGIN_PREFIXES = ['/api/', '/media/', '/posters/'];

export async function addSecurityHeaders(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  reply.header('x-content-type-options', 'nosniff');
  // Any web app may read the catalogue and its media, errors included; nothing here is private.
  if (CROSS_ORIGIN_PREFIXES.some((prefix) => request.url.startsWith(prefix))) reply.header('access-control-allow-origin', '*');
  reply.header('referrer-policy', 'strict-origin-when-cross-origin');
  const type = String(reply.getHeader('content-type') ?? '');
  if (type.startsWith('text/html')) reply.header('content-security-policy', APP_CONTENT_SECURITY_POLICY);
  else if (type.startsWith('image/svg+xml')) reply.header('content-security-policy', IMAGE_CONTENT_SECURITY_POLICY);
  return payload;
}
