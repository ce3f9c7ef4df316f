// The local backend at scale: one account with 2,000, 20,000 and 100,000 records (half
// appointments, half services over ten years), each size on a fresh server in its own process.
// Per size: a get by id, a filtered query of ~10 records, the booking page's free times, the
// opening of a live socket with the agenda's day watch (and with her whole agenda), then
// concurrent mixed load from 50 and 200 clients: 70 % reads (gets and filtered queries),
// 25 % writes, 5 % uploads of 200 kB. The server reports its longest event-loop stall.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';
import WebSocket from 'ws';

import { createLocalPlatform, createMemoryKeyValue, type LocalPlatform } from '../platform/local';
import { bookingDay, seedPractice } from '../testing/bookingFixture';
import { nodeFetch } from '../testing/server';
import { daysOfMonths } from '../data/agenda/agendaSources';
import { addDays } from '../utils/calendar';
import { isoToDateText } from '../utils/dates';
import { benchAgent, call, json } from './http';
import { median, percentile, round } from './seed';
import type { FromStallServer, ToStallServer } from './stallServer';

// SCALE_SIZES="2000,100000" runs a part of the sweep (ratios need 2,000 and 100,000).
const SIZES = (process.env.SCALE_SIZES ?? '2000,20000,100000').split(',').map(Number);
/**
 * Every size is loaded once with each of these counts, in this order, on the same server.
 */
const CLIENT_COUNTS = [50, 200];
const LOAD_SECONDS = 6;
const SAMPLES = 60;
const SOCKET_RUNS = 5;
const UPLOAD_BYTES = 200 * 1024;
const PASSWORD = 'secret1';
const ROOT = resolve(__dirname, '..');
const HANDLE = 'studio-bench';

/**
 * Owns one forked server process and its temporary data directory, from start to stop. Replies
 * carry no id and are matched only by order, so a caller must wait for one question to be answered
 * before asking the next.
 */
