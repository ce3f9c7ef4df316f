// The public page of a shared service or quote: "/orcamento/<token>", no session, read-only.
// The token is the only key, so nothing but the share record itself is ever read or shown. The
// page comes from the renderer the hosted function uses too.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  NOT_FOUND_PAGE,
  PAGE_HEADERS,
  renderSharePage,
  SHARE_TOKEN,
} from '../../functions/sharePage';

export const SHARE_PREFIX = '/orcamento/';
const SHARES = 'Shares';

type Fields = Record<string, unknown>;

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  reply.code(status).headers(PAGE_HEADERS);
  // Her client's browser may keep the page, checking it again on each visit (by its tag), so
  // an edit or a withdrawn share shows at once.
  if (status === 200) reply.header('cache-control', 'private, no-cache');
  return reply.send(html);
}

export function registerShareRoutes(app: FastifyInstance, db: Database): void {
  const select = db.prepare<[string, string], { data: string }>(
    'SELECT data FROM documents WHERE collection = ? AND id = ?',
  );
  app.get<{ Params: { token: string } }>(`${SHARE_PREFIX}:token`, async (request, reply) => {
    const { token } = request.params;
    // A malformed token is not looked up at all.
    const found = SHARE_TOKEN.test(token) ? select.get(SHARES, token) : undefined;
    if (!found) return sendPage(reply, 404, NOT_FOUND_PAGE);
    let share: Fields;
    try {
      share = JSON.parse(found.data) as Fields;
    } catch {
      return sendPage(reply, 404, NOT_FOUND_PAGE);
    }
    return sendPage(reply, 200, renderSharePage(share));
  });
}
