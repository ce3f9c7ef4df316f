// Live fan-out of the local backend under a sweep of open queries (10 … 1,000) and records
// (2,000 … 100,000), plus one user of 2,000 records among 100,000 of other users. The
// server runs in its own process and so does each client; a client stamps each message
// as it comes off its socket and again when the watcher's callback holds the new value,
// so the time spent until then (server and loopback) is reported apart from decoding.
import { fork, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import WebSocket from 'ws';

import { createLocalPlatform, createMemoryKeyValue } from '../platform/local';
import { nodeFetch, startTestServer, type TestServer } from '../testing/server';
import type { ClientSpec, FromClient, ToClient } from './liveClient';
import { percentile, round, seedRecords } from './seed';

const CLIENTS = 5;
const WRITES = 30;
const QUERY_COUNTS = [10, 50, 200, 1000];
const RECORD_COUNTS = [2000, 20_000, 100_000];
const CATEGORIES = 100;
/** Category queries use this many distinct categories. */
const QUERIED_CATEGORIES = 10;
const PASSWORD = 'secret1';
const READ_SECONDS = 3;
const WAIT_MS = 120_000;
/** Cells not started by then are reported as skipped, so the sweep stays bounded. */
const SWEEP_BUDGET_MS = 240_000;

const ROOT = resolve(__dirname, '..');
/**
 * Milliseconds since the epoch with sub-millisecond digits. `performance.now()` alone counts from
 * each process's own start, so stamps taken in a client process could not be subtracted from
 * stamps taken here.
 */
const now = () => performance.timeOrigin + performance.now();

/**
 * One forked client process and the promises waiting for its messages. Messages carry no request
 * number: an answer is matched by its `type` alone, so two overlapping waits for the same type are
 * both settled by the first message of that type.
 */
class Client {
  private readonly child: ChildProcess;
  private waiting: {
    type: FromClient['type'];
    done: (m: FromClient) => void;
    fail: (e: Error) => void;
  }[] = [];

  constructor() {
    // The `ipc` channel is what makes `send` and the `message` event work, and `--import tsx` lets
    // the child run a TypeScript file directly. The child's output goes to this process's own
    // streams.
    this.child = fork(join(__dirname, 'liveClient.ts'), [], {
      cwd: ROOT,
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    // A message that nobody waits for is dropped, not kept for later, so a wait has to be
    // registered before its message can arrive. `failed` rejects every open wait, whatever type
    // each one asked for.
    this.child.on('message', (message: FromClient) => {
      const failed = message.type === 'failed';
      // Loops over a copy because `splice` shortens the real list during the loop, which would
      // otherwise skip the entry after each one removed.
      for (const w of [...this.waiting]) {
        if (failed || w.type === message.type) {
          this.waiting.splice(this.waiting.indexOf(w), 1);
          if (failed) w.fail(new Error(message.message));
          else w.done(message);
        }
      }
    });
    this.child.on('exit', () => {
      // `splice(0)` empties the list and hands back its entries, so a child that dies fails its
      // waits at once instead of leaving them to run into `WAIT_MS`. With nothing waiting, as
      // after a normal `kill`, this does nothing.
      for (const w of this.waiting.splice(0)) w.fail(new Error('bench client exited'));
    });
  }

  /** Arms the wait before sending, so a quick answer is never missed. */
  ask<T extends FromClient['type']>(
    message: ToClient,
    answer: T,
  ): Promise<Extract<FromClient, { type: T }>> {
    return new Promise((done, fail) => {
      const timer = setTimeout(() => fail(new Error(`no "${answer}" in time`)), WAIT_MS);
      this.waiting.push({
        type: answer,
        done: (m) => {
          // A timer left pending would keep this process alive after the answer came.
          clearTimeout(timer);
          done(m as Extract<FromClient, { type: T }>);
        },
        fail: (e) => {
          clearTimeout(timer);
          fail(e);
        },
      });
      this.child.send(message);
    });
  }

  /** Waits for a message without sending one. */
  next<T extends FromClient['type']>(answer: T): Promise<Extract<FromClient, { type: T }>> {
    // Same matching as `ask`, for a message the client sends by itself later. Call it before
    // triggering the event that leads to the message.
    return new Promise((done, fail) => {
      const timer = setTimeout(() => fail(new Error(`no "${answer}" in time`)), WAIT_MS);
      this.waiting.push({
        type: answer,
        done: (m) => {
          clearTimeout(timer);
          done(m as Extract<FromClient, { type: T }>);
        },
        fail,
      });
    });
  }

  kill(): void {
    this.child.kill();
  }
}

/** Per client: one whole collection, a third top-20 windows by price, the rest one category. */
function specsFor(uid: string, client: number, count: number): ClientSpec[] {
  const owner: ClientSpec['where'] = [['uid', uid]];
  return Array.from({ length: count }, (_, i): ClientSpec => {
    // With ten queries per client, index 0 is the whole collection, 1, 4 and 7 are windows, and 2,
    // 3, 5, 6, 8 and 9 are categories. With only two per client there is no category query at all.
    if (i === 0) return { kind: 'whole', collection: 'Services', where: owner };
    if (i % 3 === 1) {
      return {
        kind: 'window',
        collection: 'Services',
        where: owner,
        orderBy: { field: 'price', direction: 'desc' },
        limit: 20,
      };
    }
    // Adding the client's number shifts the categories, so clients do not all watch the same ones:
    // index 2 is `c2` for client 0 and `c3` for client 1.
    const category = `c${(client + i) % QUERIED_CATEGORIES}`;
    return {
      kind: 'category',
      category,
      collection: 'Services',
      where: [...owner, ['category', category]],
    };
  });
}

/**
 * Creates the account that will own the seeded records; the returned uid goes into their `uid` and
 * owner fields. The platform is needed just for this call and is disposed even when sign-up fails.
 */
async function signUp(server: TestServer, email: string): Promise<string> {
  const platform = createLocalPlatform({
    url: server.url,
    fetch: nodeFetch,
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    keyValue: createMemoryKeyValue(),
  });
  try {
    const { uid } = await platform.auth.signUp(email, PASSWORD);
    return uid;
  } finally {
    platform.dispose();
  }
}

async function writeMarker(server: TestServer, token: string, id: string, price: number) {
  const response = await nodeFetch(`${server.url}/db/v1/write`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ op: 'merge', path: `Services/${id}`, data: { price } }),
  });
  // A refused write has to stop the run here: its marker would never reach the clients, and they
  // would be waited for until the timeout.
  if (!response.ok) throw new Error(`write failed: ${response.status} ${await response.text()}`);
}

