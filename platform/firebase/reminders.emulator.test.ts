// The hosted reminder functions in the Functions emulator, called through the app's adapter
// with a session from the Auth emulator; Firestore is the jar emulator and the push service a
// small local server that records what it receives.
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';

import { setLogLevel } from 'firebase/app';

import type { AuthPort, DocumentsPort, ReminderRequest, RemindersPort } from '../ports';
import { createFirebaseAuth } from './auth';
import { createFirestoreDocuments } from './documents';
import { createFirebaseReminders } from './reminders';
import { describeWithFirestore, withEmulatorStack } from '../../testing/emulators';

setLogLevel('silent');

const REST_KEY = `test-key-${randomUUID()}`;
const APP_ID = 'app-0001';

interface Received {
  method: string;
  url: string;
  authorization: string | undefined;
  body: Record<string, unknown> | null;
}

/** Stands in for the push service's REST interface. */
function startPushRecorder() {
  const received: Received[] = [];
  // The server reads this object at each request, so a test changes the next answer by setting its
  // fields. failSchedule acts on POST only, cancelAnswer on the other methods.
  const state = {
    failSchedule: false,
    cancelAnswer: { status: 200, body: '{"success":true}' },
  };
  const server: Server = createServer((req: IncomingMessage, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', () => {
      // Recorded before an answer is chosen, so a request that gets a 500 or a 403 is in the list
      // too. A request without a body is kept as null, since JSON.parse cannot read empty text.
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        authorization: req.headers.authorization,
        body: raw ? (JSON.parse(raw) as Record<string, unknown>) : null,
      });
      res.setHeader('content-type', 'application/json');
      if (req.method === 'POST' && state.failSchedule) {
        res.statusCode = 500;
        res.end('{"errors":["down"]}');
      } else if (req.method === 'POST') {
        res.end(JSON.stringify({ id: randomUUID() }));
      } else {
        res.statusCode = state.cancelAnswer.status;
        res.end(state.cancelAnswer.body);
      }
    });
  });
  // Resolves only once the server is listening, because port 0 has the system pick a free port
  // that is not known earlier. The paths asserted below continue the /api/v1/ prefix, as in
  // /api/v1/notifications.
  return new Promise<{ url: string; received: Received[]; state: typeof state; server: Server }>(
    (done) =>
      server.listen(0, '127.0.0.1', () => {
        const address = server.address();
        const port = typeof address === 'object' && address ? address.port : 0;
        done({ url: `http://127.0.0.1:${port}/api/v1/`, received, state, server });
      }),
  );
}

