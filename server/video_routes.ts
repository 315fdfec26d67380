/*
 * Answers the token call and the source-list call that lead to a playable video. Both routes turn
 * the path after their prefix into a Playable, and its video kind picks the answer. For MP4 and
 * HLS videos the token answer points to the source route, while a CDN video gets the address of
 * its file at once. The catalogue is fetched once at registration and shared by both routes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  catalogue,
  episodeVideo,
  findEpisode,
  type BaseSourceCatalogue,
  type CatalogueFilm,
  type VideoKind,
} from './catalogue_data.ts';
import { sendError } from './errors.ts';
import { sendPreflight } from './ranged_reply.ts';
import { decodeOrNull, rawPathAfter, requestedSource } from './request_inputs.ts';
import { originPort, requestOrigin } from './request_origin.ts';
import type { ServerContext } from './server_context.ts';

const TOKEN_PREFIX = '/api/v1/movie/video-token/';
const SOURCES_PREFIX = '/api/v1/movie/video-source/';

/** The app treats any video request holding "//cdn." as the CDN's and plays it directly. */
export const CDN_HOST = 'cdn.localhost';

/**
 * requestPath holds the decoded path without its trailing slash, so it has to be encoded again
 * before it goes into an address.
 */
interface Playable {
  video: VideoKind;
  requestPath: string;
  /** The CDN file name: the film's number, with the episode for a series. */
  cdnName: string;
}

/**
 * Null stands for a path that cannot be decoded as well as for one that names nothing playable. A
 * series' own path is not playable either: it falls through to findEpisode, which has to recognise
 * an episode in it.
 */
function playableAt(source: BaseSourceCatalogue, rawPath: string): Playable | null {
  const path = decodeOrNull(rawPath.replace(/\/$/, ''));
  if (path === null) return null;
  const film: CatalogueFilm | undefined = source.byPath.get(path);
  if (film && !film.isSerial) return { video: film.video, requestPath: path, cdnName: String(film.number) };
  const episode = findEpisode(source, path);
  if (!episode) return null;
  // Season 2, episode 14 of a series numbered 7 gets the CDN name "7-s2e14"; a film numbered 7
  // gets just "7".
  return {
    video: episodeVideo(episode),
    requestPath: path,
    cdnName: `${episode.series.number}-s${episode.season}e${episode.episode}`,
  };
}

function tokenAnswer(playable: Playable | null, source: BaseSourceCatalogue, origin: string): unknown {
  // An unknown path and a film marked "data-null" get the same answer, so the caller cannot tell
  // them apart.
  if (!playable || playable.video === 'data-null') return { data: null };
  if (playable.video === 'data-missing') return { status: false, message: 'Video tidak tersedia' };
  if (playable.video === 'cdn') {
    const port = originPort(origin);
    return { data: { video_request: `http://${CDN_HOST}${port ? `:${port}` : ''}/media/cdn/${source.key}/${playable.cdnName}.mp4` } };
  }
  // The film's own base source goes along, so a saved film of another server still resolves.
  return { data: { video_request: `${origin}${SOURCES_PREFIX}${encodeURI(playable.requestPath)}?base_source=${source.key}` } };
}

function sourcesAnswer(playable: Playable | null, origin: string): unknown {
  const mp4 = (quality: string) => ({ file: `${origin}/media/video/sample_${quality}.mp4`, label: quality, type: 'mp4' });
  // A null playable gives undefined here and lands in the default branch, together with the kinds
  // that have no sources.
  switch (playable?.video) {
    case 'mp4':
    case 'cdn':
      return { success: true, data: [mp4('360p'), mp4('480p'), mp4('720p')] };
    case 'hls':
      return { success: true, data: [{ file: `${origin}/media/hls/sample.m3u8`, label: 'Auto', type: 'm3u8' }, mp4('480p')] };
    default:
      return { success: false };
  }
}

/** The video token call and the source list it points to. */
export function registerVideoRoutes(app: FastifyInstance, context: ServerContext): void {
  const data = catalogue();
  const origin = (request: FastifyRequest) => requestOrigin(request, context.fallbackHost());

  app.get(`${TOKEN_PREFIX}*`, (request, reply) => {
    const source = requestedSource(request, data);
    // Only an unknown base source is an error status. An unknown film passes this check and gets
    // an ordinary answer without a video.
    if (!source) return sendError(reply, 404, 'Unknown base source');
    return tokenAnswer(playableAt(source, rawPathAfter(request, TOKEN_PREFIX)), source, origin(request));
  });

  app.post(`${SOURCES_PREFIX}*`, (request, reply) => {
    const source = requestedSource(request, data);
    if (!source) return sendError(reply, 404, 'Unknown base source');
    return sourcesAnswer(playableAt(source, rawPathAfter(request, SOURCES_PREFIX)), origin(request));
  });

  // A browser page on another origin sends a preflight before a POST with a JSON body. The pattern
  // covers the paths below /api/, not just the two video routes.
  app.options('/api/*', sendPreflight);
}
