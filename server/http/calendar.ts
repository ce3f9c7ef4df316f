// Her agenda as a calendar subscription:
//   GET  /agenda/:secret.ics            the feed (text/calendar), no session: the secret is the key
//   GET  /calendar/v1/link              → { secret, includePhone }, made the first time
//   POST /calendar/v1/link/renew        → a new secret; the old address stops at once
//   PUT  /calendar/v1/link              { includePhone } → { secret, includePhone }
// Every other "/agenda…" address is the app's own and is served by the static files.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AuthService } from '../auth/service';
import { FEED_PATH, handleFeedRequest } from '../calendar/feed';
import { createCalendarLinks, createLocalFeedStore } from '../calendar/localStore';
import type { DocumentStore } from '../documents/store';
import { requireUser } from './auth';
import { parseWith } from './common';

export const CALENDAR_PREFIX = '/calendar/v1';

const phoneBody = z.object({ includePhone: z.boolean() }).strict();

export function registerCalendarRoutes(
  app: FastifyInstance,
  deps: {
    db: Database;
    auth: AuthService;
    documents: DocumentStore;
    log: (level: 'info' | 'error', msg: string) => void;
  },
): void {
  const { auth, log } = deps;
  const links = createCalendarLinks(deps.db);
  const store = createLocalFeedStore(deps.db, deps.documents);

  app.get<{ Params: { secret: string } }>(`${FEED_PATH}:secret.ics`, async (request, reply) => {
    const answer = await handleFeedRequest(
      {
        method: request.method,
        path: `${FEED_PATH}${request.params.secret}.ics`,
        log: (message, error) => log('error', `calendar: ${message} ${String(error ?? '')}`),
      },
      store,
    );
    return reply.code(answer.status).headers(answer.headers).send(answer.body);
  });

  app.get(`${CALENDAR_PREFIX}/link`, async (request) => {
    const { uid } = requireUser(auth, request);
    return links.ensure(uid);
  });

  app.post(`${CALENDAR_PREFIX}/link/renew`, async (request) => {
    const { uid } = requireUser(auth, request);
    return links.renew(uid);
  });

  app.put(`${CALENDAR_PREFIX}/link`, async (request) => {
    const { uid } = requireUser(auth, request);
    const { includePhone } = parseWith(phoneBody, request.body);
    return links.setIncludePhone(uid, includePhone);
  });
}
