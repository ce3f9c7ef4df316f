import { createReadStream } from 'node:fs';
import type { Readable } from 'node:stream';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { AuthService } from '../auth/service';
import { ApiError } from '../errors';
import { BUCKET, MAX_FILE_BYTES, type FileStore } from '../storage/files';
import { callerOf } from './auth';
import { errorBody, parseWith } from './common';

export const STORAGE_PREFIX = '/storage/v1';

const pathBody = z.object({ path: z.string().max(2000) });
const uploadQuery = z.object({ path: z.string().max(2000) });

// Types a browser may show in place; anything else (HTML, SVG, scripts) is sent as a
// download in a sandbox, so a stored file can never run as a page of this origin.
const INLINE =
  /^(image\/(png|jpeg|gif|webp|heic|heif|bmp)|application\/pdf|text\/plain|audio\/[\w.+-]+|video\/[\w.+-]+)(;|$)/i;

/** The stored path in a download address: between the first "/o/" and the first "?". */
export function pathOfDownloadUrl(url: string): string | null {
  const start = url.indexOf('/o/');
  if (start < 0) return null;
  const end = url.indexOf('?', start);
  try {
    return decodeURIComponent(url.slice(start + 3, end < 0 ? undefined : end));
  } catch {
    return null;
  }
}

export function registerStorageRoutes(
  app: FastifyInstance,
  auth: AuthService,
  files: FileStore,
): void {
  const caller = (request: FastifyRequest) => callerOf(auth, request);
  const located = (path: string, token: string) => ({ bucket: BUCKET, path, token });

  // Uploads take the raw bytes of any type, handed on as the stream they arrive in.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_req, payload, done) => done(null, payload));
    scope.put(`${STORAGE_PREFIX}/object`, async (request, reply) => {
      const body = request.body as Readable | undefined;
      try {
        const { path } = parseWith(uploadQuery, request.query);
        if (Number(request.headers['content-length']) > MAX_FILE_BYTES) {
          throw new ApiError(413, 'storage/payload-too-large', 'The file is larger than 20 MB.');
        }
        const stored = await files.upload(
          caller(request),
          path,
          body ?? new Uint8Array(0),
          request.headers['content-type'],
        );
        return located(stored.path, stored.token);
      } catch (error) {
        // Refused before its end: the rest is read and dropped, so the client gets the answer
        // instead of a connection reset while it is still sending (a huge one is cut off).
        const declared = Number(request.headers['content-length']);
        if (body && !body.readableEnded) {
          if (declared > 0 && declared <= 2 * MAX_FILE_BYTES) {
            request.raw.unpipe();
            request.raw.resume();
          } else {
            reply.header('connection', 'close');
          }
        }
        throw error;
      }
    });
  });

  app.post(`${STORAGE_PREFIX}/url`, async (request) => {
    const { path } = parseWith(pathBody, request.body);
    const stored = files.downloadToken(caller(request), path);
    return located(stored.path, stored.token);
  });

  app.post(`${STORAGE_PREFIX}/delete`, async (request) => {
    const { path } = parseWith(pathBody, request.body);
    await files.delete(caller(request), path);
    return { ok: true };
  });

  app.get('/v0/b/:bucket/o/*', async (request, reply) => {
    const path = pathOfDownloadUrl(request.url);
    if (path === null) throw new ApiError(400, 'storage/invalid-url', 'Malformed download address');
    const token = (request.query as { token?: unknown }).token;
    const opened = files.openForDownload(path, typeof token === 'string' ? token : '');
    if (!opened || (request.params as { bucket: string }).bucket !== BUCKET) {
      return reply.code(404).send(errorBody('storage/object-not-found', 'No such object.'));
    }
    reply
      .header('content-length', String(opened.size))
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=3600');
    if (INLINE.test(opened.contentType)) {
      reply.type(opened.contentType);
    } else {
      reply
        .type(opened.contentType)
        .header('content-security-policy', "default-src 'none'; sandbox")
        .header('content-disposition', 'attachment');
    }
    return reply.send(createReadStream(opened.file));
  });
}
