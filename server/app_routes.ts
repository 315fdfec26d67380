import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pageRoots } from '../src/routes/page_paths.ts';
import { pathOf } from './request_inputs.ts';

/** Vite's content-hashed build output: "name-<8 character hash>.ext". */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const YEAR = 'public, max-age=31536000, immutable';

/** App routes ("/MainPages", "/MovieDetailScreen", ...) look like this: no dots, no encoded characters. */
const APP_ROUTE = /^\/[A-Za-z0-9_\-/]*$/;
const NOT_APP_ROUTES = ['/api/', '/media/', '/posters/', '/assets'];

function cacheControlFor(filePath: string): string {
  // The precompressed sibling stands for the file itself.
  const name = basename(filePath).replace(/\.(?:br|gz)$/, '');
  return HASHED_NAME.test(name) && /[0-9A-Z]/.test(name) ? YEAR : 'no-cache';
}

/** Whether a path not found among the files should get the app's page (the app routes itself). */
export function isAppRoute(method: string, path: string): boolean {
  return (method === 'GET' || method === 'HEAD') && (APP_ROUTE.test(path) || isAppPage(path)) && !NOT_APP_ROUTES.some((prefix) => path.startsWith(prefix));
}

/**
 * The built app: the files found at start-up only (no wildcard, no directory
 * listing), brotli or gzip siblings chosen by Accept-Encoding, hashed files
 * cached for a year and everything else revalidated.
 */
export async function registerAppRoutes(app: FastifyInstance, appDir: string): Promise<boolean> {
  if (!existsSync(join(appDir, 'index.html'))) return false;
  await app.register(fastifyStatic, {
    root: appDir,
    wildcard: false,
    preCompressed: true,
    globIgnore: ['**/*.br', '**/*.gz'],
    cacheControl: false,
    serveDotFiles: false,
    setHeaders: (reply: FastifyReply, filePath: string) => {
      reply.header('cache-control', cacheControlFor(filePath));
    },
  });
  if (!existsSync(join(appDir, 'favicon.ico')) && existsSync(join(appDir, 'favicon.svg'))) {
    app.get('/favicon.ico', (_request, reply) => reply.redirect('/favicon.svg', 301));
  }
  return true;
}

/** The app's named routes, whose addresses are pages as well. */
const NAMED_ROUTES = new Set(['/MainPages', '/HomeScreen', '/MovieDetailScreen']);

/** Whether the app has a page at `path`: its start, a named route, or a path under one of its pages' first segments. */
export function isAppPage(path: string): boolean {
  if (path === '/' || NAMED_ROUTES.has(path)) return true;
  return pageRoots.includes(path.split('/')[1] ?? '');
}

/**
 * The app's page. Any other path (an unknown short link too) gets it with a
 * 404, and the app then shows its not-found page at that address.
 */
export function sendAppPage(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (!isAppPage(pathOf(request.url))) reply.code(404);
  return reply.sendFile('index.html');
}
