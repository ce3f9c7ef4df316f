// The exported web app, served at "/" with index.html for routes the app handles itself.
// The build leaves a gzip and a brotli copy beside each file worth compressing; the copy the
// browser accepts is sent in place of the file. Names that carry their content's hash never
// change, so browsers keep them for a year; anything else is checked again on each use.
import { createReadStream, statSync, type Stats } from 'node:fs';
import { basename, extname, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { errorBody } from './common';

const API_PREFIXES = [
  '/auth/',
  '/db/',
  '/storage/',
  '/v0/',
  '/dev/',
  '/push/',
  '/reminders/',
  '/ws',
  '/health',
  '/reset-password',
];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The compressed copies the build writes, best first: brotli, then gzip. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
// The bundler names scripts "index-<md5>.js" and assets "Feather.<md5>.ttf".
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export function isApiPath(pathname: string): boolean {
  return API_PREFIXES.some(
    (prefix) => pathname === prefix.replace(/\/$/, '') || pathname.startsWith(prefix),
  );
}

function statFile(full: string): Stats | null {
  try {
    const stats = statSync(full);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

function fileIn(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = resolve(root, `.${decoded}`);
  if (full !== root && !full.startsWith(root + sep)) return null;
  return statFile(full) ? full : null;
}

// A host as the Host header names it: a name or an address, maybe a port; nothing else may
// reach the policy.
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * What the app's own build needs and nothing more: its scripts from here only; styles inline,
 * as react-native-web writes them; pictures also as data:/blob: (photos being edited) and from
 * web addresses (her logo); the backend's API and its live socket on this host; no framing.
 */
export function appSecurityHeaders(host: string | undefined): Record<string, string> {
  const sockets = host && HOST.test(host) ? ` ws://${host} wss://${host}` : '';
  return {
    'content-security-policy': [
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob: https:",
      "font-src 'self' data:",
      `connect-src 'self' blob: data:${sockets}`,
      "media-src 'self' blob: data:",
      "worker-src 'self' blob:",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ].join('; '),
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
  };
}

/** The encodings an Accept-Encoding header allows (q=0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [rawName, ...params] = part.toLowerCase().split(';');
    const name = rawName.trim();
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    if (q && Number(q[1]) === 0) continue;
    accepted.add(name);
  }
  return accepted;
}

function sendFile(request: FastifyRequest, reply: FastifyReply, file: string): FastifyReply {
  const stats = statFile(file);
  if (!stats) return reply.code(404).send(errorBody('not-found', 'File not found'));
  const accepted = acceptedEncodings(request.headers['accept-encoding']);
  let body = file;
  let bodyStats = stats;
  let encoding: string | null = null;
  for (const { name, suffix } of ENCODINGS) {
    if (!accepted.has(name) && !accepted.has('*')) continue;
    const copy = statFile(file + suffix);
    if (copy) {
      body = file + suffix;
      bodyStats = copy;
      encoding = name;
      break;
    }
  }
  // One tag per stored copy: a cache holding the gzip copy never answers for the brotli one.
  const etag = `"${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
  reply
    .headers(appSecurityHeaders(request.headers.host))
    .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('cache-control', HASHED_NAME.test(basename(file)) ? IMMUTABLE : REVALIDATE)
    .header('vary', 'accept-encoding')
    .header('etag', etag)
    .header('last-modified', stats.mtime.toUTCString());
  if (encoding) reply.header('content-encoding', encoding);
  const asked = request.headers['if-none-match'];
  if (asked && asked.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
    return reply.code(304).send();
  }
  reply.header('content-length', bodyStats.size);
  if (request.method === 'HEAD') return reply.send();
  return reply.send(createReadStream(body));
}

export function installNotFound(app: FastifyInstance, staticDir: string | undefined): void {
  const root = staticDir ? resolve(staticDir) : null;
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0];
    if (root && (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(pathname)) {
      // Routes of the app have no file extension; a missing file (an old bundle's chunk, say)
      // is a 404 rather than the page, which a script tag could not run.
      const isRoute = extname(pathname) === '';
      const file = fileIn(root, pathname) ?? (isRoute ? fileIn(root, '/index.html') : null);
      if (file) return sendFile(request, reply, file);
    }
    return reply
      .code(404)
      .send(errorBody('not-found', `No route for ${request.method} ${pathname.slice(0, 200)}`));
  });
}
