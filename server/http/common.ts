import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { ApiError } from '../errors';

export function errorBody(
  code: string,
  message: string,
): { error: { code: string; message: string } } {
  return { error: { code, message } };
}

/** The bearer token of a request, if any. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(header.trim());
  return match ? match[1] : null;
}

/** Validates a body (or query) with zod; failures answer 400 with what was wrong. */
export function parseWith<T>(schema: z.ZodType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (!result.success) {
    const detail = result.error.issues
      .map((issue) => `${issue.path.map(String).join('.') || 'body'}: ${issue.message}`)
      .join('; ');
    throw new ApiError(400, 'invalid-argument', `Invalid request: ${detail}`);
  }
  return result.data;
}

/** Sends JSON text that was put together from stored JSON without parsing it again. */
export function sendJsonText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text);
}

const FASTIFY_CODES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'payload-too-large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'unsupported-media-type',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'invalid-argument',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'invalid-argument',
  FST_ERR_CTP_INVALID_JSON_BODY: 'invalid-argument',
};

export function installErrorHandling(
  app: FastifyInstance,
  log: (level: 'info' | 'error', msg: string) => void,
): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send(errorBody(error.code, error.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const code = FASTIFY_CODES[error.code] ?? 'invalid-argument';
      const message =
        error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
          ? 'Body is not valid JSON'
          : error.message;
      // Fastify closes the connection on a refused body; with the client still sending, that close
      // resets the connection and the client loses this answer. A body of declared length is read
      // to its end and dropped instead, so the client gets the 413.
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' && request.headers['content-length']) {
        reply.removeHeader('connection');
      }
      return reply.code(status).send(errorBody(code, message));
    }
    log(
      'error',
      `${request.method} ${request.routeOptions.url ?? request.url}: ${error.stack ?? error.message}`,
    );
    return reply.code(500).send(errorBody('internal', 'Internal server error'));
  });
}

export function installCors(app: FastifyInstance): void {
  // Sessions travel as bearer tokens, never cookies, so any origin may call the API.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-expose-headers', 'content-type, content-length');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, HEAD, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'authorization, content-type')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
      return reply;
    }
  });
}
