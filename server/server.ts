import Fastify, { type FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import { isAppRoute, registerAppRoutes, sendAppPage } from './app_routes.ts';
import { registerCatalogueRoutes } from './catalogue_routes.ts';
import { handleError, sendError } from './errors.ts';
import { Faults, type FaultControl, type FaultSettings } from './faults.ts';
import { registerMediaRoutes } from './media_routes.ts';
import type { ServerContext } from './server_context.ts';
import { pathOf } from './request_inputs.ts';
import { addSecurityHeaders } from './security_headers.ts';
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
  /** Believe X-Forwarded-Proto and X-Forwarded-Host (only behind a proxy of one's own). */
  trustProxy?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  faults: FaultControl;
}

export const DEFAULT_APP_DIR = fileURLToPath(new URL('../dist/', import.meta.url));

/** Small JSON bodies are all the API takes. */
const BODY_LIMIT = 16 * 1024;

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
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: 2000 },
    trustProxy: options.trustProxy ?? false,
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
    trustProxy: options.trustProxy ?? false,
  };

  app.setErrorHandler(handleError);
  installFaultHooks(app, faults);
  app.addHook('onSend', addSecurityHeaders);
  registerCatalogueRoutes(app, context);
  registerVideoRoutes(app, context);
  registerMediaRoutes(app, context);
  registerShortLinks(app, context);
  const appDir = options.appDir === undefined ? DEFAULT_APP_DIR : options.appDir;
  const servesApp = appDir !== null && (await registerAppRoutes(app, appDir));
  app.setNotFoundHandler((request, reply) => {
    if (servesApp && isAppRoute(request.method, pathOf(request.url))) return sendAppPage(request, reply);
    return sendError(reply, 404, 'Not found');
  });

  await app.listen({ host, port: options.port ?? 8080 });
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