async function tokenFor(server: TestServer, email: string): Promise<string> {
  const response = await nodeFetch(`${server.url}/auth/v1/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  return ((await response.json()) as { token: string }).token;
}

/**
 * Times in milliseconds. `delivery`, `server` and `decode` get one entry per reported sample, with
 * delivery being the sum of the other two; `answer` gets one entry per write.
 */
interface Cell {
  delivery: number[];
  server: number[];
  decode: number[];
  answer: number[];
  openMs: number;
}

async function runCell(
  clients: Client[],
  server: TestServer,
  email: string,
  uid: string,
  targets: string[],
  queries: number,
  cell: number,
): Promise<Cell> {
  // The query count is a total shared among the clients: 50 over 5 clients gives 10 each, 1,000
  // gives 200.
  const perClient = Math.max(1, Math.round(queries / clients.length));
  const started = now();
  await Promise.all(
    clients.map((client, k) =>
      client.ask(
        {
          type: 'open',
          url: server.url,
          email,
          password: PASSWORD,
          specs: specsFor(uid, k, perClient),
        },
        'opened',
      ),
    ),
  );
  // Runs until the slowest client has reported `opened`, since all of them open at the same time.
  const openMs = now() - started;
  const token = await tokenFor(server, email);
  const result: Cell = { delivery: [], server: [], decode: [], answer: [], openMs };
  for (let i = 0; i < WRITES; i++) {
    // Different for each write of the sweep, as a cell makes fewer than 1,000 writes: cell 3,
    // write 7 gives 2,000,003,007. It is also far above any seeded price (at most 99,999) and
    // rises with each write, so the written record belongs at the top of its owner's windows by
    // descending price.
    const marker = 2e9 + cell * 1000 + i;
    // Every client must confirm it is armed before the write goes out. `c0` is the category of all
    // the records in `targets`.
    await Promise.all(
      clients.map((c) => c.ask({ type: 'expect', marker, category: 'c0' }, 'armed')),
    );
    // Registered before the write but not awaited yet, because a `done` arriving while the write
    // is still being answered would otherwise be lost.
    const reports = Promise.all(clients.map((c) => c.next('done')));
    const writtenAt = now();
    await writeMarker(server, token, targets[i % targets.length], marker);
    // Taken before the reports are awaited, so it holds the writer's own wait and not the fan-out.
    result.answer.push(now() - writtenAt);
    for (const report of await reports) {
      // For a write at 1,000 ms, an arrival at 1,004 and a callback at 1,006 give delivery 6,
      // server 4 and decode 2.
      for (const [arrival, done] of report.samples) {
        result.delivery.push(done - writtenAt);
        result.server.push(arrival - writtenAt);
        result.decode.push(done - arrival);
      }
    }
  }
  // The same client processes serve the next cell, so this cell's queries are closed first.
  await Promise.all(clients.map((c) => c.ask({ type: 'close' }, 'closed')));
  return result;
}

/** One-shot owner queries per second over the whole collection, from this process. */
async function readRate(
  server: TestServer,
  email: string,
  uid: string,
  records: number,
  parallel: number,
) {
  const platform = createLocalPlatform({
    url: server.url,
    fetch: nodeFetch,
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    keyValue: createMemoryKeyValue(),
  });
  try {
    await platform.auth.signIn(email, PASSWORD);
    let count = 0;
    const started = performance.now();
    const until = started + READ_SECONDS * 1000;
    await Promise.all(
      Array.from({ length: parallel }, async () => {
        // The clock is checked before each query, so the last queries may end after `until`. The
        // rate therefore divides by the time really elapsed: 600 queries in 3.05 s give 196.72.
        while (performance.now() < until) {
          const docs = await platform.documents.query({
            collection: 'Services',
            where: [['uid', uid]],
          });
          // A short or overfull answer would make the rate meaningless, so it ends the bench.
          if (docs.length !== records) throw new Error(`expected ${records}, got ${docs.length}`);
          count++;
        }
      }),
    );
    return round(count / ((performance.now() - started) / 1000));
  } finally {
    platform.dispose();
  }
}

function summarize(figures: Record<string, number | string>, name: string, cell: Cell): void {
  // `percentile` only picks an index and relies on ascending order. The comparator matters too:
  // the default sort compares numbers as text, putting 10 before 9.
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
  const delivery = sorted(cell.delivery);
  const serverSide = sorted(cell.server);
  const decode = sorted(cell.decode);
  const answer = sorted(cell.answer);
  figures[`${name}_delivery_p50_ms`] = round(percentile(delivery, 50));
  figures[`${name}_delivery_p99_ms`] = round(percentile(delivery, 99));
  figures[`${name}_server_p50_ms`] = round(percentile(serverSide, 50));
  figures[`${name}_server_p99_ms`] = round(percentile(serverSide, 99));
  figures[`${name}_decode_p99_ms`] = round(percentile(decode, 99));
  figures[`${name}_write_answer_p50_ms`] = round(percentile(answer, 50));
  figures[`${name}_open_ms`] = round(cell.openMs, 0);
  // Samples from all clients together, averaged over the writes: 300 samples in 30 writes give 10.
  figures[`${name}_deliveries_per_write`] = round(cell.delivery.length / WRITES, 1);
}

export default async function serverBench(): Promise<Record<string, number | string>> {
  const figures: Record<string, number | string> = {
    setup: `${CLIENTS} client processes, ${WRITES} writes per cell; server = write call until the message is off the socket; decode = from there until the callback holds it`,
  };
  const sweepStarted = Date.now();
  const clients = Array.from({ length: CLIENTS }, () => new Client());
  // Runs on across setups and is never reset, which keeps the markers of different cells apart.
  let cell = 0;
  try {
    const setups: {
      name: (q: number) => string;
      records: number;
      others: number;
      queries: number[];
    }[] = [
      ...RECORD_COUNTS.map((records) => ({
        name: (q: number) => `q${q}_r${records}`,
        records,
        others: 0,
        queries: QUERY_COUNTS,
      })),
      {
        name: (q: number) => `q${q}_r2000_among_100000`,
        records: 2000,
        others: 100_000,
        queries: [50],
      },
    ];
    for (const setup of setups) {
      // Checked here before a server is started and seeded, and again before each cell. A cell
      // already running is not cut short, so the sweep can end somewhat past the budget.
      if (Date.now() - sweepStarted > SWEEP_BUDGET_MS) {
        for (const q of setup.queries) figures[`${setup.name(q)}_skipped`] = 'over time budget';
        continue;
      }
      const server = await startTestServer();
      try {
        const email = `bench.${setup.records}.${setup.others}@example.com`;
        const uid = await signUp(server, email);
        // 100,000 other records become 100 owners of 1,000 each. The prefix (`o0_`, `o1_` and so
        // on) keeps their identifiers from colliding with each other and with the default `r`
        // ones. With no others the loop does not run.
        for (let k = 0; k < setup.others / 1000; k++) {
          seedRecords({
            dataDir: server.dataDir,
            collection: 'Services',
            uid: `other${k}`,
            count: 1000,
            categories: CATEGORIES,
            prefix: `o${k}_`,
          });
        }
        // Seeding has to stay ahead of the first `runCell`, which opens live queries.
        const ids = seedRecords({
          dataDir: server.dataDir,
          collection: 'Services',
          uid,
          count: setup.records,
          categories: CATEGORIES,
        });
        // Index multiples of 100 all fall in category `c0`. Of 2,000 records 20 qualify and the
        // first ten are kept, `r000000` to `r000900`; the writes then take turns over them.
        const targets = ids.filter((_, i) => i % CATEGORIES === 0).slice(0, 10);
        for (const queries of setup.queries) {
          if (Date.now() - sweepStarted > SWEEP_BUDGET_MS) {
            figures[`${setup.name(queries)}_skipped`] = 'over time budget';
            continue;
          }
          summarize(
            figures,
            setup.name(queries),
            await runCell(clients, server, email, uid, targets, queries, cell++),
          );
        }
        if (setup.records === 2000 && setup.others === 0) {
          figures.owner_query_2000_reads_per_s = await readRate(server, email, uid, 2000, 1);
          figures.owner_query_2000_reads_per_s_8_parallel = await readRate(
            server,
            email,
            uid,
            2000,
            8,
          );
        }
      } finally {
        await server.stop();
      }
    }
  } finally {
    for (const client of clients) client.kill();
  }
  figures.sweep_s = round((Date.now() - sweepStarted) / 1000, 0);
  return figures;
}
