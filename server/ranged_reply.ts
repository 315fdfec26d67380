import type { FastifyReply, FastifyRequest } from 'fastify';
import type { OutgoingHttpHeaders } from 'node:http';
import { Readable } from 'node:stream';
import { planRange } from './byte_range.ts';
import { sendError } from './errors.ts';
import { writeFaultyBody, type Faults } from './faults.ts';
import { pathOf } from './request_inputs.ts';

/** What a ranged answer serves: its size, validators and a way to read any part of it. */
export interface RangedEntity {
  size: number;
  etag: string;
  lastModified: string;
  type: string;
  cacheControl: string;
  /** Bytes start..end, inclusive: a buffer when they are in memory, else a stream. */
  open(start: number, end: number): Buffer | Readable;
}

/** The app downloads media with fetch and Range from another origin (the CDN host). */
export const MEDIA_CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'Content-Range, Content-Length, Accept-Ranges, ETag, Last-Modified',
};

export function sendPreflight(_request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply
    .code(204)
    .headers({
      ...MEDIA_CORS_HEADERS,
      'access-control-allow-methods': 'GET, HEAD, POST, OPTIONS',
      'access-control-allow-headers': 'range, if-range, if-none-match, content-type, accept',
      'access-control-max-age': '600',
    })
    .send();
}

export function matchesNoneMatch(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return String(header).split(',').some((tag) => {
    const value = tag.trim();
    return value === '*' || value === etag || value === `W/${etag}`;
  });
}

/**
 * Answers a GET or HEAD with Range, If-Range, ETag and 416, through the media
 * faults when a test has switched them on.
 */
export function sendRanged(request: FastifyRequest, reply: FastifyReply, entity: RangedEntity, faults: Faults): FastifyReply | Promise<void> {
  const mediaFaults = faults.takeMediaFaults(pathOf(request.url));
  const range = mediaFaults?.ignoreRange ? undefined : request.headers.range;
  const ifRange = request.headers['if-range'];
  const plan = planRange(entity.size, range, Array.isArray(ifRange) ? ifRange[0] : ifRange, entity);
  const headers: OutgoingHttpHeaders = {
    ...MEDIA_CORS_HEADERS,
    'accept-ranges': 'bytes',
    etag: entity.etag,
    'last-modified': entity.lastModified,
    'cache-control': entity.cacheControl,
  };
  // A matching If-None-Match is decided before any Range: the client already holds this file.
  if (matchesNoneMatch(request.headers['if-none-match'], entity.etag)) {
    return reply.code(304).headers(headers).send();
  }
  if (plan.status === 416) {
    reply.headers({ ...headers, 'content-range': `bytes */${entity.size}` });
    return sendError(reply, 416, 'The range lies past the end');
  }
  const [start, end] = plan.status === 206 ? [plan.start, plan.end] : [0, entity.size - 1];
  headers['content-type'] = entity.type;
  headers['content-length'] = String(end - start + 1);
  if (plan.status === 206) headers['content-range'] = `bytes ${start}-${end}/${entity.size}`;
  // Fastify's HEAD handling keeps Content-Length only when the payload is a stream.
  const body = request.method === 'HEAD' || end < start ? Readable.from([]) : entity.open(start, end);
  if (mediaFaults && (mediaFaults.dropAfterBytes !== null || mediaFaults.stallAfterBytes !== null)) {
    reply.hijack();
    reply.raw.writeHead(plan.status, { ...headers, 'x-content-type-options': 'nosniff' });
    return writeFaultyBody(reply.raw, Buffer.isBuffer(body) ? Readable.from([body]) : body, mediaFaults);
  }
  return reply.code(plan.status).headers(headers).send(body);
}
