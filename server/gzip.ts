import type { FastifyRequest } from 'fastify'

/** Whether the client takes a gzipped body. */
export const acceptsGzip = (request: FastifyRequest): boolean =>
  /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))
