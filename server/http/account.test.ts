// Deleting an account on a running backend: what it needs, and what is left afterwards.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { LocalPlatform } from '../../platform/local';
import { PlatformError } from '../../platform/ports';
import {
  createTestPlatform,
  nodeFetch,
  startTestServer,
  type TestServer,
} from '../../testing/server';
import { addDays } from '../../utils/calendar';
import { isoToDateText } from '../../utils/dates';
import { instantToZoned } from '../../utils/timeZone';

let server: TestServer;
const platforms: LocalPlatform[] = [];
let counter = 0;

beforeAll(async () => {
  server = await startTestServer();
});

afterEach(() => {
  platforms.splice(0).forEach((p) => p.dispose());
});

afterAll(async () => {
  await server?.stop();
});

const PASSWORD = 'segredo1';
const reminder = {
  title: 'Lembrete',
  body: 'Limpeza de pele',
  sendAt: '2099-01-05T14:30:00-03:00',
  date: '05/01/2099',
  hour: '14:30',
};

function platform(): LocalPlatform {
  const p = createTestPlatform(server.url);
  platforms.push(p);
  return p;
}

/** An account with a client, a service, a file, a phone signed in as her and a pending reminder. */
async function practice() {
  const p = platform();
  counter += 1;
  const email = `conta${counter}.${Date.now()}@exemplo.com`;
  const { uid } = await p.auth.signUp(email, PASSWORD);
  p.push.initialize(server.pushAppId);
  const alias = await p.reminders.pushAlias();
  await p.push.login(alias);
  const device = (await p.push.getSubscriptionId())!;
  await p.documents.merge(`User/${uid}`, { name: 'Dona' });
  await p.documents.merge(`Contacts/c-${uid}`, { name: 'Ana', uid });
  await p.documents.merge(`Services/s-${uid}`, {
    name: 'Ana',
    uid,
    contactUid: `c-${uid}`,
    date: isoToDateText(addDays(instantToZoned(Date.now(), 'America/Sao_Paulo').date, 1)),
    time: '10:00',
  });
  const photo = await p.storage.upload(`services/${uid}/1`, new Uint8Array([1, 2, 3]), 'image/png');
  const { id: reminderId } = await p.reminders.schedule(reminder);
  // Her calendar link, fetched once so its revisions are kept too.
  const { secret } = await p.calendarFeed.link();
  const feed = `${server.url}/agenda/${secret}.ics`;
  expect((await nodeFetch(feed)).status).toBe(200);
  return { p, uid, email, alias, device, photo, reminderId, feed };
}

