import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isAppRoute, registerAppRoutes, sendAppPage } from './app_routes.ts';
import { registerCatalogueRoutes } from './catalogue_routes.ts';
import { handleError, sendError } from './errors.ts';
import { Faults, type FaultControl, type FaultSettings } from './faults.ts';
import { registerMediaRoutes } from './media_routes.ts';
import type { ServerContext } from './server_context.ts';
import { pathOf } from './request_inputs.ts';
import { readBuildSettings } from './build_settings_record.ts';
import { appContentSecurityPolicy, securityHeaders } from './security_headers.ts';
import { ShortLinkStore } from './short_link_store.ts';
import { registerShortLinks } from './short_links.ts';
import { registerVideoRoutes } from './video_routes.ts';

export type { FaultControl, FaultSettings } from './faults.ts';

export interface ServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** The built app's folder; null serves no app. */
  appDir?: string | null;
  faults?: Partial<FaultSettings>;
  /** Origin that short links may point into; the origin each request arrived on when absent. */
  dynamicLinkDomain?: string;
  /** Believe X-Forwarded-Proto and X-Forwarded-Host (only behind a proxy of one's own); needs `dynamicLinkDomain`. */
  trustProxy?: boolean;
  /** A request whose headers and body have not all arrived by then is dropped. */
  requestTimeoutMs?: number;
  /** A test-file transfer that the client takes nothing of for this long is dropped. */
  stalledTransferMs?: number;
  /** Folder of the short-link store; a temporary folder, removed on close, when absent. */
  dataDir?: string;
  /** Short links kept at most; beyond that no new ones are made. */
  maxShortLinks?: number;
  /** Bytes of long links kept at most, all links together; beyond that no new ones are made. */
  maxShortLinkBytes?: number;
  /** Origins besides this server and the link domain whose pages serve the app and may make short links. */
  appOrigins?: string[];
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  faults: FaultControl;
}

export const DEFAULT_APP_DIR = fileURLToPath(new URL('../dist/', import.meta.url));
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('./.data/', import.meta.url));

/** Small JSON bodies are all the API takes. */
const BODY_LIMIT = 16 * 1024;

const REQUEST_TIMEOUT_MS = 20_000;

// Longer than any pause of a real download: only a client that reads nothing is cut off.
const STALLED_TRANSFER_MS = 10_000;

const MAX_SHORT_LINKS = 100_000;
// A film's long link is under 2 KB: room for the most links at that size.
const MAX_SHORT_LINK_BYTES = MAX_SHORT_LINKS * 2048;

/** The short-link store in `dataDir`, or in a temporary folder that closing removes. */
async function openShortLinks(options: ServerOptions): Promise<{ links: ShortLinkStore; close(): Promise<void> }> {
  const temporary = options.dataDir === undefined ? await mkdtemp(join(tmpdir(), 'zorva-server-')) : null;
  const links = await ShortLinkStore.open(options.dataDir ?? (temporary as string), {
    links: options.maxShortLinks ?? MAX_SHORT_LINKS,
    bytes: options.maxShortLinkBytes ?? MAX_SHORT_LINK_BYTES,
  });
  return {
    links,
    close: async () => {
      await links.close();
      if (temporary !== null) await rm(temporary, { recursive: true, force: true });
    },
  };
}

function installFaultHooks(app: FastifyInstance, faults: Faults): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (faults.isDown(path)) {
      reply.hijack();
      request.raw.socket.resetAndDestroy();
      return;
    }
    const latency = faults.latencyFor(path);
    if (latency > 0) await new Promise((resolve) => setTimeout(resolve, latency));
  });
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  if (options.trustProxy && !options.dynamicLinkDomain) {
    // Forwarded host headers are the client's own text unless the proxy replaces them: short links need a fixed domain.
    throw new Error('Trusting a proxy (TRUST_PROXY=1) needs DYNAMIC_LINK_DOMAIN, the one domain that short links may point into');
  }
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    requestTimeout,
    // Node watches for timed-out requests only when the time-out is set as the server is made, and by
    // default only every 30 s, which would let a slow body live on for far longer than the time-out.
    http: { requestTimeout, headersTimeout: requestTimeout, connectionsCheckingInterval: Math.max(100, Math.floor(requestTimeout / 4)) },
    forceCloseConnections: true,
    routerOptions: { maxParamLength: 2000 },
    // Only the nearest hop, the proxy itself: earlier X-Forwarded-For entries are the client's own text.
    trustProxy: options.trustProxy ? (_address: string, hop: number) => hop === 0 : false,
    logger: false,
    // A URL that does not decode is a bad request in the same JSON shape as every other error.
    frameworkErrors: (error, _request, reply) => void sendError(reply, 400, error.message),
  });
  const faults = new Faults(options.faults);
  let listeningHost = `${host}:${options.port ?? 8080}`;
  const context: ServerContext = {
    faults,
    fallbackHost: () => listeningHost,
    dynamicLinkDomain: options.dynamicLinkDomain ?? null,
    appOrigins: options.appOrigins ?? [],
    stalledTransferMs: options.stalledTransferMs ?? STALLED_TRANSFER_MS,
    trustsProxy: options.trustProxy ?? false,
  };

  app.setErrorHandler(handleError);
  installFaultHooks(app, faults);
  const appDir = options.appDir === undefined ? DEFAULT_APP_DIR : options.appDir;
  app.addHook('onSend', securityHeaders(appContentSecurityPolicy((appDir !== null && readBuildSettings(appDir)) || {})));
  // Catalogue answers are JSON, compressed for clients that accept it; media keep their byte ranges as they are.
  await app.register(async (catalogueScope) => {
    await catalogueScope.register(compress, { globalDecompression: false });
    registerCatalogueRoutes(catalogueScope, context);
  });
  registerVideoRoutes(app, context);
  registerMediaRoutes(app, context);
  const shortLinks = await openShortLinks(options);
  app.addHook('onClose', shortLinks.close);
  await registerShortLinks(app, context, shortLinks.links);
  const servesApp = appDir !== null && (await registerAppRoutes(app, appDir));
  app.setNotFoundHandler((request, reply) => {
    if (servesApp && isAppRoute(request.method, pathOf(request.url))) return sendAppPage(request, reply);
    return sendError(reply, 404, 'Not found');
  });

  try {
    await app.listen({ host, port: options.port ?? 8080 });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
  const urlHost = host.includes(':') ? `[${host}]` : host;
  listeningHost = `${urlHost}:${port}`;
  return {
    url: `http://${listeningHost}`,
    port,
    faults,
    close: () => app.close(),
  };
}
