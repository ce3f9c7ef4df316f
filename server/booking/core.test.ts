// The booking service over a store in memory: the limits, and failures of the store or of the
// push that must not turn into a lost or a false booking.
import { readBookingSettings } from '../../utils/booking';
import type { TimedEntry } from '../../utils/recurrence';
import { createMemoryLimiter } from './localStore';
import {
  LIMITS,
  handleBookingRequest,
  type BookingAttempt,
  type BookingQuota,
  type BookingStore,
} from './core';

// 2027-01-04 (a Monday) 08:00 in São Paulo.
const NOW = Date.parse('2027-01-04T11:00:00Z');
const hours = { open: '09:00', close: '18:00' };

/**
 * A fresh store for each test. `change` is spread last, so a test can replace one method, for
 * example to make it throw, and keep the rest.
 */
function memoryStore(change: Partial<BookingStore> = {}) {
  const booked: BookingAttempt[] = [];
  const counted: string[] = [];
  // The limiter's clock stands still at NOW, so no window ever runs out and counts only grow
  // within a test.
  const allow = createMemoryLimiter(() => NOW);
  const store: BookingStore = {
    async practice() {
      return {
        uid: 'ana',
        settings: readBookingSettings({
          enabled: true,
          handle: 'studio-ana',
          week: Array(7).fill(hours),
          procedureIds: ['p1'],
          noticeMinutes: 0,
          horizonDays: 10,
          stepMinutes: 60,
        }),
        account: { name: 'Ana' },
        procedures: [{ id: 'p1', uid: 'ana', name: 'Manicure', duration: '60', price: 40 }],
      };
    },
    // Returns the bookings of every day, each with its own date; 60 minutes matches the only
    // procedure offered.
    async busy() {
      return booked.map((b): TimedEntry => ({ date: b.date, time: b.time, durationMinutes: 60 }));
    },
    // Keeps the order the BookingStore contract asks for: the time first, then the quotas, and
    // only then the writing and counting. A refused attempt therefore leaves both lists untouched.
    async book(_uid, attempt, isFree, quotas) {
      if (!isFree(await store.busy('ana', attempt.date))) return { refused: 'taken' };
      // Counts earlier bookings under the key, so with a limit of 5 the sixth is refused. windowMs
      // is not needed while time stands still.
      const full = (q: BookingQuota) => counted.filter((k) => k === q.key).length >= q.limit;
      if (quotas.some(full)) return { refused: 'limit' };
      booked.push(attempt);
      counted.push(...quotas.map((q) => q.key));
      return { booked: { appointmentId: String(booked.length), clientId: 'c' } };
    },
    async allow(key, limit, windowMs) {
      return allow(key, limit, windowMs);
    },
    async notify() {},
    ...change,
  };
  return { store, booked };
}

const request = (time: string, address = '10.0.0.1', date = '2027-01-05') => ({
  method: 'POST',
  path: 'studio-ana',
  query: {},
  body: {
    procedimentos: ['p1'],
    data: date,
    hora: time,
    nome: 'Maria',
    whatsapp: '11 91234-5678',
  },
  address,
  origin: 'https://tirelle.example',
  caller: { fetchSite: 'same-origin', siteHosts: ['https://tirelle.example'] },
  now: NOW,
  // Silent, because some tests make the store fail on purpose and the service would otherwise
  // write to the console.
  log: () => {},
});

test('an address may book a few times an hour; then it is told to wait, another still books', async () => {
  const { store, booked } = memoryStore();
  const times = ['09:00', '10:00', '11:00', '12:00', '13:00', '14:00'];
  const statuses = [];
  for (const t of times) statuses.push((await handleBookingRequest(request(t), store)).status);
  expect(statuses).toEqual([201, 201, 201, 201, 201, 429]);
  const refused = await handleBookingRequest(request('14:00'), store);
  expect(JSON.parse(refused.body).error.code).toBe('rate-limited');
  // The same 14:00 succeeds from another address, which shows that the refused attempts did not
  // hold the time.
  expect((await handleBookingRequest(request('14:00', '10.0.0.2'), store)).status).toBe(201);
  expect(booked).toHaveLength(6);
});

test('only bookings made count: taken times and refused attempts never lock her page', async () => {
  const { store, booked } = memoryStore();
  expect((await handleBookingRequest(request('09:00', '10.0.1.1'), store)).status).toBe(201);
  // 40 attempts at the taken time from 8 addresses: each told the time is gone.
  for (let i = 0; i < 40; i++) {
    // Five posts from each of the 8 addresses, well under the limit of 30 attempts. Had refusals
    // counted as bookings, each address would have reached its 5 and the page its 40, and the
    // bookings below would fail.
    const answer = await handleBookingRequest(request('09:00', `10.0.2.${i % 8}`), store);
    expect(answer.status).toBe(409);
  }
  // Those addresses still book, and so does a new client.
  expect((await handleBookingRequest(request('10:00', '10.0.2.1'), store)).status).toBe(201);
  expect((await handleBookingRequest(request('11:00', '10.0.3.1'), store)).status).toBe(201);
  expect(booked).toHaveLength(3);
});

