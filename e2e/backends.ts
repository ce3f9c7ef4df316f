// What a journey asks of its backend past the browser, the same on both: an account made or
// used behind the app (as another phone of hers would), the notifications the push service holds
// for her devices, and whatever of hers is still stored. Local: the backend's own database;
// hosted: the emulators and the stand-ins.
import assert from 'node:assert/strict';
import path from 'node:path';

import Database from 'better-sqlite3';

import { COLLECTIONS, NOTIFICATIONS } from '../data/records';
import type { Page } from 'playwright-core';

import type {
  AuthPort,
  CalendarFeedPort,
  DocumentsPort,
  RemindersPort,
  WhatsAppPort,
} from '../platform/ports';
import { readKeptMails } from '../server/mail';
import { eventually } from '../testing/poll';
import { createTestPlatform, nodeFetch } from '../testing/server';
import type { HostedAddresses } from './hosted';
import {
  graphMessages,
  pushRequests,
  recordedMails,
  storedObjects,
  type RecordedMail,
} from './standIns';

export interface JourneyBackend {
  kind: 'local' | 'hosted';
  /** The site's address, without the final "/". */
  url: string;
  /** Local only: the backend's data directory. */
  dataDir: string;
  hosted: HostedAddresses | null;
  stop(): Promise<void>;
}

/** The app's ports in Node, signed in on their own, as a second device of hers. */
export interface Seeder {
  auth: AuthPort;
  documents: DocumentsPort;
  reminders: RemindersPort;
  calendarFeed: CalendarFeedPort;
  whatsapp: WhatsAppPort;
  dispose(): Promise<void>;
}

let seeders = 0;

export function seederFor(backend: JourneyBackend): Seeder {
  if (!backend.hosted) {
    const platform = createTestPlatform(backend.url);
    return { ...platform, dispose: async () => platform.dispose() };
  }
  // Loaded here: the local journeys never touch the hosted SDK.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { deleteApp } = require('firebase/app') as typeof import('firebase/app');
  const { terminate } = require('firebase/firestore') as typeof import('firebase/firestore');
  const { emulatorClient } =
    require('../testing/emulators') as typeof import('../testing/emulators');
  const { createFirebaseAuth } =
    require('../platform/firebase/auth') as typeof import('../platform/firebase/auth');
  const { createAccountDeleter } =
    require('../platform/firebase/account') as typeof import('../platform/firebase/account');
  const { createFirestoreDocuments } =
    require('../platform/firebase/documents') as typeof import('../platform/firebase/documents');
  const { createFirebaseReminders } =
    require('../platform/firebase/reminders') as typeof import('../platform/firebase/reminders');
  const { createFirebaseCalendarFeed } =
    require('../platform/firebase/calendarFeed') as typeof import('../platform/firebase/calendarFeed');
  const { createFirebaseWhatsApp } =
    require('../platform/firebase/whatsapp') as typeof import('../platform/firebase/whatsapp');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const { hosted } = backend;
  seeders += 1;
  const client = emulatorClient(
    `seeder-${process.pid}-${seeders}`,
    { url: hosted.auth, functions: hosted.functions },
    hosted.firestore,
  );
  return {
    auth: createFirebaseAuth(client.auth, createAccountDeleter(client.functions!)),
    documents: createFirestoreDocuments(client.db),
    reminders: createFirebaseReminders(client.functions!),
    calendarFeed: createFirebaseCalendarFeed(client.functions!),
    whatsapp: createFirebaseWhatsApp(client.functions!),
    dispose: async () => {
      await terminate(client.db);
      await deleteApp(client.app);
    },
  };
}

function localDatabase(backend: JourneyBackend): Database.Database {
  return new Database(path.join(backend.dataDir, 'tirelle.sqlite'), {
    readonly: true,
    fileMustExist: true,
  });
}

function firestoreRest(hosted: HostedAddresses): string {
  const { host, port } = hosted.firestore;
  return `http://${host}:${port}/v1/projects/demo-tirelle/databases/(default)/documents`;
}

