// The public pages (booking, shared quote, the client's own link, password reset) and their JSON, sent brotli- or
// gzip-compressed as the browser accepts, as the app's own files are. A page that may be kept
// ("no-cache": used again once checked) carries a tag of its content, and a browser that
// holds the same content gets a 304 without it. Compression runs off the event loop.
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { acceptedEncodings } from './static';

const PUBLIC_PREFIXES = ['/agendar/', '/orcamento/', '/horario/', '/reset-password'];
const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/i;
// Below this, the headers and the work cost more than the bytes saved.
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export function isPublicPage(url: string): boolean {
  const pathname = url.split('?')[0];
  return PUBLIC_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  return (
    !!ifNoneMatch &&
    ifNoneMatch.split(',').some((tag) => {
      const t = tag.trim();
      return t === '*' || t.replace(/^W\//, '') === etag;
    })
  );
}

export function installCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isPublicPage(request.url) || reply.getHeader('content-encoding')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
    reply.header('vary', 'accept-encoding');
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    const encoding =
      bytes.length < MIN_BYTES
        ? null
        : accepted.has('br')
          ? 'br'
          : accepted.has('gzip') || accepted.has('*')
            ? 'gzip'
            : null;

    const keepable =
      request.method === 'GET' &&
      reply.statusCode === 200 &&
      /\bno-cache\b/.test(String(reply.getHeader('cache-control') ?? ''));
    if (keepable) {
      // One tag per encoding: a cache holding the gzip copy never answers for the brotli one.
      const digest = createHash('sha256').update(bytes).digest('base64url').slice(0, 27);
      const etag = `"${digest}${encoding ? `-${encoding}` : ''}"`;
      reply.header('etag', etag);
      if (matches(request.headers['if-none-match'], etag)) {
        reply.code(304).removeHeader('content-length').removeHeader('content-type');
        return '';
      }
    }
    if (!encoding) return payload;
    const compressed =
      encoding === 'br'
        ? await brotli(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 5,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          })
        : await gzipAsync(bytes, { level: 6 });
    reply.header('content-encoding', encoding).removeHeader('content-length');
    return compressed;
  });
}