export class StallServer {
  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
    readonly dataDir: string,
  ) {}

  /**
   * Resolves once the child sends ready with its url, and rejects if the child exits first. Each
   * call makes a new data directory, so servers share no stored data.
   */
  static start(bookingsPerHour = 5): Promise<StallServer> {
    const dataDir = mkdtempSync(join(tmpdir(), 'tirelle-bench-'));
    const child = fork(join(__dirname, 'stallServer.ts'), [dataDir, String(bookingsPerHour)], {
      cwd: ROOT,
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    return new Promise((done, fail) => {
      // This listener stays after ready, but rejecting a promise that has already resolved does
      // nothing, so the later exit caused by stop is harmless.
      child.once('exit', () => fail(new Error('bench server exited')));
      child.once('message', (m: FromStallServer) => {
        if (m.type === 'ready') done(new StallServer(child, m.url, dataDir));
      });
    });
  }

  /**
   * Takes the next message from the child as the answer. The listener is added before sending, so
   * the reply cannot be missed.
   */
  private ask(message: ToStallServer): Promise<FromStallServer> {
    return new Promise((done) => {
      this.child.once('message', done);
      this.child.send(message);
    });
  }

  /**
   * Nothing is awaited: messages to the child arrive in the order sent, so a later stalls request
   * reaches it after this one.
   */
  reset(): void {
    this.child.send({ type: 'reset' } satisfies ToStallServer);
  }

  async stalls(): Promise<{ maxMs: number; p99Ms: number }> {
    const m = await this.ask({ type: 'stalls' });
    // The check narrows the union type. A reply of another kind yields NaN figures instead of an
    // error.
    return m.type === 'stalls' ? m : { maxMs: NaN, p99Ms: NaN };
  }

  async stop(): Promise<void> {
    // Listens for the exit before asking for it, so a quick exit is not missed.
    const exited = new Promise((done) => this.child.once('exit', done));
    this.child.send({ type: 'stop' } satisfies ToStallServer);
    // The directory is deleted only once the process is gone, because the server may write to its
    // files until then.
    await exited;
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

export function platformAt(url: string): LocalPlatform {
  return createLocalPlatform({
    url,
    fetch: nodeFetch,
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    keyValue: createMemoryKeyValue(),
  });
}

/** Half appointments, half services, spread over the ten years before today. */
function seedHistory(dataDir: string, uid: string, count: number): { services: string[] } {
  // Opens the running server's database file directly, so up to 100,000 rows go in without one
  // HTTP request each. The column list must therefore match the server's documents table.
  const db = new Database(join(dataDir, 'tirelle.sqlite'));
  // Waits up to ten seconds for a lock held by the server process instead of failing at once.
  db.pragma('busy_timeout = 10000');
  const insert = db.prepare(
    `INSERT INTO documents (collection, id, owner, data, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const today = new Date().toISOString().slice(0, 10);
  const days = 3650;
  // About ten services per client, so a client's services are ~10 records at every size.
  const clients = Math.max(1, Math.round(count / 2 / 10));
  const services: string[] = [];
  const now = Date.now();
  try {
    // One transaction for all rows avoids a commit per insert, and an error part-way leaves none
    // of them behind.
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        // Record 0 falls on yesterday and record 3649 on the day 3,650 days ago; record 3650
        // starts again at yesterday. Nothing is seeded for today or later, so the day measured for
        // free times keeps only its own bookings.
        const date = isoToDateText(addDays(today, -1 - (i % days))) ?? '';
        // Hours cycle from 0800 to 1700: i = 7 gives 1500.
        const hour = `${String(8 + (i % 10)).padStart(2, '0')}00`;
        if (i % 2 === 0) {
          const id = `a${String(i).padStart(7, '0')}`;
          const data = {
            uid,
            name: `Cliente ${i}`,
            date,
            hour,
            duration: 60,
            category: 'Procedimento',
          };
          insert.run('Notebook', id, uid, JSON.stringify(data), now, now);
        } else {
          const id = `s${String(i).padStart(7, '0')}`;
          // Shifting i right by one numbers the services 0, 1, 2 and so on. At size 2,000 there
          // are 1,000 services and 100 clients, so k0 gets records 1, 201, 401 up to 1801: ten
          // services.
          const data = {
            uid,
            name: `Cliente ${i}`,
            category: 'Procedimento',
            clientId: `k${(i >> 1) % clients}`,
            price: i,
            date,
            hour,
            budget: false,
            observations: 'Observação de exemplo para o serviço.',
          };
          insert.run('Services', id, uid, JSON.stringify(data), now, now);
          services.push(id);
        }
      }
    })();
  } finally {
    db.close();
  }
  return { services };
}

interface LoadFigures {
  opsPerSecond: number;
  p50: number;
  p99: number;
  readP50: number;
  writeP50: number;
  uploadP50: number;
  errors: number;
  stallMaxMs: number;
}

/**
 * Runs a closed loop: each client sends its next request only after the previous one has been
 * answered, so slower answers also lower the request rate. Latencies are gathered over all
 * requests and per kind.
 */
async function mixedLoad(
  server: StallServer,
  token: string,
  uid: string,
  services: string[],
  clients: number,
): Promise<LoadFigures> {
  const agent = benchAgent(clients);
  // Repeats the client count used by seedHistory, so the clientId values asked for below exist:
  // 1,000 services give k0 to k99.
  const people = Math.max(1, Math.round(services.length / 10));
  const upload = Buffer.alloc(UPLOAD_BYTES, 7);
  const all: number[] = [];
  const byKind = { read: [] as number[], write: [] as number[], upload: [] as number[] };
  let errors = 0;
  // Shared by all clients. It is read and raised in one step with no await between, so every
  // operation gets its own i.
  let n = 0;
  // Sent before the clock starts, while the stalls are asked for after the last answer, so the two
  // bracket this load.
  server.reset();
  const started = performance.now();
  const until = started + LOAD_SECONDS * 1000;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      // Checked only before a request starts. Those in flight at the deadline still finish and
      // count, which is why the elapsed time is measured again afterwards.
      while (performance.now() < until) {
        const i = n++;
        // 7919 leaves 19 modulo 100, which shares no factor with 100, so every 100 consecutive
        // values of i hit each roll once and the mix is exactly 70/25/5. For example, i = 1 gives
        // 19, a read; i = 4 gives 76, a write; i = 5 gives 95, an upload.
        const roll = (i * 7919) % 100;
        const kind = roll < 70 ? 'read' : roll < 95 ? 'write' : 'upload';
        // The prime multiplier scatters neighbouring operations over the records instead of
        // walking through them in order.
        const id = services[(i * 104729) % services.length];
        let answer;
        try {
          // Roll and i are both even or both odd, so the 70 reads in each hundred split into 35
          // gets and 35 queries.
          if (kind === 'read' && i % 2 === 0) {
            answer = await call(agent, `${server.url}/db/v1/get`, {
              method: 'POST',
              headers: json(token),
              body: JSON.stringify({ path: `Services/${id}` }),
            });
          } else if (kind === 'read') {
            answer = await call(agent, `${server.url}/db/v1/query`, {
              method: 'POST',
              headers: json(token),
              body: JSON.stringify({
                collection: 'Services',
                where: [
                  ['uid', uid],
                  ['clientId', `k${i % people}`],
                ],
              }),
            });
          } else if (kind === 'write') {
            answer = await call(agent, `${server.url}/db/v1/write`, {
              method: 'POST',
              headers: json(token),
              body: JSON.stringify({ op: 'merge', path: `Services/${id}`, data: { price: i } }),
            });
          } else {
            // The path holds the client's number, so concurrent uploads never target the same
            // object, while a client's later uploads reuse its own path.
            answer = await call(
              agent,
              `${server.url}/storage/v1/object?path=${encodeURIComponent(`services/${uid}/bench-${client}.jpg`)}`,
              {
                method: 'PUT',
                headers: { 'content-type': 'image/jpeg', authorization: `Bearer ${token}` },
                body: upload,
              },
            );
          }
        } catch {
          // A request that throws has no time to record, so it counts as an error only.
          errors++;
          continue;
        }
        // An answer other than 200 is an error, yet its time still enters the percentiles and the
        // throughput.
        if (answer.status !== 200) errors++;
        all.push(answer.ms);
        byKind[kind].push(answer.ms);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  // Sorts a copy by number; the default sort compares as text and would put 10 before 9.
  const sorted = (v: number[]) => [...v].sort((a, b) => a - b);
  const s = sorted(all);
  const stalls = await server.stalls();
  return {
    opsPerSecond: round(all.length / seconds, 0),
    p50: round(percentile(s, 50)),
    p99: round(percentile(s, 99)),
    readP50: round(median(byKind.read)),
    writeP50: round(median(byKind.write)),
    uploadP50: round(median(byKind.upload)),
    errors,
    stallMaxMs: round(stalls.maxMs),
  };
}

/**
 * Runs the samples strictly one after another. Each run returns its own time, so work it does
 * after the answer, such as parsing the body, stays out of the figure.
 */
async function medianMs(samples: number, run: (i: number) => Promise<number>): Promise<number> {
  const out: number[] = [];
  for (let i = 0; i < samples; i++) out.push(await run(i));
  return round(median(out));
}

/** From a new platform: sign-in, socket, and the first result of one watch. */
async function socketOpenMs(
  url: string,
  email: string,
  spec: Parameters<LocalPlatform['documents']['watchQuery']>[0],
) {
  const platform = platformAt(url);
  try {
    await platform.auth.signIn(email, PASSWORD);
    // The clock starts after sign-in has finished, so the figure covers the time from asking for
    // the watch to its first result.
    const started = performance.now();
    await new Promise<void>((done, fail) => {
      // The callback uses stop, so it must not run before watchQuery returns; until then stop is
      // unassigned and reading it would throw.
      const stop = platform.documents.watchQuery(
        spec,
        () => {
          stop();
          done();
        },
        fail,
      );
    });
    return performance.now() - started;
  } finally {
    platform.dispose();
  }
}

export default async function scaleBench(): Promise<Record<string, number | string>> {
  const figures: Record<string, number | string> = {
    setup: `one account; per size a fresh server process; medians of ${SAMPLES} one-at-a-time calls, sockets of ${SOCKET_RUNS}; load ${LOAD_SECONDS} s per cell (70/25/5 read/write/200 kB upload)`,
  };
  for (const size of SIZES) {
    const server = await StallServer.start();
    try {
      const email = `bench.${size}@example.com`;
      const platform = platformAt(server.url);
      const { uid } = await platform.auth.signUp(email, PASSWORD);
      const practice = await seedPractice(platform.documents, uid, HANDLE);
      const day = bookingDay(3);
      // Two bookings on the measured day give the free-times lookup something to work around and
      // the day watch something to return.
      for (const hour of ['1000', '1500']) {
        await platform.documents.create('Notebook', {
          uid,
          name: 'Já marcada',
          date: isoToDateText(day),
          hour,
          duration: 60,
          category: 'Procedimento',
        });
      }
      // The raw HTTP calls below bypass the platform and need a bearer token of their own.
      const token = (
        JSON.parse(
          (
            await call(undefined, `${server.url}/auth/v1/signIn`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ email, password: PASSWORD }),
            })
          ).body,
        ) as { token: string }
      ).token;
      platform.dispose();
      // Comes after sign-up because every row carries the account's uid as owner.
      const { services } = seedHistory(server.dataDir, uid, size);
      const clients = Math.max(1, Math.round(services.length / 10));
      const agent = benchAgent(1);

      // Stepping by 31 makes the 60 samples read 60 different services at each default size.
      figures[`get_by_id_ms_${size}`] = await medianMs(SAMPLES, async (i) => {
        const r = await call(agent, `${server.url}/db/v1/get`, {
          method: 'POST',
          headers: json(token),
          body: JSON.stringify({ path: `Services/${services[(i * 31) % services.length]}` }),
        });
        return r.ms;
      });
      // Keeps the count from the last sample, reported beside the time to show how many records
      // the query returned.
      let returned = 0;
      figures[`filtered_query_ms_${size}`] = await medianMs(SAMPLES, async (i) => {
        const r = await call(agent, `${server.url}/db/v1/query`, {
          method: 'POST',
          headers: json(token),
          body: JSON.stringify({
            collection: 'Services',
            where: [
              ['uid', uid],
              ['clientId', `k${i % clients}`],
            ],
          }),
        });
        returned = (JSON.parse(r.body) as { docs: unknown[] }).docs.length;
        return r.ms;
      });
      figures[`filtered_query_returns_${size}`] = returned;
      // Each lookup from its own address: the page limits lookups per address.
      let freeTimes = 0;
      figures[`free_times_ms_${size}`] = await medianMs(SAMPLES, async (i) => {
        const r = await call(
          undefined,
          `${server.url}/agendar/${HANDLE}/horarios?data=${day}&procedimentos=${practice.procedureId}`,
          { localAddress: `127.0.${10 + (i >> 8)}.${(i % 250) + 1}` },
        );
        // A refused lookup would be quick and flatter the median, so it ends the bench instead;
        // the server is still stopped on the way out.
        if (r.status !== 200) throw new Error(`free times: ${r.status} ${r.body}`);
        freeTimes = (JSON.parse(r.body) as { slots: string[] }).slots.length;
        return r.ms;
      });
      figures[`free_times_slots_${size}`] = freeTimes;
      agent.destroy();
      const dayWatch = {
        collection: 'Notebook',
        where: [
          ['uid', uid],
          ['date', isoToDateText(day)],
        ] as [string, unknown][],
      };
      figures[`socket_day_watch_ms_${size}`] = await medianMs(SOCKET_RUNS, () =>
        socketOpenMs(server.url, email, dayWatch),
      );
      // What the agenda opens now: the days of the month on screen (the seeded history is past).
      const month = daysOfMonths([addDays(new Date().toISOString().slice(0, 10), -40).slice(0, 7)]);
      // Going back 40 days always lands in an earlier month, so all its days are past. At most 30
      // dates go into the filter, even for a month of 31 days.
      figures[`socket_agenda_month_ms_${size}`] = await medianMs(SOCKET_RUNS, () =>
        socketOpenMs(server.url, email, {
          collection: 'Notebook',
          where: [['uid', uid]],
          anyOf: ['date', month.slice(0, 30)],
        }),
      );
      // What it opened before: her whole agenda.
      figures[`socket_whole_agenda_ms_${size}`] = await medianMs(SOCKET_RUNS, () =>
        socketOpenMs(server.url, email, { collection: 'Notebook', where: [['uid', uid]] }),
      );
      // The 200-client load runs after the 50-client one on the same data, so it meets the prices
      // and uploads the first one left.
      for (const clients of CLIENT_COUNTS) {
        const load = await mixedLoad(server, token, uid, services, clients);
        // Gives names such as c50_r2000_p99_ms. The ratios at the end look figures up by these
        // names, so a change here must be made there too.
        const key = `c${clients}_r${size}`;
        figures[`${key}_ops_per_s`] = load.opsPerSecond;
        figures[`${key}_p50_ms`] = load.p50;
        figures[`${key}_p99_ms`] = load.p99;
        figures[`${key}_read_p50_ms`] = load.readP50;
        figures[`${key}_write_p50_ms`] = load.writeP50;
        figures[`${key}_upload_p50_ms`] = load.uploadP50;
        figures[`${key}_errors`] = load.errors;
        figures[`${key}_longest_stall_ms`] = load.stallMaxMs;
      }
    } finally {
      await server.stop();
    }
  }
  // Records grow 50 times between the two sizes, so a ratio near 1 means the time hardly depends
  // on size and one near 50 means it grows in step. If either size was not run, its figure is
  // undefined and the division gives NaN.
  const ratio = (name: string) =>
    round((figures[`${name}_100000`] as number) / (figures[`${name}_2000`] as number));
  figures.filtered_query_ratio_100000_vs_2000 = ratio('filtered_query_ms');
  figures.free_times_ratio_100000_vs_2000 = ratio('free_times_ms');
  // Higher is better for throughput, so here a value below 1 means fewer operations per second at
  // 100,000 records, the opposite sense to the time ratios.
  figures.c50_throughput_ratio_100000_vs_2000 = round(
    (figures.c50_r100000_ops_per_s as number) / (figures.c50_r2000_ops_per_s as number),
  );
  figures.c50_p99_ratio_100000_vs_2000 = round(
    (figures.c50_r100000_p99_ms as number) / (figures.c50_r2000_p99_ms as number),
  );
  figures.c50_upload_vs_read_r2000 = round(
    (figures.c50_r2000_upload_p50_ms as number) / (figures.c50_r2000_read_p50_ms as number),
  );
  return figures;
}
