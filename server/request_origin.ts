import type { FastifyRequest } from 'fastify';

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const SAFE_HOST = new RegExp(`^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9A-Fa-f:.]+\\])(?::\\d{1,5})?$`);

/**
 * The origin the client used to reach this server, for the absolute links the
 * answers carry. A Host header that is not a plain host name falls back to the
 * listening address, so a forged header cannot write arbitrary text into links.
 */
export function requestOrigin(request: FastifyRequest, fallbackHost: string): string {
  const host = request.host;
  return `${request.protocol}://${SAFE_HOST.test(host) ? host : fallbackHost}`;
}

/** The port part of an origin, "" for the scheme's default port. */
export function originPort(origin: string): string {
  return new URL(origin).port;
}
