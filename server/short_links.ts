import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { networkInterfaces } from 'node:os';
import { sendError } from './errors.ts';
import { requestOrigin } from './request_origin.ts';
import type { ServerContext } from './server.ts';

/** The oldest links are forgotten beyond this many, so the store stays small. */
const MAX_LINKS = 10_000;
const CODE = /^[A-Za-z0-9_-]{10}$/;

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
  if (!own || context.trustProxy) return own;
  const listening = new URL(`http://${context.fallbackHost()}`);
  return (own.port || '80') === (listening.port || '80') && isOwnHostName(own.hostname) ? own : null;
}

/** Short links for share links: `POST /api/v1/links` stores a long link under a random code, `GET /l/<code>` redirects to it. */
export function registerShortLinks(app: FastifyInstance, context: ServerContext): void {
  const links = new Map<string, string>();
  const origin = (request: FastifyRequest) => requestOrigin(request, context.fallbackHost());

  function store(longLink: string): string {
    let code: string;
    do code = randomBytes(8).toString('base64url').slice(0, 10);
    while (links.has(code));
    links.set(code, longLink);
    if (links.size > MAX_LINKS) links.delete(links.keys().next().value as string);
    return code;
  }

  app.post('/api/v1/links', (request: FastifyRequest, reply: FastifyReply) => {
    const body = request.body as { long_link?: unknown } | null;
    const longLink = typeof body?.long_link === 'string' ? parsedUrl(body.long_link) : null;
    if (!longLink) return sendError(reply, 400, '"long_link" must be an http or https address');
    const domain = linkDomain(context, origin(request));
    if (!domain || longLink.origin !== domain.origin) return sendError(reply, 400, `Only links on ${domain?.origin ?? 'the link domain'} are shortened`);
    // The normalised form is ASCII (WHATWG URL percent-encodes the rest), so it is always a valid Location header.
    const code = store(longLink.href);
    return { short_link: `${origin(request)}/l/${code}` };
  });

  app.get('/l/:code', (request, reply) => {
    const { code } = request.params as Record<string, string>;
    const longLink = CODE.test(code ?? '') ? links.get(code as string) : undefined;
    // Where the app is served, its not-found page answers (still a 404); a JSON 404 otherwise.
    if (!longLink) return reply.callNotFound();
    return reply.header('cache-control', 'no-store').redirect(longLink, 302);
  });
}
