import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** Every failure answers this one JSON shape. */
export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ code: status, error: STATUS_CODES[status] ?? 'Error', message });
}

/** Fastify's own errors (bad JSON, body too large, ...) in the same shape; internals never leave the server. */
export function handleError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
  return sendError(reply, status, status >= 500 ? 'Internal server error' : error.message);
}
