import type { Socket } from 'node:net';
import { PassThrough } from 'node:stream';

import type { FastifyCorsOptions } from '@fastify/cors';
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
  FST_ERR_BODY_TIMEOUT: 'request-timeout',
};

/**
 * Errors the framework answers before any route runs (a bad percent escape in the address, a
 * parameter over its length): the same error shape as everything else.
 */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const message = error.code === 'FST_ERR_BAD_URL' ? 'Malformed request address' : error.message;
  void reply.code(400).send(errorBody('invalid-argument', message));
}

const CLIENT_ERROR_TEXT: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'Request headers are too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long to arrive'],
};

/** Requests Node's parser refuses (broken HTTP, headers too slow or too large). */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  // A reset connection is gone already: nothing to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = CLIENT_ERROR_TEXT[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'Malformed request',
  ];
  if (socket.writable) {
    const body = JSON.stringify(
      errorBody(status === 408 ? 'request-timeout' : 'invalid-argument', message),
    );
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  // As Node and fastify do: the connection cannot be trusted to carry another request.
  socket.destroy(error);
}

class BodyTimeoutError extends Error {
  readonly statusCode = 408;
  readonly code = 'FST_ERR_BODY_TIMEOUT';
  constructor() {
    super('The request body did not arrive in time');
    this.name = 'BodyTimeoutError';
  }
}

/**
 * A body must arrive whole within the limit: one that announces more than it sends is answered
 * 408 instead of holding its connection open.
 */
export function installBodyTimeout(app: FastifyInstance, timeoutMs: number): void {
  app.addHook('preParsing', async (request, reply, payload) => {
    const headers = request.headers;
    const hasBody =
      headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;
    if (!hasBody) return payload;
    const timed = new PassThrough();
    // Fastify's body reader listens too; this one only keeps a late error from going unhandled.
    timed.on('error', () => {});
    const timer = setTimeout(() => {
      reply.header('connection', 'close');
      payload.unpipe(timed);
      timed.destroy(new BodyTimeoutError());
    }, timeoutMs);
    const clear = () => clearTimeout(timer);
    timed.once('end', clear);
    reply.raw.once('close', clear);
    payload.once('error', (error) => timed.destroy(error));
    payload.pipe(timed);
    return timed;
  });
}

export function installErrorHandling(
  app: FastifyInstance,
  log: (level: 'info' | 'error', msg: string) => void,
  /** The largest refused body still read to its end; a longer one closes the connection. */
  maxDrainBytes = Infinity,
): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send(errorBody(error.code, error.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const code = FASTIFY_CODES[error.code] ?? 'invalid-argument';
      if (status === 408) reply.header('connection', 'close');
      const message =
        error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
          ? 'Body is not valid JSON'
          : error.message;
      // Fastify closes the connection on a refused body; with the client still sending, that close
      // resets the connection and the client loses this answer. A body of declared length is read
      // to its end and dropped instead, so the client gets the 413.
      const declared = Number(request.headers['content-length']);
      if (
        error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' &&
        declared > 0 &&
        declared <= maxDrainBytes
      ) {
        reply.removeHeader('connection');
        // The body-timeout hook's pipe stops pulling once the reader gave up: drain the rest here.
        request.raw.unpipe();
        request.raw.resume();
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

/** CORS for the API. Sessions travel as bearer tokens, never cookies, so any origin may call it. */
export const CORS_OPTIONS: FastifyCorsOptions = {
  origin: '*',
  methods: 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
  allowedHeaders: 'authorization, content-type',
  exposedHeaders: 'content-type, content-length',
  maxAge: 600,
  // Every OPTIONS request is answered, as before, also one without the preflight's headers.
  strictPreflight: false,
};

/** URL-encoded bodies (the reset page's form): small, one value per name (the last). */
export const FORM_BODY_OPTIONS = {
  bodyLimit: 16 * 1024,
  parser: (body: string) => Object.fromEntries(new URLSearchParams(body)),
};