test('her page takes its hourly number of bookings; a taken time past it is still a 409', async () => {
  const { store, booked } = memoryStore();
  const days = ['2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09'];
  const times = ['09:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00'];
  let n = 0;
  for (const date of days) {
    for (const time of times) {
      // A new address for each booking keeps the limit of 5 per address out of play; 5 days of 8
      // times make exactly the 40 the page allows.
      const answer = await handleBookingRequest(request(time, `10.1.0.${n++}`, date), store);
      expect(answer.status).toBe(201);
    }
  }
  expect(booked).toHaveLength(LIMITS.bookingsPerPractice.limit);
  // 17:00 is still free, the last hour before closing at 18:00, so only the page's quota can
  // refuse it.
  const more = await handleBookingRequest(request('17:00', '10.1.1.1', days[0]), store);
  expect([more.status, JSON.parse(more.body).error.code]).toEqual([429, 'rate-limited']);
  // The service looks at the free times before it asks the store to book, so a taken time is
  // answered before any quota is considered.
  expect((await handleBookingRequest(request('09:00', '10.1.1.2', days[0]), store)).status).toBe(
    409,
  );
});

test('an address posting again and again is slowed down alone', async () => {
  const { store } = memoryStore();
  const statuses: number[] = [];
  // `<=` makes one post more than the limit: 30 answered 400 for the missing procedure, and the
  // 31st 429. Attempts are counted before the body is checked, so invalid posts use them up too.
  for (let i = 0; i <= LIMITS.attempts.limit; i++) {
    const taken = await handleBookingRequest(
      { ...request('09:00', '10.0.9.9'), body: { nome: 'x' } },
      store,
    );
    statuses.push(taken.status);
  }
  expect(statuses.slice(0, -1).every((s) => s === 400)).toBe(true);
  expect(statuses.at(-1)).toBe(429);
  expect((await handleBookingRequest(request('09:00', '10.0.9.8'), store)).status).toBe(201);
});

test('a push that fails leaves the booking standing and answered as booked', async () => {
  const { store, booked } = memoryStore({
    notify: async () => {
      throw new Error('push down');
    },
  });
  expect((await handleBookingRequest(request('09:00'), store)).status).toBe(201);
  expect(booked).toHaveLength(1);
});

test('a store that cannot be read is a 503, never "not found" nor a booking', async () => {
  const { store } = memoryStore({
    practice: async () => {
      throw new Error('disk gone');
    },
  });
  const api = await handleBookingRequest(request('09:00'), store);
  expect([api.status, JSON.parse(api.body).error.code]).toEqual([503, 'unavailable']);
  // A GET of the page is answered in HTML even on failure, so only the status is compared here.
  const page = await handleBookingRequest({ ...request('09:00'), method: 'GET' }, store);
  expect(page.status).toBe(503);
});

test('a time the store finds taken inside its transaction is a 409 with later free times', async () => {
  // Nothing is busy, so the first check passes and the refusal comes from book itself, as when
  // another client takes the time in between.
  const { store } = memoryStore({ book: async () => ({ refused: 'taken' }) });
  const answer = await handleBookingRequest(request('09:00'), store);
  const body = JSON.parse(answer.body);
  expect([answer.status, body.error.code]).toEqual([409, 'slot-taken']);
  // Only times after the requested 09:00 are offered on that day, hence 10:00 first.
  expect(body.error.nextSlots.slice(0, 2)).toEqual([
    { date: '2027-01-05', time: '10:00', label: 'ter 05/01' },
    { date: '2027-01-05', time: '11:00', label: 'ter 05/01' },
  ]);
});

describe('a booking is taken only from the booking page itself', () => {
  const site = ['https://tirelle.example', 'tirelle.example'];
  test.each([
    ['the page, by Fetch Metadata', { fetchSite: 'same-origin', origin: 'null' }, 201],
    ['the page, by Origin (older browsers)', { origin: 'https://tirelle.example' }, 201],
    ['another site', { fetchSite: 'cross-site', origin: 'https://evil.example' }, 403],
    ['a sibling subdomain', { fetchSite: 'same-site', origin: 'https://x.tirelle.example' }, 403],
    ['another site, by Origin', { origin: 'https://evil.example' }, 403],
    ['the same host on another port', { origin: 'https://tirelle.example:8443' }, 403],
    ['a page with no origin', { origin: 'null' }, 403],
    ['no page at all', {}, 403],
  ])('from %s', async (_from, caller, status) => {
    const { store, booked } = memoryStore();
    const answer = await handleBookingRequest(
      { ...request('09:00'), caller: { ...caller, siteHosts: site } },
      store,
    );
    expect(answer.status).toBe(status);
    // The origin is checked before the booking is handled, so a 403 must leave nothing stored.
    expect(booked).toHaveLength(status === 201 ? 1 : 0);
    // The code matters because a blocked phone is also answered with 403.
    if (status === 403) expect(JSON.parse(answer.body).error.code).toBe('cross-origin');
  });
});
