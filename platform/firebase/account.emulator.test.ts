// The hosted account deletion in the Functions emulator, called through the app's own auth
// adapter with a session of the Auth emulator; Firestore is the jar emulator, and the push
// service and Cloud Storage are small local servers that record what they receive.
import { randomUUID } from 'node:crypto';
import { createServer, type Server } from 'node:http';

import { setLogLevel } from 'firebase/app';
import type { Functions } from 'firebase/functions';

import type { AuthPort, CalendarFeedPort, DocumentsPort, RemindersPort } from '../ports';
import { createAccountDeleter } from './account';
import { createFirebaseAuth } from './auth';
import { createFirebaseCalendarFeed } from './calendarFeed';
import { createFirestoreDocuments } from './documents';
import { createFirebaseReminders, FUNCTIONS_REGION } from './reminders';
import {
  EMULATOR_PROJECT,
  describeWithFirestore,
  withEmulatorStack,
} from '../../testing/emulators';

setLogLevel('silent');

interface Recorder {
  url: string;
  requests: { method: string; url: string }[];
  server: Server;
}

function listen(server: Server): Promise<string> {
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
    }),
  );
}

/** The push service's REST interface: schedules get an id, cancels are answered as done. */
async function startPushRecorder(): Promise<Recorder> {
  const requests: Recorder['requests'] = [];
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      requests.push({ method: req.method ?? '', url: req.url ?? '' });
      res.setHeader('content-type', 'application/json');
      res.end(req.method === 'POST' ? JSON.stringify({ id: randomUUID() }) : '{"success":true}');
    });
  });
  return { url: `${await listen(server)}/api/v1/`, requests, server };
}

/** Cloud Storage's JSON API, enough for listing a folder and deleting its objects. */
async function startStorage() {
  const objects = new Set<string>();
  const server = createServer((req, res) => {
    req.resume();
    const url = new URL(req.url ?? '/', 'http://storage');
    // With an emulator address the client library leaves out the "/storage/v1" part.
    const list = /^(?:\/storage\/v1)?\/b\/([^/]+)\/o$/.exec(url.pathname);
    const one = /^(?:\/storage\/v1)?\/b\/([^/]+)\/o\/(.+)$/.exec(url.pathname);
    res.setHeader('content-type', 'application/json');
    if (req.method === 'GET' && list) {
      const prefix = url.searchParams.get('prefix') ?? '';
      const items = [...objects]
        .filter((name) => name.startsWith(prefix))
        .map((name) => ({ kind: 'storage#object', name, bucket: list[1], generation: '1' }));
      res.end(JSON.stringify({ kind: 'storage#objects', items }));
    } else if (req.method === 'DELETE' && one) {
      const name = decodeURIComponent(one[2]);
      res.statusCode = objects.delete(name) ? 204 : 404;
      res.end(res.statusCode === 404 ? '{"error":{"code":404,"message":"Not Found"}}' : '');
    } else {
      res.statusCode = 404;
      res.end('{"error":{"code":404,"message":"Not Found"}}');
    }
  });
  return { url: await listen(server), objects, server };
}