// The emulator's owner token reads past the rules, as the Admin SDK does.
const OWNER = { headers: { Authorization: 'Bearer owner' } };

interface RestDocument {
  name: string;
  fields?: Record<
    string,
    {
      stringValue?: string;
      integerValue?: string;
      arrayValue?: { values?: { stringValue?: string }[] };
    }
  >;
}

async function restList(hosted: HostedAddresses, collection: string): Promise<RestDocument[]> {
  const found: RestDocument[] = [];
  let pageToken = '';
  do {
    const query = `pageSize=300${pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''}`;
    const response = await fetch(`${firestoreRest(hosted)}/${collection}?${query}`, OWNER);
    const answer = (await response.json()) as {
      documents?: RestDocument[];
      nextPageToken?: string;
    };
    found.push(...(answer.documents ?? []));
    pageToken = answer.nextPageToken ?? '';
  } while (pageToken);
  return found;
}

/**
 * Her phone at the push service: the secret alias her devices sign in under, which is what the
 * backend sends her reminders to. Local: the browser signs in under it once she is signed in,
 * so this waits for that sign-in. Hosted: a web build has no push identity; asking for her
 * alias (as her phone does at sign-in) is enough for the functions to target it.
 */
export async function withDevice(
  backend: JourneyBackend,
  seeder: Seeder,
  _uid: string,
  deadlineMs: number,
): Promise<string[]> {
  const alias = await seeder.reminders.pushAlias();
  if (backend.hosted) return [alias];
  await eventually(
    'her device to sign in',
    () => {
      const db = localDatabase(backend);
      try {
        return Boolean(db.prepare('SELECT 1 FROM push_logins WHERE external_id = ?').get(alias));
      } finally {
        db.close();
      }
    },
    { within: deadlineMs, every: 100 },
  );
  return [alias];
}

export interface PushNotification {
  id: string;
  title: string;
  /** When the push service is to send it, as an ISO instant. */
  sendAfter: string;
  cancelled: boolean;
}

/** Every recipient a create request names, however the backend targets (ids or aliases). */
export function targetsOf(body: Record<string, unknown> | null): string[] {
  if (!body) return [];
  const lists: unknown[] = [body.include_player_ids, body.include_subscription_ids];
  const aliases = body.include_aliases;
  if (aliases && typeof aliases === 'object') lists.push(...Object.values(aliases));
  return lists.flatMap((list) =>
    Array.isArray(list) ? list.filter((x) => typeof x === 'string') : [],
  );
}

/**
 * The notifications the push service was asked to send to any of these recipients. Hosted:
 * every create request the stand-in received, marked cancelled once a cancel for it came;
 * local: the backend's push service keeps only those still to be sent.
 */
export async function notificationsTo(
  backend: JourneyBackend,
  recipients: string[],
): Promise<PushNotification[]> {
  if (!backend.hosted) {
    const db = localDatabase(backend);
    try {
      const rows = db
        .prepare<[], { id: string; title: string; send_after: number; recipient: string }>(
          `SELECT n.id, n.title, n.send_after, r.recipient FROM push_notifications n
           JOIN push_recipients r ON r.notification_id = n.id
           UNION ALL
           SELECT n.id, n.title, n.send_after, a.external_id FROM push_notifications n
           JOIN push_alias_recipients a ON a.notification_id = n.id`,
        )
        .all();
      const found = new Map<string, PushNotification>();
      for (const row of rows) {
        if (!recipients.includes(row.recipient)) continue;
        const sendAfter = new Date(row.send_after).toISOString();
        found.set(row.id, { id: row.id, title: row.title, sendAfter, cancelled: false });
      }
      return [...found.values()];
    } finally {
      db.close();
    }
  }
  const requests = await pushRequests(backend.hosted.push);
  const cancelled = new Set(
    requests
      .filter((r) => r.method === 'DELETE')
      .map((r) =>
        decodeURIComponent(new URL(r.url, 'http://push').pathname.split('/').pop() ?? ''),
      ),
  );
  return requests
    .filter(
      (r) => r.method === 'POST' && r.id && targetsOf(r.body).some((t) => recipients.includes(t)),
    )
    .map((r) => ({
      id: r.id!,
      title: String((r.body?.headings as Record<string, unknown> | undefined)?.pt ?? ''),
      sendAfter: new Date(String(r.body?.send_after)).toISOString(),
      cancelled: cancelled.has(r.id!),
    }));
}

