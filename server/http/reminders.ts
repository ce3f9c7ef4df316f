// Reminders scheduled by the backend for the signed-in user. They go to the devices signed in
// to the push service under her push alias, a random secret kept here and given to her alone
// (any recipient the app names is ignored); the copy in her notification list is written here
// too, under the reminder's id.
//   GET    /reminders/v1/alias  → { alias }, made the first time
//   POST   /reminders/v1        { title, body, sendAt, date, hour, data? } → { id }
//   DELETE /reminders/v1/:id    → { ok: true }; an unknown or someone else's id changes nothing
import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AuthService } from '../auth/service';
import type { DocumentStore } from '../documents/store';
import type { PushService } from '../push';
import { parseWith } from './common';
import { requireUser } from './auth';

export const REMINDERS_PREFIX = '/reminders/v1';

const DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const HOUR = /^([01]\d|2[0-3]):[0-5]\d$/;

function isCalendarDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [day, month, year] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const reminderBody = z.object({
  title: z.string().max(500),
  body: z.string().max(2000),
  sendAt: z.iso.datetime({ offset: true }),
  date: z.string().refine(isCalendarDate, 'expected a real date as DD/MM/YYYY'),
  hour: z.string().regex(HOUR, 'expected HH:MM'),
  data: z.record(z.string().max(100), z.string().max(500)).optional(),
});

const reminderId = z.string().regex(/^[A-Za-z0-9-]{1,100}$/);

/** Her push alias, or null while none was made (no device of hers ever signed in). */
export function pushAliasOf(db: Database, uid: string): string | null {
  const row = db
    .prepare<[string], { alias: string }>('SELECT alias FROM push_aliases WHERE uid = ?')
    .get(uid);
  return row?.alias ?? null;
}

/** Her push alias, made once: 32 random bytes, never derived from anything public. */
export function ensurePushAlias(db: Database, uid: string): string {
  db.prepare('INSERT OR IGNORE INTO push_aliases (uid, alias, created_at) VALUES (?, ?, ?)').run(
    uid,
    randomBytes(32).toString('base64url'),
    Date.now(),
  );
  return pushAliasOf(db, uid) as string;
}

export function registerReminderRoutes(
  app: FastifyInstance,
  deps: {
    db: Database;
    auth: AuthService;
    documents: DocumentStore;
    push: PushService;
    appId: string;
  },
): void {
  const { db, auth, documents, push } = deps;
  const q = {
    owned: db.prepare<[string, string], { id: string }>(
      'SELECT id FROM reminders WHERE id = ? AND uid = ?',
    ),
    remove: db.prepare('DELETE FROM reminders WHERE id = ?'),
  };

  app.get(`${REMINDERS_PREFIX}/alias`, async (request) => {
    const { uid } = requireUser(auth, request);
    return { alias: ensurePushAlias(db, uid) };
  });

  app.post(REMINDERS_PREFIX, async (request) => {
    const { uid } = requireUser(auth, request);
    const body = parseWith(reminderBody, request.body);
    return { id: scheduleOwnReminder(deps, uid, body) };
  });

  app.delete(`${REMINDERS_PREFIX}/:id`, async (request) => {
    const { uid } = requireUser(auth, request);
    const { id } = parseWith(z.object({ id: reminderId }), request.params);
    if (!q.owned.get(id, uid)) return { ok: true };
    push.hub.cancel(id);
    db.transaction(() => {
      push.store.removeNotification(id);
      q.remove.run(id);
    })();
    documents.write(uid, 'delete', `User/${uid}/Notifications/${id}`);
    return { ok: true };
  });
}

export interface ReminderDeps {
  db: Database;
  documents: DocumentStore;
  push: PushService;
  appId: string;
}

/**
 * Schedules a push to her own devices (also from the server itself, e.g. a new online booking)
 * and keeps its copy in her notification list; returns the reminder's id.
 */
export function scheduleOwnReminder(
  deps: ReminderDeps,
  uid: string,
  body: z.infer<typeof reminderBody>,
): string {
  const { db, documents, push } = deps;
  const sendAfter = Date.parse(body.sendAt);
  const alias = pushAliasOf(db, uid);
  const id = db.transaction(() => {
    const made = push.store.addNotification({
      appId: deps.appId,
      title: body.title,
      body: body.body,
      data: body.data,
      sendAfter,
      recipients: [],
      externalIds: alias ? [alias] : [],
    });
    db.prepare('INSERT INTO reminders (id, uid, created_at) VALUES (?, ?, ?)').run(
      made,
      uid,
      Date.now(),
    );
    return made;
  })();
  documents.write(uid, 'replace', `User/${uid}/Notifications/${id}`, {
    title: body.title,
    message: body.body,
    date: body.date,
    hour: body.hour,
    sendAt: new Date(sendAfter).toISOString(),
    createdAt: { $type: 'serverTimestamp' },
    read: false,
  });
  // Armed only once the copy is there, so a reminder due at once finds its copy.
  push.hub.schedule(id, sendAfter);
  return id;
}
