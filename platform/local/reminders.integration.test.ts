// Reminders scheduled by the local backend through the app's own adapters: recipients from the
// caller's account record only, the copy in her list, cancelling, and sessions that ended.
import { join } from 'node:path';

import Database from 'better-sqlite3';

import {
  createTestPlatform,
  nodeFetch,
  startTestServer,
  type TestServer,
} from '../../testing/server';
import { changes, eventually } from '../../testing/poll';
import type { PushNotification, ReminderRequest } from '../ports';
import type { LocalPlatform } from './';

/**
 * One server serves all the tests, so each test makes its own users to stay independent. The
 * platforms they open are collected here for disposal.
 */
let server: TestServer;
const platforms: LocalPlatform[] = [];

beforeAll(async () => {
  server = await startTestServer();
});

afterEach(() => {
  // splice(0) empties the list while returning its contents, so no platform is disposed a second
  // time after the next test.
  platforms.splice(0).forEach((p) => p.dispose());
});

afterAll(async () => {
  // The optional call covers a failed start in beforeAll, which leaves server undefined.
  await server?.stop();
});

/**
 * Combined with the current time in userWithDevice, this keeps addresses distinct within a run,
 * since a second sign-up in the same millisecond still gets another number.
 */
let counter = 0;

/** A signed-in user whose device is signed in under her push alias, with what it receives. */
async function userWithDevice() {
  // The order counts: sign-up comes first because the push alias belongs to the session, the
  // listener is attached before initialize so it is ready for the first arrival, and getPlayerId
  // waits for registration, without which login would reject.
  const p = createTestPlatform(server.url);
  platforms.push(p);
  counter += 1;
  const { uid } = await p.auth.signUp(`lembrete${counter}.${Date.now()}@exemplo.com`, 'segredo1');
  const arrivals: PushNotification[] = [];
  const arrivedNow = changes();
  p.push.onForegroundNotification((event) => {
    event.preventDefault();
    arrivals.push(event.notification);
    arrivedNow.changed();
  });
  p.push.initialize(server.pushAppId);
  const playerId = (await p.push.getPlayerId())!;
  await p.push.login(await p.reminders.pushAlias());
  return {
    p,
    uid,
    playerId,
    arrivals,
    // Waits for at least count arrivals and returns the whole live array, so a surplus
    // notification shows up in the caller's comparison.
    async arrived(count: number) {
      await arrivedNow.until(`${count} arrivals`, () => arrivals.length >= count);
      return arrivals;
    },
  };
}

/**
 * By default sendAt lies one second in the past, which makes the reminder due at once. Tests that
 * need it pending override it with inSeconds.
 */
function request(overrides: Partial<ReminderRequest> = {}): ReminderRequest {
  return {
    title: 'Limpeza de pele',
    body: 'Você tem um serviço agendado!',
    sendAt: new Date(Date.now() - 1000).toISOString(),
    date: '30/12/2026',
    hour: '14:00',
    ...overrides,
  };
}

const inSeconds = (s: number) => new Date(Date.now() + s * 1000).toISOString();

test("a reminder reaches only the caller's own devices, whatever recipients the app names, and leaves one copy", async () => {
  const ana = await userWithDevice();
  const bia = await userWithDevice();
  // The extra recipient fields go through a variable because TypeScript checks for unknown
  // properties on object literals passed directly, and would refuse them there.
  const named = {
    ...request({ data: { entry: 'service-1' } }),
    include_player_ids: [bia.playerId],
    recipients: [bia.playerId],
  };
  const { id } = await ana.p.reminders.schedule(named);
  // Bia's own reminder, sent after Ana's: once it is in, Ana's would have been too.
  await bia.p.reminders.schedule(request({ title: 'Da Bia' }));

  const [got] = await ana.arrived(1);
  expect(got).toMatchObject({ notificationId: id, title: 'Limpeza de pele' });
  expect(got.additionalData).toEqual({ entry: 'service-1' });
  // Comparing the full list of titles, not just looking for one, is what would expose Ana's
  // reminder leaking to Bia's device.
  expect((await bia.arrived(1)).map((n) => n.title)).toEqual(['Da Bia']);

  const copies = await ana.p.documents.query({ collection: `User/${ana.uid}/Notifications` });
  expect(copies).toHaveLength(1);
  // The notification and its copy share the id returned by schedule, which is also what cancel
  // takes.
  expect(copies[0].id).toBe(id);
  expect(copies[0].data).toMatchObject({
    title: 'Limpeza de pele',
    message: 'Você tem um serviço agendado!',
    date: '30/12/2026',
    hour: '14:00',
    read: false,
  });
  // createdAt comes back as a timestamp object with toMillis, whereas sendAt stays an ISO string.
  expect(typeof (copies[0].data.createdAt as { toMillis?: unknown }).toMillis).toBe('function');
  expect(Date.parse(copies[0].data.sendAt as string)).toBeLessThan(Date.now());
  expect(await bia.p.documents.query({ collection: `User/${bia.uid}/Notifications` })).toEqual([
    expect.objectContaining({ data: expect.objectContaining({ title: 'Da Bia' }) }),
  ]);
});