function withDatabase<T>(read: (db: Database.Database) => T): T {
  const db = new Database(join(server.dataDir, 'tirelle.sqlite'), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** Every row anywhere in the database that names the account. */
function rowsOf(uid: string, alias: string) {
  return withDatabase((db) => ({
    documents: db
      .prepare(
        "SELECT collection || '/' || id AS path FROM documents WHERE owner = ? OR id = ? OR collection LIKE ?",
      )
      .all(uid, uid, `User/${uid}/%`),
    files: db.prepare('SELECT path FROM files WHERE owner = ?').all(uid),
    users: db.prepare('SELECT uid FROM users WHERE uid = ?').all(uid),
    sessions: db.prepare('SELECT uid FROM sessions WHERE uid = ?').all(uid),
    reminders: db.prepare('SELECT id FROM reminders WHERE uid = ?').all(uid),
    aliases: db
      .prepare('SELECT alias FROM push_aliases WHERE uid = ? OR alias = ?')
      .all(uid, alias),
    logins: db.prepare('SELECT subscription_id FROM push_logins WHERE external_id = ?').all(alias),
    calendar: db
      .prepare(
        'SELECT uid FROM calendar_feeds WHERE uid = ? UNION ALL SELECT uid FROM calendar_revisions WHERE uid = ?',
      )
      .all(uid, uid),
  }));
}

function blobs(): string[] {
  return readdirSync(join(server.dataDir, 'files')).sort();
}

async function codeOf(promise: Promise<unknown>): Promise<string | undefined> {
  try {
    await promise;
  } catch (error) {
    return error instanceof PlatformError ? error.code : String(error);
  }
  return undefined;
}

describe('deleting an account', () => {
  test.each([
    ['without a session', null, { password: PASSWORD }, 401, 'auth/invalid-user-token'],
    ['with a wrong password', 'session', { password: 'errada1' }, 400, 'auth/invalid-credential'],
    ['with no password', 'session', { password: '' }, 400, 'auth/missing-password'],
    ['with a body that is no form', 'session', { senha: PASSWORD }, 400, 'invalid-argument'],
  ])('%s is refused and deletes nothing', async (_name, auth, body, status, code) => {
    const ana = await practice();
    const token = (ana.p.auth as unknown as { token(): string }).token();
    const response = await nodeFetch(`${server.url}/auth/v1/deleteAccount`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(auth ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(status);
    expect(((await response.json()) as { error: { code: string } }).error.code).toBe(code);
    const rows = rowsOf(ana.uid, ana.alias);
    expect(rows.documents).toHaveLength(4);
    expect(rows.users).toHaveLength(1);
    expect(rows.files).toHaveLength(1);
    expect((await ana.p.documents.get(`Contacts/c-${ana.uid}`)).exists).toBe(true);
  });

  test('removes every record, file, device, reminder and session of hers and nobody else’s', async () => {
    const ana = await practice();
    const bia = await practice();
    // A second phone of hers, still signed in.
    const other = platform();
    await other.auth.signIn(ana.email, PASSWORD);
    const blobsBefore = blobs();

    await ana.p.auth.deleteAccount(PASSWORD);

    expect(ana.p.auth.currentUser()).toBeNull();
    expect(rowsOf(ana.uid, ana.alias)).toEqual({
      documents: [],
      files: [],
      users: [],
      sessions: [],
      reminders: [],
      aliases: [],
      logins: [],
      calendar: [],
    });
    expect((await nodeFetch(ana.feed)).status).toBe(404);
    expect(
      withDatabase((db) =>
        db.prepare('SELECT id FROM push_notifications WHERE id = ?').all(ana.reminderId),
      ),
    ).toEqual([]);
    // Exactly one blob went: hers.
    expect(blobsBefore.filter((b) => !blobs().includes(b))).toHaveLength(1);
    expect((await nodeFetch(ana.photo)).status).toBe(404);

    expect(await codeOf(other.documents.get(`Contacts/c-${ana.uid}`))).toBe(
      'auth/invalid-user-token',
    );
    expect(await codeOf(platform().auth.signIn(ana.email, PASSWORD))).toBe(
      'auth/invalid-credential',
    );

    const biaRows = rowsOf(bia.uid, bia.alias);
    expect(biaRows.documents).toHaveLength(4);
    expect(
      [biaRows.files, biaRows.aliases, biaRows.logins, biaRows.reminders, biaRows.calendar].map(
        (r) => r.length,
      ),
    ).toEqual([1, 1, 1, 1, 2]);
    expect((await nodeFetch(bia.feed)).status).toBe(200);
    expect((await nodeFetch(bia.photo)).status).toBe(200);
  });

  test('her phone stays registered, signed in nowhere, and can sign in to another account', async () => {
    const ana = await practice();
    await ana.p.auth.deleteAccount(PASSWORD);
    const registered = withDatabase((db) =>
      db.prepare('SELECT 1 FROM push_devices WHERE subscription_id = ?').all(ana.device),
    );
    expect(registered).toHaveLength(1);
    const { uid } = await ana.p.auth.signUp(`nova${Date.now()}@exemplo.com`, PASSWORD);
    const alias = await ana.p.reminders.pushAlias();
    expect(alias).not.toBe(ana.alias);
    await ana.p.push.login(alias);
    expect(rowsOf(uid, alias).logins).toEqual([{ subscription_id: ana.device }]);
  });
});