describeWithFirestore('hosted account deletion', () => {
  let push: Recorder;
  let storage: Awaited<ReturnType<typeof startStorage>>;
  beforeAll(async () => {
    [push, storage] = await Promise.all([startPushRecorder(), startStorage()]);
  });
  afterAll(async () => {
    await Promise.all([push, storage].map((s) => s && new Promise((done) => s.server.close(done))));
  });
  // Functions pointed at the push recorder, with a secret of their own.
  const emulators = withEmulatorStack(() => ({
    functions: {
      env: { PUSH_REST_URL: push.url, PUSH_APP_ID: 'app-0001' },
      secrets: { PUSH_REST_KEY: `test-key-${randomUUID()}` },
    },
    env: { STORAGE_EMULATOR_HOST: storage.url },
  }));
  let clients = 0;
  let counter = 0;

  function client(): {
    auth: AuthPort;
    documents: DocumentsPort;
    reminders: RemindersPort;
    calendarFeed: CalendarFeedPort;
    functions: Functions;
  } {
    clients += 1;
    const { auth, db, functions: connected } = emulators().client(`account${clients}`);
    const functions = connected!;
    return {
      auth: createFirebaseAuth(auth, createAccountDeleter(functions)),
      documents: createFirestoreDocuments(db),
      reminders: createFirebaseReminders(functions),
      calendarFeed: createFirebaseCalendarFeed(functions),
      functions,
    };
  }

  /** An account with a record in every collection, a pending and a sent reminder, and files. */
  async function practice() {
    const c = client();
    counter += 1;
    const email = `dona${counter}@example.com`;
    const { uid } = await c.auth.signUp(email, 'secret1');
    const db = c.documents;
    await db.merge(`User/${uid}`, { name: 'Dona' });
    await c.reminders.pushAlias();
    for (const name of ['Contacts', 'Services', 'Revenue', 'Expense', 'Notebook', 'Tasks']) {
      await db.merge(`${name}/${name}-${uid}`, { uid, name: 'Maria' });
    }
    const token = shareTokenOf(uid);
    await db.merge(`ShareOwners/${token}`, { uid, serviceId: `Services-${uid}`, logoUrl: '' });
    await db.merge(`Shares/${token}`, { kind: 'quote', professionalName: 'Dona' });
    // The booking function's day lock, which the app never writes.
    const day = await fetch(`${rest()}/BookingDays/${uid}_2099-01-05`, {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        fields: { uid: { stringValue: uid }, bookings: { integerValue: 1 } },
      }),
    });
    expect(day.ok).toBe(true);
    const { id: pending } = await c.reminders.schedule({
      title: 'Lembrete',
      body: 'Limpeza de pele',
      sendAt: '2099-01-05T14:30:00-03:00',
      date: '05/01/2099',
      hour: '14:30',
    });
    await db.merge(`User/${uid}/Notifications/sent-${uid}`, {
      title: 'Lembrete',
      message: 'Já enviado',
      sendAt: '2020-01-05T17:30:00.000Z',
    });
    for (const kind of ['services', 'documents', 'contacts', 'profissionals', 'perfil']) {
      storage.objects.add(`${kind}/${uid}/1700`);
    }
    // Her calendar link, fetched once with an appointment in it, so its revisions are kept too.
    await db.merge(`Notebook/Notebook-${uid}`, { date: tomorrow(), hour: '1000' });
    const feed = feedAddress((await c.calendarFeed.link()).secret);
    expect((await fetch(feed)).status).toBe(200);
    return { ...c, uid, email, pending, feed };
  }

  const tomorrow = () => {
    const d = new Date(Date.now() - 3 * 3_600_000 + 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
  };

  const feedAddress = (secret: string) => {
    const { host, port } = emulators().functions!;
    return `http://${host}:${port}/${EMULATOR_PROJECT}/${FUNCTIONS_REGION}/calendarFeed/agenda/${secret}.ics`;
  };

  const shareTokenOf = (uid: string) => `s${uid}`.padEnd(32, 's').slice(0, 32);

  const rest = () =>
    `http://${emulators().firestore.host}:${emulators().firestore.port}/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents`;

  /** Every stored record path that belongs to the account, read past the rules. */
  async function recordsOf(uid: string): Promise<string[]> {
    const found: string[] = [];
    const owner = { headers: { Authorization: 'Bearer owner' } };
    const collections = ['Contacts', 'Services', 'Revenue', 'Expense', 'Procedures'];
    collections.push('Profissionals', 'Notebook', 'Tasks', 'Shares', 'ShareOwners');
    collections.push('BookingDays', `User/${uid}/Notifications`);
    collections.push('CalendarFeedOwners', 'CalendarFeeds', 'CalendarRevisions');
    for (const name of collections) {
      const answer = (await (await fetch(`${rest()}/${name}?pageSize=300`, owner)).json()) as {
        documents?: { name: string; fields?: { uid?: { stringValue?: string } } }[];
      };
      for (const doc of answer.documents ?? []) {
        const hers =
          name.startsWith('User/') ||
          doc.fields?.uid?.stringValue === uid ||
          (name === 'Shares' && doc.name.endsWith(`/${shareTokenOf(uid)}`));
        if (hers) found.push(doc.name);
      }
    }
    if ((await fetch(`${rest()}/User/${uid}`, owner)).status !== 404) found.push(`User/${uid}`);
    return found;
  }

  async function codeOf(promise: Promise<unknown>): Promise<string | undefined> {
    try {
      await promise;
    } catch (error) {
      return (error as { code?: string }).code;
    }
    return undefined;
  }

  test('a wrong password deletes nothing', async () => {
    const ana = await practice();
    const before = await recordsOf(ana.uid);
    expect(await codeOf(ana.auth.deleteAccount('wrong-password'))).toMatch(
      /^auth\/(invalid-credential|wrong-password)$/,
    );
    expect(await recordsOf(ana.uid)).toEqual(before);
    expect(ana.auth.currentUser()?.uid).toBe(ana.uid);
  });

  test('a signed-out call is refused', async () => {
    const c = client();
    expect(await codeOf(createAccountDeleter(c.functions)())).toBe('unauthenticated');
    expect(await codeOf(c.auth.deleteAccount('secret1'))).toBe('auth/no-current-user');
  });

  test('her records, files, pending reminders and account go; nobody else’s do', async () => {
    const ana = await practice();
    const bia = await practice();
    push.requests.length = 0;

    await ana.auth.deleteAccount('secret1');

    expect(ana.auth.currentUser()).toBeNull();
    expect(await recordsOf(ana.uid)).toEqual([]);
    expect((await fetch(ana.feed)).status).toBe(404);
    expect([...storage.objects].filter((name) => name.split('/')[1] === ana.uid)).toEqual([]);
    // Only the reminder still to come is cancelled at the push service.
    expect(push.requests).toEqual([
      { method: 'DELETE', url: `/api/v1/notifications/${ana.pending}?app_id=app-0001` },
    ]);
    expect(await codeOf(client().auth.signIn(ana.email, 'secret1'))).toBe(
      'auth/invalid-credential',
    );

    expect(await recordsOf(bia.uid)).toHaveLength(15);
    expect((await fetch(bia.feed)).status).toBe(200);
    expect([...storage.objects].filter((name) => name.split('/')[1] === bia.uid)).toHaveLength(5);
    expect((await bia.documents.get(`Contacts/Contacts-${bia.uid}`)).exists).toBe(true);
  });
});
