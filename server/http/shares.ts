// The public page of a shared service or quote: "/orcamento/<token>", no session, read-only.
// The token is the only key, so nothing but the share record itself is ever read or shown. The
// page comes from the renderer the hosted function uses too. Her logo is served at
// "/orcamento/<token>/logo" from the address in the share's private owner record, so the page
// never shows an address that names her.
import { createReadStream } from 'node:fs';

import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  LOGO_HEADERS,
  LOGO_MAX_BYTES,
  LOGO_TYPE,
  NOT_FOUND_PAGE,
  PAGE_HEADERS,
  renderSharePage,
  SHARE_TOKEN,
  storedLogoUrl,
} from '../../functions/sharePage';
import type { FileStore } from '../storage/files';
import { pathOfDownloadUrl } from './storage';

export const SHARE_PREFIX = '/orcamento/';
const SHARES = 'Shares';
const SHARE_OWNERS = 'ShareOwners';

type Fields = Record<string, unknown>;

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  reply.code(status).headers(PAGE_HEADERS);
  // Her client's browser may keep the page, checking it again on each visit (by its tag), so
  // an edit or a withdrawn share shows at once.
  if (status === 200) reply.header('cache-control', 'private, no-cache');
  return reply.send(html);
}

export function registerShareRoutes(app: FastifyInstance, db: Database, files: FileStore): void {
  const select = db.prepare<[string, string], { data: string }>(
    'SELECT data FROM documents WHERE collection = ? AND id = ?',
  );
  const read = (collection: string, id: string): Fields | null => {
    const found = select.get(collection, id);
    if (!found) return null;
    try {
      return JSON.parse(found.data) as Fields;
    } catch {
      return null;
    }
  };

  app.get<{ Params: { token: string } }>(`${SHARE_PREFIX}:token`, async (request, reply) => {
    const { token } = request.params;
    // A malformed token is not looked up at all.
    const share = SHARE_TOKEN.test(token) ? read(SHARES, token) : null;
    if (!share) return sendPage(reply, 404, NOT_FOUND_PAGE);
    return sendPage(reply, 200, renderSharePage(share, token));
  });

  app.get<{ Params: { token: string } }>(`${SHARE_PREFIX}:token/logo`, async (request, reply) => {
    const { token } = request.params;
    const share = SHARE_TOKEN.test(token) ? read(SHARES, token) : null;
    const url = share ? storedLogoUrl(read(SHARE_OWNERS, token), share) : null;
    const path = url ? pathOfDownloadUrl(url) : null;
    const secret = url ? new URL(url).searchParams.get('token') : null;
    const opened = path && secret ? files.openForDownload(path, secret) : null;
    if (!opened || !LOGO_TYPE.test(opened.contentType) || opened.size > LOGO_MAX_BYTES) {
      return sendPage(reply, 404, NOT_FOUND_PAGE);
    }
    return reply
      .code(200)
      .headers(LOGO_HEADERS)
      .header('content-length', String(opened.size))
      .type(opened.contentType)
      .send(createReadStream(opened.file));
  });
}
