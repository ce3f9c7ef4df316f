// Her booking page under a rush, on a real local backend with its default limits: many
// clients from many addresses at once get every free time booked once, and the limits count
// bookings made, kept on disk across a restart.
import { request } from 'node:http';

import type { LocalPlatform } from '../../platform/local';
import { bookingBody, bookingDay, seedPractice } from '../../testing/bookingFixture';
import { createTestPlatform, startTestServer, type TestServer } from '../../testing/server';
import { addDays } from '../../utils/calendar';
import { LIMITS } from '../booking/core';

const TIMES = ['09:00', '10:00', '11:00', '13:00', '14:00', '15:00', '16:00', '17:00'];
const DAYS = 5;

/** A post from one of the loopback network's addresses, as a client on its own line. */
function postFrom(url: string, address: string, body: unknown): Promise<number> {
  const bytes = Buffer.from(JSON.stringify(body));
  return new Promise((done, fail) => {
    const req = request(
      url,
      {
        method: 'POST',
        localAddress: address,
        agent: false,
        // Sent from her booking page itself, as a browser says it.
        headers: {
          'content-type': 'application/json',
          'content-length': bytes.length,
          'sec-fetch-site': 'same-origin',
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => done(res.statusCode ?? 0));
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(bytes);
  });
}

/** A mixed order that is the same on every run. */
function shuffled<T>(items: T[]): T[] {
  const out = [...items];
  let seed = 7;
  for (let i = out.length - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    const j = seed % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const phoneOf = (n: number) => `(11) 98${String(n).padStart(3, '0')}-${String(n).padStart(4, '0')}`;

describe('booking rush on the local backend', () => {
  let server: TestServer;
  let her: LocalPlatform;
  let uid: string;
  let procedureId: string;
  const first = bookingDay(3);
  const page = (handle = 'studio-rush') => `${server.url}/agendar/${handle}`;

  const herAgenda = async () =>
    (await her.documents.query({ collection: 'Notebook', where: [['uid', uid]] })).map(
      (d) => `${String(d.data.date)} ${String(d.data.hour)}`,
    );

  beforeAll(async () => {
    server = await startTestServer();
    her = createTestPlatform(server.url);
    ({ uid } = await her.auth.signUp('rush@example.com', 'secret1'));
    ({ procedureId } = await seedPractice(her.documents, uid, 'studio-rush'));
  });

  afterAll(async () => {
    her?.dispose();
    await server?.stop();
  });

  test('200 shuffled posts for 40 free times book each time once, with no 429 and no 5xx', async () => {
    const times = Array.from({ length: DAYS }, (_, d) => addDays(first, d)).flatMap((date) =>
      TIMES.map((time) => ({ date, time })),
    );
    const posts = shuffled(
      Array.from({ length: 200 }, (_, n) => ({ ...times[n % times.length], n })),
    );
    const statuses = await Promise.all(
      posts.map(({ date, time, n }) =>
        postFrom(
          page(),
          // 50 addresses, 4 posts each: under the limit of one address.
          `127.0.5.${(n % 50) + 1}`,
          bookingBody(procedureId, date, time, { nome: 'Cliente Rápida', whatsapp: phoneOf(n) }),
        ),
      ),
    );
    const count = (status: number) => statuses.filter((s) => s === status).length;
    expect({
      booked: count(201),
      taken: count(409),
      other: statuses.length - count(201) - count(409),
    }).toEqual({ booked: 40, taken: 160, other: 0 });
    const agenda = await herAgenda();
    expect(agenda).toHaveLength(40);
    expect(new Set(agenda).size).toBe(40);
  });

  test("an address's bookings are still counted after a restart; other addresses book on", async () => {
    // Another practice: the rush used up the hour of the first.
    const other = createTestPlatform(server.url);
    const { uid: otherUid } = await other.auth.signUp('calma@example.com', 'secret1');
    const calm = await seedPractice(other.documents, otherUid, 'studio-calma');
    other.dispose();
    const address = '127.0.6.1';
    const book = (time: string, from = address) =>
      postFrom(
        page('studio-calma'),
        from,
        bookingBody(calm.procedureId, first, time, { whatsapp: '(21) 99876-5432' }),
      );
    const limit = LIMITS.bookings.limit;
    for (const time of TIMES.slice(0, limit)) expect(await book(time)).toBe(201);
    await server.restart();
    expect(await book(TIMES[limit])).toBe(429);
    expect(await book(TIMES[limit], '127.0.6.2')).toBe(201);
  });
});