describeWithFirestore('hosted reminders', () => {
  let push: Awaited<ReturnType<typeof startPushRecorder>>;
  beforeAll(async () => {
    push = await startPushRecorder();
  });
  afterAll(() => new Promise((done) => push?.server.close(done)));
  // push is still unset while the describe body runs, so the settings are a function, to be called
  // after the hook above has started the recorder. An object written here directly would read
  // push.url from undefined.
  const emulators = withEmulatorStack(() => ({
    functions: {
      env: { PUSH_REST_URL: push.url, PUSH_APP_ID: APP_ID },
      secrets: { PUSH_REST_KEY: REST_KEY },
    },
  }));
  let clients = 0;
  // Numbers the email addresses, since the Auth emulator refuses a second sign-up with the same
  // one.
  let counter = 0;

  function client(): { auth: AuthPort; documents: DocumentsPort; reminders: RemindersPort } {
    // A new name for each call gives each client an app and a session of its own, so Ana and Bia
    // can be signed in at the same time.
    clients += 1;
    const { auth, db, functions: connected } = emulators().client(`reminders${clients}`);
    const functions = connected!;
    return {
      auth: createFirebaseAuth(auth),
      documents: createFirestoreDocuments(db),
      reminders: createFirebaseReminders(functions),
    };
  }

  /** A professional whose phone signed in to the push service (so she has an alias). */
  async function signedIn() {
    const c = client();
    counter += 1;
    const { uid } = await c.auth.signUp(`dona${counter}@example.com`, 'secret1');
    // A device list older versions wrote: no longer where anything is sent.
    await c.documents.merge(`User/${uid}`, { name: 'Dona', playerIds: ['old-device'] });
    const alias = await c.reminders.pushAlias();
    return { ...c, uid, alias };
  }

  // 14:30 at offset -03:00 is 17:30 UTC, so sendAt comes back as 2027-01-05T17:30:00.000Z in the
  // push request and in the copy, while date and hour are kept as the text given.
  const request: ReminderRequest = {
    title: 'Lembrete',
    body: 'Limpeza de pele com Ana',
    sendAt: '2027-01-05T14:30:00-03:00',
    date: '05/01/2027',
    hour: '14:30',
    data: { serviceId: 's1' },
  };

  // Gives the code of a rejection, and undefined both when the promise resolves and when the error
  // has no code.
  async function codeOf(promise: Promise<unknown>): Promise<string | undefined> {
    try {
      await promise;
    } catch (error) {
      return (error as { code?: string }).code;
    }
    return undefined;
  }

  beforeEach(() => {
    // Emptied in place: the server pushes to this very array, so a new one assigned here would
    // never receive anything.
    push.received.length = 0;
    push.state.failSchedule = false;
    push.state.cancelAnswer = { status: 200, body: '{"success":true}' };
  });

  test('a signed-out call is refused and reaches no push service', async () => {
    expect(await codeOf(client().reminders.schedule(request))).toBe('unauthenticated');
    expect(await codeOf(client().reminders.cancel('abc'))).toBe('unauthenticated');
    expect(push.received).toEqual([]);
  });

  test('her push alias is a secret made once, hers alone, and the app cannot set it', async () => {
    const ana = await signedIn();
    const bia = await signedIn();
    expect(ana.alias).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await ana.reminders.pushAlias()).toBe(ana.alias);
    expect(bia.alias).not.toBe(ana.alias);
    expect(ana.alias).not.toContain(ana.uid);
    expect((await ana.documents.get(`User/${ana.uid}`)).data?.pushAlias).toBe(ana.alias);
    // The attempts are functions so that each starts in its turn and its rejection is awaited at
    // once. The first two are Ana writing to her own account, which is otherwise open to her; the
    // third is Bia reading it.
    for (const attempt of [
      () => ana.documents.merge(`User/${ana.uid}`, { pushAlias: bia.alias }),
      () => ana.documents.update(`User/${ana.uid}`, { pushAlias: 'guessable' }),
      () => bia.documents.get(`User/${ana.uid}`),
    ]) {
      expect(await codeOf(attempt())).toBe('permission-denied');
    }
    // Asked of the function again, not read from the client, to show that the refused writes left
    // the stored alias as it was.
    expect(await ana.reminders.pushAlias()).toBe(ana.alias);
    expect(await codeOf(client().reminders.pushAlias())).toBe('unauthenticated');
  });

  test('the reminder goes to the devices signed in under her alias only, with her copy in the list', async () => {
    const ana = await signedIn();
    // The cast lets two extra fields past the type checker. The body below is compared whole, so a
    // recipient list copied from the request would show up.
    const named = { ...request, include_player_ids: ['someone-else'], recipients: ['x'] };
    const { id } = await ana.reminders.schedule(named as ReminderRequest);

    expect(push.received).toEqual([
      {
        method: 'POST',
        url: '/api/v1/notifications',
        authorization: `Key ${REST_KEY}`,
        body: {
          app_id: APP_ID,
          include_aliases: { external_id: [ana.alias] },
          target_channel: 'push',
          headings: { en: request.title, pt: request.title },
          contents: { en: request.body, pt: request.body },
          send_after: '2027-01-05T17:30:00.000Z',
          data: { serviceId: 's1' },
        },
      },
    ]);
    const copy = await ana.documents.get(`User/${ana.uid}/Notifications/${id}`);
    expect(copy.data).toEqual({
      title: 'Lembrete',
      message: 'Limpeza de pele com Ana',
      date: '05/01/2027',
      hour: '14:30',
      sendAt: '2027-01-05T17:30:00.000Z',
      createdAt: expect.objectContaining({ seconds: expect.any(Number) }),
      read: false,
    });
  });

  test("cancel removes her reminder at the push service and her copy; another's id changes nothing", async () => {
    const ana = await signedIn();
    const bia = await signedIn();
    const { id } = await ana.reminders.schedule(request);
    push.received.length = 0;

    // Both calls resolve, so a caller learns nothing about whether the id exists for someone else.
    await bia.reminders.cancel(id);
    await bia.reminders.cancel('never-made');
    expect(push.received).toEqual([]);
    expect((await ana.documents.get(`User/${ana.uid}/Notifications/${id}`)).exists).toBe(true);

    await ana.reminders.cancel(id);
    expect(push.received).toEqual([
      expect.objectContaining({
        method: 'DELETE',
        url: `/api/v1/notifications/${id}?app_id=${APP_ID}`,
        authorization: `Key ${REST_KEY}`,
      }),
    ]);
    expect((await ana.documents.get(`User/${ana.uid}/Notifications/${id}`)).exists).toBe(false);
    // Once gone, cancelling again is no error.
    await expect(ana.reminders.cancel(id)).resolves.toBeUndefined();
  });

  // Status alone does not decide: a 400 that says already sent removes the copy, another 400 keeps
  // it. Where the copy stays, the caller gets unavailable and can cancel again with the same id.
  test.each([
    ['already sent', 'removed', 400, '{"errors":["Notification has already been sent"]}'],
    ['unknown to the service', 'removed', 404, '{"errors":["Not Found"]}'],
    ['refused for a wrong key', 'kept', 403, '{"errors":["Access denied"]}'],
    ['refused as a bad request', 'kept', 400, '{"errors":["app_id not valid"]}'],
  ])(
    'a cancel the push service answers as %s: the copy is %s',
    async (_name, copy, status, body) => {
      const ana = await signedIn();
      const { id } = await ana.reminders.schedule(request);
      push.state.cancelAnswer = { status, body };
      const outcome = await codeOf(ana.reminders.cancel(id));
      const exists = (await ana.documents.get(`User/${ana.uid}/Notifications/${id}`)).exists;
      expect([outcome, exists]).toEqual(
        copy === 'removed' ? [undefined, false] : ['unavailable', true],
      );
    },
  );

  test.each([
    ['an instant without its offset', { sendAt: '2027-01-05T14:30:00' }],
    ['a date that does not exist', { date: '31/02/2027' }],
    ['an hour out of range', { hour: '24:10' }],
    ['a title that is not text', { title: 5 }],
  ])('%s is refused before anything is sent', async (_name, change) => {
    const ana = await signedIn();
    // One field is changed in a request that is otherwise valid, so the refusal can come from that
    // field alone.
    const bad = { ...request, ...change } as unknown as ReminderRequest;
    expect(await codeOf(ana.reminders.schedule(bad))).toBe('invalid-argument');
    expect(push.received).toEqual([]);
  });

  test('before any phone of hers signed in, the reminder is only kept in her list', async () => {
    // Signs up without signedIn, which would ask for the alias and so make one. The old playerIds
    // list alone must not cause a push.
    const c = client();
    counter += 1;
    const { uid } = await c.auth.signUp(`dona${counter}@example.com`, 'secret1');
    await c.documents.merge(`User/${uid}`, { playerIds: ['old-device'] });
    const { id } = await c.reminders.schedule(request);
    expect(push.received).toEqual([]);
    expect((await c.documents.get(`User/${uid}/Notifications/${id}`)).exists).toBe(true);
  });

  test('a push service that fails leaves no copy behind and says it is unavailable', async () => {
    const ana = await signedIn();
    // The recorder now answers the POST with 500. The empty list below shows that no copy outlives
    // the failed send, whichever of the two steps comes first.
    push.state.failSchedule = true;
    expect(await codeOf(ana.reminders.schedule(request))).toBe('unavailable');
    expect(await ana.documents.query({ collection: `User/${ana.uid}/Notifications` })).toEqual([]);
  });
});
