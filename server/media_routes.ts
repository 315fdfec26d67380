import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { blobStream } from './blob_content.ts';
import { catalogue, episodePath, episodeVideo, findEpisode } from './catalogue_data.ts';
import { sendError } from './errors.ts';
import { posterSvg } from './poster_svg.ts';
import { MEDIA_CORS_HEADERS, matchesNoneMatch, sendPreflight, sendRanged, type RangedEntity } from './ranged_reply.ts';
import { decodeOrNull, rawPathAfter } from './request_inputs.ts';
import type { ServerContext } from './server_context.ts';

export const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));

/** The sample clip that the CDN hands out for every CDN film. */
export const CDN_CLIP = 'video/sample_720p.mp4';

/** Download test files may be this large (4 GiB). */
export const MAX_BLOB_BYTES = 2 ** 32;

/** Test-file transfers at once; more would crowd out the catalogue's answers on the server's one thread. */
export const MAX_BLOB_TRANSFERS = 16;

const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2ts': 'video/mp2t',
  '.vtt': 'text/vtt; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json; charset=utf-8',
};

type MediaFiles = Map<string, RangedEntity>;

function fileEntity(path: string): RangedEntity {
  const info = statSync(path);
  // The sample media are a few MB in all: each file is read once, when first asked for.
  let content: Buffer | null = null;
  return {
    size: info.size,
    etag: `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
    lastModified: info.mtime.toUTCString(),
    type: TYPES[extname(path)] ?? 'application/octet-stream',
    cacheControl: 'public, max-age=3600',
    open: (start, end) => {
      content ??= readFileSync(path);
      return content.subarray(start, end + 1);
    },
  };
}

/**
 * Only the files found here at start-up can be served: a request path is a key
 * in this map, never a file-system path, so no request can reach another file.
 */
function indexMedia(dir: string, prefix = '', files: MediaFiles = new Map()): MediaFiles {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return files;
  }
  for (const entry of entries) {
    if (entry.name.startsWith('.')) continue;
    const key = `${prefix}${entry.name}`;
    if (entry.isDirectory()) indexMedia(join(dir, entry.name), `${key}/`, files);
    else if (entry.isFile()) files.set(key, fileEntity(join(dir, entry.name)));
  }
  return files;
}

/** The index key of a request path, or null when a segment is empty, a dot segment or holds an encoded separator. */
function mediaKey(rawPath: string): string | null {
  const segments = rawPath.split('/').map(decodeOrNull);
  const valid = segments.every((segment) => segment !== null && segment !== '' && segment !== '.' && segment !== '..' && !/[/\\\0]/.test(segment));
  return valid ? segments.join('/') : null;
}

function blobEntity(size: number, revision: number): RangedEntity {
  return {
    size,
    etag: `"blob-${size}-${revision}"`,
    lastModified: new Date(Date.UTC(2024, 0, 1) + revision * 86_400_000).toUTCString(),
    type: 'application/octet-stream',
    cacheControl: 'no-store',
    open: (start, end) => blobStream(revision, start, end),
  };
}

const CDN_NAME = /^(\d{1,6})(?:-s(\d{1,3})e(\d{1,3}))?\.mp4$/;

/** Whether a CDN file name names a CDN film (or an episode of a CDN series) of that base source. */
function isCdnVideo(sourceKey: string, name: string): boolean {
  const source = catalogue().sources.get(sourceKey);
  const match = CDN_NAME.exec(name);
  const film = source && match ? source.films[Number(match[1])] : undefined;
  if (!source || !match || !film) return false;
  if (match[2] === undefined) return !film.isSerial && film.video === 'cdn';
  const episode = findEpisode(source, episodePath(film, Number(match[2]), Number(match[3])));
  return episode !== null && episodeVideo(episode) === 'cdn';
}

function sendPoster(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const { source: key, file } = request.params as Record<string, string>;
  const number = /^(\d{1,6})\.svg$/.exec(file ?? '')?.[1];
  const film = number === undefined ? undefined : catalogue().sources.get(key ?? '')?.films[Number(number)];
  if (!film) return sendError(reply, 404, 'No such poster');
  const etag = `"poster-${film.baseSource}-${film.number}-1"`;
  reply.headers({ ...MEDIA_CORS_HEADERS, etag, 'cache-control': 'public, max-age=86400' });
  if (matchesNoneMatch(request.headers['if-none-match'], etag)) return reply.code(304).send();
  return reply.type('image/svg+xml; charset=utf-8').send(posterSvg(film));
}

/** Sample video (MP4 qualities, HLS), the CDN's copies, download test files and posters. */
export function registerMediaRoutes(app: FastifyInstance, context: ServerContext, mediaDir = MEDIA_DIR): void {
  const files = indexMedia(mediaDir);
  let blobTransfers = 0;

  app.options('/media/*', sendPreflight);
  app.options('/posters/*', sendPreflight);

  app.get('/media/blob/:bytes', (request, reply) => {
    const { bytes } = request.params as Record<string, string>;
    const revision = (request.query as Record<string, unknown>).rev ?? '0';
    if (!/^\d{1,10}$/.test(bytes ?? '') || Number(bytes) > MAX_BLOB_BYTES) return sendError(reply, 404, 'Blob sizes run from 0 to 4 GiB');
    if (typeof revision !== 'string' || !/^\d{1,6}$/.test(revision)) return sendError(reply, 400, 'rev must be a whole number');
    if (blobTransfers >= MAX_BLOB_TRANSFERS) {
      reply.header('retry-after', '1');
      return sendError(reply, 503, `At most ${MAX_BLOB_TRANSFERS} test files are sent at once`);
    }
    blobTransfers += 1;
    // The socket is idle only while the client takes nothing: the sent bytes then fill its buffers.
    const socket = request.raw.socket;
    const dropStalled = () => socket.destroy();
    socket.setTimeout(context.stalledTransferMs, dropStalled);
    reply.raw.once('close', () => {
      blobTransfers -= 1;
      socket.off('timeout', dropStalled);
    });
    return sendRanged(request, reply, blobEntity(Number(bytes), Number(revision)), context.faults);
  });

  app.get('/media/cdn/:source/:name', (request, reply) => {
    const { source, name } = request.params as Record<string, string>;
    const clip = files.get(CDN_CLIP);
    if (!clip || !isCdnVideo(source ?? '', name ?? '')) return sendError(reply, 404, 'Not on the CDN');
    return sendRanged(request, reply, clip, context.faults);
  });

  app.get('/media/*', (request, reply) => {
    const key = mediaKey(rawPathAfter(request, '/media/'));
    const entity = key === null ? undefined : files.get(key);
    if (!entity) return sendError(reply, 404, 'Not found');
    return sendRanged(request, reply, entity, context.faults);
  });

  app.get('/posters/:source/:file', sendPoster);
}
