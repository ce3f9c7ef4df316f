// Automatic reminders by WhatsApp on a real local backend: once her number is connected, the
// reminder goes out as her template (to the Graph API stand-in), once, and her agenda says so;
// WhatsApp's refusal is recorded as a failure, not tried again.
import type { LocalPlatform } from '../../platform/local';
import { startGraphStandIn, type GraphStandIn } from '../../testing/graphStandIn';
import { createTestPlatform, startTestServer, type TestServer } from '../../testing/server';
import { isoToDateText } from '../../utils/dates';
import { instantToZoned, zonedToInstant } from '../../utils/timeZone';

const ZONE = 'America/Sao_Paulo';
const HOUR = 60 * 60 * 1000;

/**
 * Shared by both tests and set up once, so the reminder settings, the records and the moved clock
 * of the first test are still there in the second.
 */
let graph: GraphStandIn;
let server: TestServer;
let her: LocalPlatform;
let uid: string;

beforeAll(async () => {
  // Started first because its address goes into the server's environment below.
  graph = await startGraphStandIn();
  server = await startTestServer({
    env: {
      TIRELLE_TEST_CLOCK: '1',
      TIRELLE_WHATSAPP_APP_SECRET: 'meta-app-secret-for-tests',
      TIRELLE_WHATSAPP_API_URL: graph.url,
    },
  });
  her = createTestPlatform(server.url);
  const signed = await her.auth.signUp('studio@example.com', 'secret1');
  uid = signed.uid;
  await her.whatsapp.connect({
    phoneNumberId: '109876543210',
    accessToken: 'EAAGtoken'.padEnd(60, 'Z'),
    verifyToken: 'verifica-123',
    template: 'lembrete_horario',
    language: 'pt_BR',
  });
});

afterAll(async () => {
  // Optional calls, because a setup that failed halfway leaves some of these unset and the rest
  // must still be closed.
  her?.dispose();
  await server?.stop();
  await graph?.close();
});

/** Moves the backend's reminder clock to `instant`; answered once what fell due went out. */
async function clockTo(instant: number): Promise<void> {
  const post = async (advanceMs: number) => {
    const r = await fetch(`${server.url}/test/v1/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ advanceMs }),
    });
    return (await r.json()) as { now: number };
  };
  // Advancing by 0 only reads the backend's time; the second post then moves it by the difference.
  // A target already past becomes 0, so the clock never goes backwards. In the tests the second
  // jump is 22 hours less a minute.
  const { now } = await post(0);
  await post(Math.max(instant - now, 0));
}

async function booked(id: string, phone: string, daysAhead: number): Promise<number> {
  // Counted from the real time, not the moved clock. The first test leaves the clock at 12:00 on
  // day 3, so the second books day 5, whose reminder falls due on day 4, still ahead.
  const day = instantToZoned(Date.now() + daysAhead * 24 * HOUR, ZONE).date;
  await her.documents.merge(`Contacts/c-${id}`, { name: 'Maria Reis', phone, uid });
  await her.documents.merge(`Notebook/${id}`, {
    name: 'Maria Reis',
    category: 'Manicure',
    date: isoToDateText(day),
    hour: '1400',
    clientId: `c-${id}`,
    uid,
  });
  // 14 * 60 is the same 14:00 as the stored hour "1400", in minutes of the day; the two must
  // change together.
  return zonedToInstant(day, 14 * 60, ZONE)!;
}

const history = async (id: string) =>
  ((await her.documents.get(`Notebook/${id}`)).data?.history ?? []) as Record<string, unknown>[];

test('the reminder goes as her template, once, and her agenda says it went by WhatsApp', async () => {
  await her.documents.merge(`User/${uid}`, {
    name: 'Studio Ana',
    autoReminders: { enabled: true, leads: ['24h'], channel: 'whatsapp', quietHours: false },
  });
  const startsAt = await booked('a1', '11987654321', 3);
  // One minute past the 24-hour lead, so the reminder is already due.
  await clockTo(startsAt - 24 * HOUR + 60_000);
  // A second run of the clock, still before the appointment: a reminder sent twice would show up
  // in the counts below.
  await clockTo(startsAt - 2 * HOUR);

  const sent = graph.messages();
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    messaging_product: 'whatsapp',
    type: 'template',
    template: { name: 'lembrete_horario', language: { code: 'pt_BR' } },
  });
  expect(JSON.stringify(sent[0])).toContain('Maria Reis');
  expect(JSON.stringify(sent[0])).toContain('14:00');
  expect(JSON.stringify(sent[0])).toContain('Manicure');
  expect(await history('a1')).toEqual([
    expect.objectContaining({ event: 'reminder-sent', channel: 'whatsapp' }),
  ]);
});

test("WhatsApp's refusal is her agenda's failure, never tried again", async () => {
  const startsAt = await booked('a2', '11912345678', 5);
  // Set before the clock moves, since the send happens during clockTo.
  graph.refuseNext(400, '(#132001) Template name does not exist in the translation');
  await clockTo(startsAt - 24 * HOUR + 60_000);
  await clockTo(startsAt - 2 * HOUR);
  const entries = await history('a2');
  // Exactly one entry after both jumps: a retry that was recorded, sent or failed, would add
  // another.
  expect(entries).toEqual([expect.objectContaining({ event: 'reminder-failed' })]);
  expect(String(entries[0].detail)).toMatch(/^WhatsApp recusou a mensagem/);
});