/** Every record and file of hers still stored (by path), read past the rules. */
export async function storedOf(backend: JourneyBackend, uid: string): Promise<string[]> {
  if (!backend.hosted) {
    const db = localDatabase(backend);
    try {
      return db
        .prepare<[string, string, string], { at: string }>(
          `SELECT collection || '/' || id AS at FROM documents WHERE owner = ? OR (collection = 'User' AND id = ?)
           UNION ALL SELECT path AS at FROM files WHERE owner = ?`,
        )
        .all(uid, uid, uid)
        .map((row) => row.at);
    } finally {
      db.close();
    }
  }
  const { hosted } = backend;
  const found: string[] = [];
  const collections = [...Object.values(COLLECTIONS), `User/${uid}/${NOTIFICATIONS}`];
  for (const collection of collections) {
    for (const doc of await restList(hosted, collection)) {
      const id = doc.name.split('/').pop() ?? '';
      if (collection.startsWith('User/') || id === uid || doc.fields?.uid?.stringValue === uid) {
        found.push(`${collection}/${id}`);
      }
    }
  }
  for (const name of await storedObjects(hosted.storage)) {
    if (name.split('/')[1] === uid) found.push(name);
  }
  return found;
}

/**
 * Moves the automatic reminders' clock to `instant` and sends what is due then; returns once
 * it went out. Local: the backend's test clock. Hosted: the emulator-only run of the schedule
 * as of that instant (which first plans what the triggers would have: the emulators here run
 * no Firestore triggers).
 */
export async function sendRemindersAt(backend: JourneyBackend, instant: number): Promise<void> {
  const post = async (url: string, body: unknown) => {
    const r = await nodeFetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    assert.equal(r.status, 200, await r.text());
    return (await r.json()) as { now: number };
  };
  if (!backend.hosted) {
    const clock = `${backend.url}/test/v1/clock`;
    const { now } = await post(clock, { advanceMs: 0 });
    await post(clock, { advanceMs: Math.max(instant - now, 0) });
    return;
  }
  const { host, port } = backend.hosted.functions;
  await post(`http://${host}:${port}/demo-tirelle/southamerica-east1/autoRemindersRunAt`, {
    now: instant,
  });
}

/** The mails the backend sent to the address: kept in its data directory, or the SMTP stand-in's. */
export async function mailsTo(
  backend: JourneyBackend,
  to: string,
): Promise<Pick<RecordedMail, 'to' | 'subject' | 'text' | 'html'>[]> {
  const all = backend.hosted
    ? await recordedMails(backend.hosted.mail)
    : readKeptMails(backend.dataDir);
  return all.filter((m) => m.to === to);
}

/** The WhatsApp messages the Graph API stand-in was asked to send (local: the journey's own). */
export async function whatsappSent(
  backend: JourneyBackend,
  local: { messages(): Record<string, unknown>[] },
): Promise<Record<string, unknown>[]> {
  return backend.hosted ? graphMessages(backend.hosted.whatsapp.graph) : local.messages();
}

/**
 * Her phone is told: locally the push shows in the open app (and is closed); a hosted web build
 * has no push identity, so there her notification list holds the copy.
 */
export async function toldHer(
  backend: JourneyBackend,
  seeder: Seeder,
  page: Page,
  uid: string,
  title: RegExp,
  deadlineMs: number,
): Promise<void> {
  if (!backend.hosted) {
    await page.getByText(title).first().waitFor({ timeout: deadlineMs });
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    return;
  }
  await eventually(
    `a notification ${title}`,
    async () =>
      (await seeder.documents.query({ collection: `User/${uid}/${NOTIFICATIONS}` })).some((c) =>
        title.test(String(c.data.title)),
      ),
    { within: deadlineMs, every: 200 },
  );
}
