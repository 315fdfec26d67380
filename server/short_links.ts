import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { networkInterfaces } from 'node:os';
import { sendError } from './errors.ts';
import { requestOrigin } from './request_origin.ts';
import type { ServerContext } from './server_context.ts';
import type { ShortLinkStore } from './short_link_store.ts';

const CODE = /^[A-Za-z0-9_-]{10}$/;

/**
 * The longest long link kept, encoded: a film's is under 2 KB, and a longer
 * redirect would outgrow what HTTP clients take in a header.
 */
export const MAX_LONG_LINK_LENGTH = 8 * 1024;

/** New short links one client may ask for in a minute. */
export const LINKS_PER_MINUTE = 30;

function parsedUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Host names that reach this machine without a proxy: loopback names and the interfaces' addresses. */
function isOwnHostName(hostname: string): boolean {
  const name = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  return Object.values(networkInterfaces()).some((addresses) => addresses?.some((address) => address.address.toLowerCase() === name));
}

/**
 * The origin long links must lie on: the configured domain, or else this
 * server as the request reached it. A Host header naming another site is not
 * this server, or anyone could store a redirect to that site here.
 */
function linkDomain(context: ServerContext, origin: string): URL | null {
  if (context.dynamicLinkDomain !== null) return parsedUrl(context.dynamicLinkDomain);
  const own = parsedUrl(origin);
  if (!own) return null;
  const listening = new URL(`http://${context.fallbackHost()}`);
  return (own.port || '80') === (listening.port || '80') && isOwnHostName(own.hostname) ? own : null;
}

/**
 * Where short links point: this server as the request reached it, except
 * behind a proxy, whose forwarded host is the client's own text; there the
 * link domain (required with a proxy) names the server.
 */
function shortLinkOrigin(context: ServerContext, requestOrigin: string): string {
  if (!context.trustsProxy || context.dynamicLinkDomain === null) return requestOrigin;
  return parsedUrl(context.dynamicLinkDomain)?.origin ?? requestOrigin;
}

/**
 * Whether a browser page on `pageOrigin` may make short links: the app's own
 * pages only (this server, the link domain, or where else the app is served).
 * Requests without an Origin header come from no web page.
 */
function isAppPage(context: ServerContext, pageOrigin: string | undefined, ownOrigin: string): boolean {
  if (pageOrigin === undefined) return true;
  return [ownOrigin, context.dynamicLinkDomain, ...context.appOrigins].some((origin) => origin !== null && parsedUrl(origin)?.origin === pageOrigin);
}

/** Short links for share links: `POST /api/v1/links` stores a long link under a random code, `GET /l/<code>` redirects to it. */
export async function registerShortLinks(app: FastifyInstance, context: ServerContext, links: ShortLinkStore): Promise<void> {
  const origin = (request: FastifyRequest) => requestOrigin(request, context.fallbackHost());
  await app.register(rateLimit, { global: false });

  const createLink = async (request: FastifyRequest, reply: FastifyReply) => {
    const pageOrigin = request.headers.origin;
    if (!isAppPage(context, pageOrigin, origin(request))) return sendError(reply, 403, 'Short links are made for the app\'s own pages only');
    if (pageOrigin !== undefined) reply.headers({ 'access-control-allow-origin': pageOrigin, vary: 'Origin' });
    const body = request.body as { long_link?: unknown } | null;
    const longLink = typeof body?.long_link === 'string' ? parsedUrl(body.long_link) : null;
    if (!longLink) return sendError(reply, 400, '"long_link" must be an http or https address');
    const domain = linkDomain(context, origin(request));
    if (!domain || longLink.origin !== domain.origin) return sendError(reply, 400, `Only links on ${domain?.origin ?? 'the link domain'} are shortened`);
    // The normalised form is ASCII (WHATWG URL percent-encodes the rest), so it is always a valid Location header.
    if (longLink.href.length > MAX_LONG_LINK_LENGTH) return sendError(reply, 413, `The long link is longer than ${MAX_LONG_LINK_LENGTH} characters once encoded`);
    const code = await links.add(longLink.href);
    if (code === null) return sendError(reply, 507, 'The short-link store is full: no new short links can be made');
    return { short_link: `${shortLinkOrigin(context, origin(request))}/l/${code}` };
  };
  app.post('/api/v1/links', { config: { rateLimit: { max: LINKS_PER_MINUTE, timeWindow: 60_000 } } }, createLink);

  app.get('/l/:code', (request, reply) => {
    const { code } = request.params as Record<string, string>;
    const longLink = CODE.test(code ?? '') ? links.longLinkOf(code) : undefined;
    // Where the app is served, its not-found page answers (still a 404); a JSON 404 otherwise.
    if (!longLink) return reply.callNotFound();
    return reply.header('cache-control', 'no-store').redirect(longLink, 302);
  });
}
