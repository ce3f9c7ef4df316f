// A booking rush on the local backend: 200 posts in a shuffled order, all at once, from 50
// client addresses (4 each, under the per-address limit) for 40 free times (8 a day on 5
// days). Then another practice's page after 40 refused attempts from 8 addresses: does a real
// client still get through? Medians over RUNS rushes, each on a fresh server.
import { performance } from 'node:perf_hooks';

import { bookingBody, bookingDay, seedPractice } from '../testing/bookingFixture';
import { addDays } from '../utils/calendar';
import { call } from './http';
import { platformAt, StallServer } from './scale.bench';
import { median, round } from './seed';

const RUNS = 5;
/**
 * 200 posts over 5 × 8 = 40 times gives five contenders for each time.
 */
const POSTS = 200;
const ADDRESSES = 50;
const DAYS = 5;
const TIMES = ['09:00', '10:00', '11:00', '13:00', '14:00', '15:00', '16:00', '17:00'];
const HANDLE = 'studio-rush';

/** A fixed shuffle, so every run posts in the same mixed order. */
function shuffled<T>(items: T[]): T[] {
  // Works on a copy, so the caller's array keeps its order.
  const out = [...items];
  let seed = 12345;
  for (let i = out.length - 1; i > 0; i--) {
    // A linear congruential step with a fixed start: 12345 becomes 1406932606. For 200 items the
    // first j is 1406932606 % 200 = 6, so items 199 and 6 swap first.
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    const j = seed % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Gives each n below 10,000 its own last four digits: 1 becomes (11) 91000-0001 and 501 becomes
 * (11) 91000-0501. From 10,000 the middle group moves on to 1001, so numbers stay distinct.
 */
const phone = (n: number) =>
  `(11) 9${String(10000000 + n).slice(-8, -4)}-${String(n).padStart(4, '0').slice(-4)}`;

interface Rush {
  booked: number;
  doubleBookings: number;
  status: Record<number, number>;
  tooManyWhileFree: number;
  lockoutStatus: number;
  ms: number;
}

async function rushOnce(): Promise<Rush> {
  const server = await StallServer.start();
  try {
    const platform = platformAt(server.url);
    const { uid } = await platform.auth.signUp('rush@example.com', 'secret1');
    const practice = await seedPractice(platform.documents, uid, HANDLE);
    const first = bookingDay(3);
    const slots = Array.from({ length: DAYS }, (_, d) => addDays(first, d)).flatMap((date) =>
      TIMES.map((time) => ({ date, time })),
    );
    // Posts 0, 40, 80, 120 and 160 want the same time. One address sends posts 50 apart, such as
    // 0, 50, 100 and 150, which fall on times 0, 10, 20 and 30, so an address never competes with
    // itself.
    const posts = shuffled(
      Array.from({ length: POSTS }, (_, i) => ({ ...slots[i % slots.length], client: i })),
    );
    const taken = new Set<string>();
    const status: Record<number, number> = {};
    let tooManyWhileFree = 0;
    const started = performance.now();
    await Promise.all(
      posts.map(async ({ date, time, client }) => {
        const answer = await call(undefined, `${server.url}/agendar/${HANDLE}`, {
          method: 'POST',
          // As a browser posts from her booking page itself.
          headers: { 'content-type': 'application/json', 'sec-fetch-site': 'same-origin' },
          body: JSON.stringify(
            bookingBody(practice.procedureId, date, time, {
              nome: `Cliente ${String.fromCharCode(65 + (client % 26))}`,
              whatsapp: phone(client + 1),
            }),
          ),
          localAddress: `127.0.2.${(client % ADDRESSES) + 1}`,
        });
        status[answer.status] = (status[answer.status] ?? 0) + 1;
        if (answer.status === 201) taken.add(`${date} ${time}`);
        // Judged by the answers received so far: a time whose 201 is still on its way counts as
        // free here. A 429 is counted only while fewer than 40 distinct times have been confirmed.
        if (answer.status === 429 && taken.size < slots.length) tooManyWhileFree++;
      }),
    );
    const ms = performance.now() - started;
    // Double bookings are counted from the stored records, not from the 201 answers, so the check
    // does not depend on what the clients were told.
    const booked = await platform.documents.query({
      collection: 'Notebook',
      where: [['uid', uid]],
    });
    const times = booked.map((d) => `${d.data.date} ${d.data.hour}`);
    // With 41 records on 40 distinct date and hour pairs this gives 1.
    const doubleBookings = times.length - new Set(times).size;

    // On a second practice (the rush used up the first one's hour): 40 attempts at a taken time
    // from 8 addresses, then one real client at a free time.
    const other = platformAt(server.url);
    const { uid: otherUid } = await other.auth.signUp('calma@example.com', 'secret1');
    const calm = await seedPractice(other.documents, otherUid, 'studio-calma');
    other.dispose();
    const post = (body: unknown, localAddress: string) =>
      call(undefined, `${server.url}/agendar/studio-calma`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'sec-fetch-site': 'same-origin' },
        body: JSON.stringify(body),
        localAddress,
      });
    // Awaited before the burst, so 09:00 has been asked for before the 40 attempts start. Its
    // address is not among the eight used below, which send five attempts each.
    await post(bookingBody(calm.procedureId, first, '09:00'), '127.0.3.100');
    await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        post(
          bookingBody(calm.procedureId, first, '09:00', { whatsapp: phone(i + 500) }),
          `127.0.3.${(i % 8) + 1}`,
        ),
      ),
    );
    // Sent only after every attempt has been answered, from an address and phone number not used
    // before, for a different time on the same day. Its status becomes lockoutStatus.
    const real = await post(
      bookingBody(calm.procedureId, first, '10:00', { whatsapp: '(21) 99876-5432' }),
      '127.0.4.1',
    );
    platform.dispose();
    return {
      booked: booked.length,
      doubleBookings,
      status,
      tooManyWhileFree,
      lockoutStatus: real.status,
      ms,
    };
  } finally {
    // Runs on failure too, so a rush that throws still ends its server process and removes its
    // data directory.
    await server.stop();
  }
}

export default async function rushBench(): Promise<Record<string, number | string>> {
  const runs: Rush[] = [];
  // Awaited one by one, so two rushes never share the machine and skew each other's timing.
  for (let i = 0; i < RUNS; i++) runs.push(await rushOnce());
  const list = (pick: (r: Rush) => number) => runs.map(pick).join(' / ');
  // A status that never occurred has no key in the record, so it is reported as 0.
  const count = (code: number) => (r: Rush) => r.status[code] ?? 0;
  return {
    setup: `${POSTS} posts at once, shuffled, from ${ADDRESSES} addresses, for ${DAYS * TIMES.length} free times; ${RUNS} runs on fresh servers`,
    booked_median: median(runs.map((r) => r.booked)),
    booked_runs: list((r) => r.booked),
    double_bookings_max: Math.max(...runs.map((r) => r.doubleBookings)),
    answers_5xx_max: Math.max(
      ...runs.map((r) =>
        Object.entries(r.status)
          .filter(([code]) => Number(code) >= 500)
          .reduce((sum, [, n]) => sum + n, 0),
      ),
    ),
    answers_409_runs: list(count(409)),
    answers_429_runs: list(count(429)),
    answers_429_while_times_remained_max: Math.max(...runs.map((r) => r.tooManyWhileFree)),
    real_client_after_40_refused_status_runs: list((r) => r.lockoutStatus),
    rush_ms_median: round(median(runs.map((r) => r.ms)), 0),
  };
}
