// The exported web app, served at "/" with index.html for routes the app handles itself.
import { createReadStream, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { errorBody } from './common';

const API_PREFIXES = [
  '/auth/',
  '/db/',
  '/storage/',
  '/v0/',
  '/dev/',
  '/push/',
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

export function isApiPath(pathname: string): boolean {
  return API_PREFIXES.some(
    (prefix) => pathname === prefix.replace(/\/$/, '') || pathname.startsWith(prefix),
  );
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
  try {
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

function sendFile(reply: FastifyReply, file: string): FastifyReply {
  const isHtml = extname(file) === '.html';
  return reply
    .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('cache-control', isHtml ? 'no-cache' : 'public, max-age=3600')
    .send(createReadStream(file));
}

export function installNotFound(app: FastifyInstance, staticDir: string | undefined): void {
  const root = staticDir ? resolve(staticDir) : null;
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0];
    if (root && (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(pathname)) {
      const file = fileIn(root, pathname) ?? fileIn(root, '/index.html');
      if (file) return sendFile(reply, file);
    }
    return reply
      .code(404)
      .send(errorBody('not-found', `No route for ${request.method} ${pathname.slice(0, 200)}`));
  });
}