test('a cancelled reminder is never delivered, not even after a restart, and its copy goes', async () => {
  const ana = await userWithDevice();
  // Due in one second: long enough to cancel it first, short enough that an uncancelled one would
  // arrive within the test.
  const cancelled = await ana.p.reminders.schedule(
    request({ title: 'Cancelado', sendAt: inSeconds(1) }),
  );
  await ana.p.reminders.cancel(cancelled.id);
  expect(await ana.p.documents.get(`User/${ana.uid}/Notifications/${cancelled.id}`)).toMatchObject({
    exists: false,
  });
  // The restart comes after the cancellation, so a reminder that had merely lost its in-memory
  // timer, but was still stored, could come back here.
  await server.restart();
  // Timers fire in order: the later one arriving shows the earlier was not delivered.
  await ana.p.reminders.schedule(request({ title: 'Mantido', sendAt: inSeconds(1.5) }));
  // The kept reminder is due 1.5 s after a later starting point than the cancelled one's 1 s, so
  // by its arrival the other's time has passed. Exactly one title proves nothing else came.
  expect((await ana.arrived(1)).map((n) => n.title)).toEqual(['Mantido']);
});

test("cancelling an unknown, sent or someone else's reminder is no error and touches nothing of hers", async () => {
  const ana = await userWithDevice();
  const bia = await userWithDevice();
  const sent = await ana.p.reminders.schedule(request());
  // Waiting for the arrival makes sure this reminder really has been sent before it is cancelled
  // below.
  await ana.arrived(1);
  // An hour ahead, so it is still pending when Ana tries to cancel it.
  const hers = await bia.p.reminders.schedule(request({ sendAt: inSeconds(3600) }));

  await expect(ana.p.reminders.cancel('nao-existe')).resolves.toBeUndefined();
  await expect(ana.p.reminders.cancel(hers.id)).resolves.toBeUndefined();
  await expect(ana.p.reminders.cancel(sent.id)).resolves.toBeUndefined();
  // Repeated on purpose: cancelling the same sent reminder a second time must resolve as well.
  await expect(ana.p.reminders.cancel(sent.id)).resolves.toBeUndefined();
  // A resolved cancel could hide a deletion, so Bia's copy is read through her own session.
  expect(await bia.p.documents.get(`User/${bia.uid}/Notifications/${hers.id}`)).toMatchObject({
    exists: true,
  });
});

// Columns: case name, whether to send the token, body, expected status, expected error code. Each
// body has one flaw at most; the first row's body is valid, so its refusal comes from the missing
// token alone.
test.each([
  ['no session', undefined, request(), 401, 'auth/invalid-user-token'],
  [
    'a day that does not exist',
    'session',
    request({ date: '31/02/2026' }),
    400,
    'invalid-argument',
  ],
  [
    'an instant without offset',
    'session',
    request({ sendAt: '2026-12-30T14:00:00' }),
    400,
    'invalid-argument',
  ],
  ['an hour out of range', 'session', request({ hour: '24:00' }), 400, 'invalid-argument'],
])('a reminder with %s is refused', async (_name, withSession, body, status, code) => {
  // Posts straight to the server instead of using the adapters, so the body arrives as written and
  // the raw status and error code can be compared.
  const post = async (path: string, payload: unknown, token?: string) => {
    const response = await nodeFetch(`${server.url}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(payload),
    });
    return { status: response.status, json: (await response.json()) as any };
  };
  counter += 1;
  const { json: session } = await post('/auth/v1/signUp', {
    email: `recusa${counter}@exemplo.com`,
    password: 'segredo1',
  });
  const token = (session as { token: string }).token;
  const uid = (session as { user: { uid: string } }).user.uid;
  // withSession is used just for its truthiness. The user is signed up in each case, but undefined
  // leaves the authorization header out.
  const answer = await post('/reminders/v1', body, withSession ? token : undefined);
  expect([answer.status, (answer.json as { error: { code: string } }).error.code]).toEqual([
    status,
    code,
  ]);
  // The token is sent here even in the no-session case, because reading the list needs it. An
  // empty result shows that the refusal left no copy behind.
  const copies = await post('/db/v1/query', { collection: `User/${uid}/Notifications` }, token);
  expect(copies.json).toEqual({ docs: [] });
});

test('a session that ended on the server signs the app out at its next call', async () => {
  const ana = await userWithDevice();
  const reports: (string | null)[] = [];
  ana.p.auth.onAuthChange((user) => reports.push(user?.uid ?? null));
  // Opens the server's database file over a second connection to age the session behind the app's
  // back; the finally block releases the handle even if the update throws.
  const db = new Database(join(server.dataDir, 'tirelle.sqlite'));
  try {
    // Zero makes the session look unused for a very long time, while the app still holds its token
    // and believes it is signed in.
    db.prepare('UPDATE sessions SET last_used_at = 0 WHERE uid = ?').run(ana.uid);
  } finally {
    db.close();
  }
  await expect(ana.p.documents.get(`User/${ana.uid}`)).rejects.toMatchObject({
    code: 'auth/invalid-user-token',
  });
  // The report may come after the rejection, so it is polled for. The last entry is checked
  // because earlier ones can hold the signed-in uid.
  await eventually('the sign-out report', () => reports[reports.length - 1] === null, {
    every: 10,
  });
  expect(ana.p.auth.currentUser()).toBeNull();
});
