// Her calendar subscription on the local backend: the link kept in SQLite (table
// calendar_feeds, which no documents API reaches), found by the secret's hash, and the feed's
// records read straight from the document store.
import type { Database } from 'better-sqlite3';

import { parseDocPath } from '../documents/paths';
import type { DocumentStore } from '../documents/store';
import {
  feedSecretHash,
  newFeedSecret,
  type FeedStore,
  type Revisions,
  type StoredRecord,
} from './feed';

/** What she sees of her subscription: the secret of its address and whether phones go in. */
export interface CalendarLink {
  secret: string;
  includePhone: boolean;
}

interface LinkRow {
  secret: string;
  include_phone: number;
}

// The documents store takes at most this many values in one "anyOf".
const DAYS_PER_QUERY = 30;

const chunks = <T>(list: readonly T[], size: number): T[][] => {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
};

export function createCalendarLinks(db: Database) {
  const q = {
    get: db.prepare<[string], LinkRow>(
      'SELECT secret, include_phone FROM calendar_feeds WHERE uid = ?',
    ),
    add: db.prepare(
      `INSERT OR IGNORE INTO calendar_feeds (uid, secret, secret_hash, include_phone, created_at)
       VALUES (?, ?, ?, 0, ?)`,
    ),
    renew: db.prepare(
      'UPDATE calendar_feeds SET secret = ?, secret_hash = ?, created_at = ? WHERE uid = ?',
    ),
    phone: db.prepare('UPDATE calendar_feeds SET include_phone = ? WHERE uid = ?'),
  };
  const view = (row: LinkRow): CalendarLink => ({
    secret: row.secret,
    includePhone: row.include_phone === 1,
  });

  /** Her link, made the first time she asks. */
  function ensure(uid: string): CalendarLink {
    const secret = newFeedSecret();
    q.add.run(uid, secret, feedSecretHash(secret), Date.now());
    return view(q.get.get(uid)!);
  }

  return {
    ensure,
    /** A new secret in place of the old one, which opens nothing from this moment on. */
    renew: db.transaction((uid: string): CalendarLink => {
      ensure(uid);
      const secret = newFeedSecret();
      q.renew.run(secret, feedSecretHash(secret), Date.now(), uid);
      return view(q.get.get(uid)!);
    }),
    setIncludePhone: db.transaction((uid: string, includePhone: boolean): CalendarLink => {
      ensure(uid);
      q.phone.run(includePhone ? 1 : 0, uid);
      return view(q.get.get(uid)!);
    }),
  };
}

export function createLocalFeedStore(db: Database, documents: DocumentStore): FeedStore {
  const q = {
    owner: db.prepare<[string], { uid: string; include_phone: number }>(
      'SELECT uid, include_phone FROM calendar_feeds WHERE secret_hash = ?',
    ),
    revisions: db.prepare<[string], { revisions: string }>(
      'SELECT revisions FROM calendar_revisions WHERE uid = ?',
    ),
    saveRevisions: db.prepare(
      `INSERT INTO calendar_revisions (uid, revisions) VALUES (?, ?)
       ON CONFLICT (uid) DO UPDATE SET revisions = excluded.revisions`,
    ),
  };

  const read = (path: string) => {
    try {
      return documents.readDoc(parseDocPath(path))?.data ?? null;
    } catch {
      return null; // an identifier that cannot name a record names none
    }
  };

  const on = (uid: string, collection: string, days: readonly string[]): StoredRecord[] =>
    chunks(days, DAYS_PER_QUERY).flatMap((chunk) =>
      documents
        .query(uid, { collection, where: [['uid', uid]], anyOf: ['date', chunk] })
        .map((row) => ({ ...(JSON.parse(row.json) as Record<string, unknown>), id: row.id })),
    );

  return {
    async owner(secretHash) {
      const row = q.owner.get(secretHash);
      return row ? { uid: row.uid, includePhone: row.include_phone === 1 } : null;
    },

    async practice(uid) {
      const settings = read(`BookingSettings/${uid}`);
      return {
        account: read(`User/${uid}`) ?? {},
        bookingSettings: settings && settings.uid === uid ? settings : null,
      };
    },

    async records(uid, days) {
      const appointments = on(uid, 'Notebook', days);
      const services = on(uid, 'Services', days);
      const clients = new Map<string, Record<string, unknown>>();
      for (const a of appointments) {
        const id = typeof a.clientId === 'string' ? a.clientId : '';
        if (!id || clients.has(id)) continue;
        const client = read(`Contacts/${id}`);
        if (client && client.uid === uid) clients.set(id, client);
      }
      return { appointments, services, clients };
    },

    async revise(uid, revise) {
      return db
        .transaction(() => {
          const stored = q.revisions.get(uid)?.revisions;
          const previous = stored ? (JSON.parse(stored) as Revisions) : {};
          const { next, value } = revise(previous);
          if (next) q.saveRevisions.run(uid, JSON.stringify(next));
          return value;
        })
        .immediate();
    },
  };
}
