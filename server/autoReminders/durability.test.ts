// The real backend in a child process: a reminder planned before a kill -9 goes out after the
// restart, exactly once, however often the backend is killed around it.
import { readKeptMails } from '../mail';
import { dateTextToIso, isoToDateText } from '../../utils/dates';
import { instantToZoned, zonedToInstant } from '../../utils/timeZone';
import { nodeFetch, startTestServer, type TestServer } from '../../testing/server';

/**
 * The test writes no booking settings, so the backend uses its default time zone; the times
 * computed below fit only while that is this zone.
 */
const ZONE = 'America/Sao_Paulo';
const HOUR = 60 * 60 * 1000;
const TO = 'maria@example.com';

let server: TestServer;
let token: string;
let uid: string;

beforeAll(async () => {
  server = await startTestServer({ env: { TIRELLE_TEST_CLOCK: '1' } });
  const r = await nodeFetch(`${server.url}/auth/v1/signUp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'ana@example.com', password: 'secret1' }),
  });
  ({
    token,
    user: { uid },
  } = (await r.json()) as { token: string; user: { uid: string } });
});

afterAll(async () => {
  await server?.stop();
});

async function post(path: string, body: unknown): Promise<unknown> {
  const r = await nodeFetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  const answer = await r.json();
  if (!r.ok) throw new Error(`${path}: ${r.status} ${JSON.stringify(answer)}`);
  return answer;
}

const merge = (path: string, data: Record<string, unknown>) =>
  post('/db/v1/write', { op: 'merge', path, data });

/** Moves the backend's reminder clock to `instant` (it starts at the real time each start). */
async function clockTo(instant: number): Promise<void> {
  // Advancing by 0 reads the clock. The route refuses negative advances, so an instant already
  // passed becomes 0. It answers once due reminders have gone out, so the mails can be read
  // straight after.
  const { now } = (await post('/test/v1/clock', { advanceMs: 0 })) as { now: number };
  await post('/test/v1/clock', { advanceMs: Math.max(instant - now, 0) });
}

const mails = () => readKeptMails(server.dataDir).filter((m) => m.to === TO);

test('planned before a kill -9, sent after the restart, never twice', async () => {
  // With the start at 14:00 three calendar days ahead, the reminder falls due roughly 38 to 62
  // hours from now, so it is still pending at the first kill.
  const day = instantToZoned(Date.now() + 3 * 24 * HOUR, ZONE).date;
  const startsAt = zonedToInstant(day, 14 * 60, ZONE)!;
  await merge(`User/${uid}`, {
    name: 'Ana',
    autoReminders: { enabled: true, leads: ['24h'], channel: 'email', quietHours: true },
  });
  await merge('Contacts/c1', { name: 'Maria', email: TO, uid });
  await merge('Notebook/a1', {
    name: 'Maria',
    category: 'Manicure',
    date: isoToDateText(day),
    hour: '1400',
    clientId: 'c1',
    uid,
  });
  expect(dateTextToIso(isoToDateText(day)!)).toBe(day);

  await server.kill();
  await server.restart();
  // 25 hours before the start, so one hour before the reminder is due: nothing may go out yet.
  await clockTo(startsAt - 24 * HOUR - HOUR);
  expect(mails()).toHaveLength(0);

  await clockTo(startsAt - 24 * HOUR + 60_000);
  expect(mails()).toHaveLength(1);
  expect(mails()[0].subject).toContain('às 14:00');

  // Each restart puts the clock back to real time, days before the start, so clockTo has to pass
  // the due time again. A row not durably marked sent would then produce a second mail.
  for (let i = 0; i < 2; i++) {
    await server.kill();
    await server.restart();
    await clockTo(startsAt - HOUR);
  }
  expect(mails()).toHaveLength(1);
  const { data } = (await post('/db/v1/get', { path: 'Notebook/a1' })) as {
    data: { history: { event: string; channel: string }[] };
  };
  // The array is compared whole, so a second history entry fails the test even if no second mail
  // was kept.
  expect(data.history).toEqual([
    expect.objectContaining({ event: 'reminder-sent', channel: 'email' }),
  ]);
});

test('the clock route exists only with the test clock turned on', async () => {
  const plain = await startTestServer();
  try {
    const r = await nodeFetch(`${plain.url}/test/v1/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ advanceMs: HOUR }),
    });
    expect(r.status).toBe(404);
  } finally {
    await plain.stop();
  }
});
