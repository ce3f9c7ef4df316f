// Live delivery as the app feels it: through the app's own local adapter, from the write
// call to the moment every affected watcher's callback holds the new value. One platform
// (one socket) opens the queries and makes the writes, as one phone would.
import { performance } from 'node:perf_hooks';

import WebSocket from 'ws';

import { createLocalPlatform, createMemoryKeyValue, type LocalPlatform } from '../platform/local';
import type { QueryDoc, QuerySpec } from '../platform/ports';
import { nodeFetch, startTestServer, type TestServer } from '../testing/server';
import { median, percentile, round, seedRecords } from './seed';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PASSWORD = 'secret1';

interface Case {
  name: string;
  records: number;
  categories: number;
  /** Queries opened: each shape, this many times, per category used. */
  copies: number;
  /** Category the queries are limited to; null for the whole owner collection. */
  scoped: boolean;
  writes: number;
}

const CASES: Case[] = [
  // 10 categories × 5 shapes; a write in one category alters its 5 queries.
  {
    name: 'q50_r2000_5affected',
    records: 2000,
    categories: 10,
    copies: 1,
    scoped: true,
    writes: 60,
  },
  // 10 copies of 5 shapes over the whole collection; every write alters all 50.
  {
    name: 'q50_r2000_50affected',
    records: 2000,
    categories: 10,
    copies: 10,
    scoped: false,
    writes: 60,
  },
  { name: 'q5_r20000', records: 20_000, categories: 10, copies: 1, scoped: false, writes: 30 },
  { name: 'q5_r100000', records: 100_000, categories: 10, copies: 1, scoped: false, writes: 12 },
];

function shapes(uid: string, category: string | null): QuerySpec[] {
  const where: QuerySpec['where'] = category
    ? [
        ['uid', uid],
        ['category', category],
      ]
    : [['uid', uid]];
  return [
    { collection: 'Services', where },
    { collection: 'Services', where, orderBy: { field: 'price' } },
    { collection: 'Services', where, orderBy: { field: 'price', direction: 'desc' }, limit: 20 },
    { collection: 'Services', where, orderBy: { field: 'createdAt', direction: 'desc' } },
    {
      collection: 'Services',
      where,
      orderBy: { field: 'createdAt', direction: 'desc' },
      limit: 50,
    },
  ];
}

/**
 * Whether a result holds the written value, without scanning 100,000 records per callback:
 * the written record is among the first or last places of every ordered shape, and a
 * result without ordering comes sorted by identifier.
 */
export function holds(docs: QueryDoc[], id: string, marker: number): boolean {
  const edge = Math.min(64, docs.length);
  for (let i = 0; i < edge; i++) {
    if (docs[i].data.price === marker || docs[docs.length - 1 - i].data.price === marker)
      return true;
  }
  let lo = 0;
  let hi = docs.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (docs[mid].id === id) return docs[mid].data.price === marker;
    if (docs[mid].id < id) lo = mid + 1;
    else hi = mid - 1;
  }
  return false;
}

function countingSocket(counter: { bytes: number }) {
  return class extends WebSocket {
    constructor(url: string) {
      super(url);
      this.addEventListener('message', (event) => {
        counter.bytes += String(event.data).length;
      });
    }
  };
}

interface RunFigures {
  p50: number;
  p99: number;
  writeP50: number;
  bytesPerWrite: number;
}

async function runOnce(
  server: TestServer,
  email: string,
  c: Case,
  uid: string,
  ids: string[],
  run: number,
): Promise<RunFigures> {
  const counter = { bytes: 0 };
  const platform: LocalPlatform = createLocalPlatform({
    url: server.url,
    fetch: nodeFetch,
    WebSocket: countingSocket(counter) as unknown as typeof globalThis.WebSocket,
    keyValue: createMemoryKeyValue(),
  });
  try {
    await platform.auth.signIn(email, PASSWORD);
    const categories = c.scoped ? Array.from({ length: c.categories }, (_, k) => `c${k}`) : [null];
    const specs = categories.flatMap((category) =>
      Array.from({ length: c.copies }, () => shapes(uid, category)).flat(),
    );
    const affectedCount = c.scoped ? specs.length / c.categories : specs.length;

    let marker = -1;
    let target = '';
    let pending = 0;
    let arrived: () => void = () => undefined;
    let lastAt = 0;
    let firstPending = specs.length;
    let firstDone: () => void = () => undefined;
    const firstReady = new Promise<void>((done) => (firstDone = done));
    const stops = specs.map((spec) => {
      let first = true;
      let seen = -1;
      return platform.documents.watchQuery(
        spec,
        (docs: QueryDoc[]) => {
          if (first) {
            first = false;
            if (--firstPending === 0) firstDone();
            return;
          }
          if (seen === marker || !holds(docs, target, marker)) return;
          seen = marker;
          lastAt = performance.now();
          if (--pending === 0) arrived();
        },
        (error) => {
          throw error;
        },
      );
    });
    await firstReady;

    // The written records are category c0's among the 50 newest, so every shape holds them.
    const targets = ids.filter((_, i) => i % c.categories === 0).slice(-5);
    const latencies: number[] = [];
    const writeTimes: number[] = [];
    counter.bytes = 0;
    for (let i = 0; i < c.writes; i++) {
      marker = 1e9 + run * 10_000 + i;
      target = targets[i % targets.length];
      pending = affectedCount;
      const done = new Promise<void>((resolve) => (arrived = resolve));
      const started = performance.now();
      await platform.documents.merge(`Services/${target}`, { price: marker });
      writeTimes.push(performance.now() - started);
      await done;
      latencies.push(lastAt - started);
    }
    const bytesPerWrite = counter.bytes / c.writes;
    for (const stop of stops) stop();
    latencies.sort((a, b) => a - b);
    writeTimes.sort((a, b) => a - b);
    return {
      p50: percentile(latencies, 50),
      p99: percentile(latencies, 99),
      writeP50: percentile(writeTimes, 50),
      bytesPerWrite,
    };
  } finally {
    platform.dispose();
  }
}

export default async function liveBench(): Promise<Record<string, number | string>> {
  const figures: Record<string, number | string> = {
    setup: `${RUNS} runs per case; p99 of each run's writes, min / median over runs`,
  };
  // LIVE_CASES=name,name runs only those cases (a long comparison on slow code).
  const only = process.env.LIVE_CASES?.split(',');
  for (const c of CASES.filter((each) => !only || only.includes(each.name))) {
    const server = await startTestServer();
    try {
      const email = `bench.${c.name}@example.com`;
      const signer = createLocalPlatform({
        url: server.url,
        fetch: nodeFetch,
        WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
        keyValue: createMemoryKeyValue(),
      });
      const { uid } = await signer.auth.signUp(email, PASSWORD);
      signer.dispose();
      const ids = seedRecords({
        dataDir: server.dataDir,
        collection: 'Services',
        uid,
        count: c.records,
        categories: c.categories,
      });
      const runs: RunFigures[] = [];
      for (let run = 0; run < RUNS; run++)
        runs.push(await runOnce(server, email, c, uid, ids, run));
      const p99s = runs.map((r) => r.p99);
      figures[`${c.name}_p99_ms_min`] = round(Math.min(...p99s));
      figures[`${c.name}_p99_ms_median`] = round(median(p99s));
      figures[`${c.name}_p50_ms_median`] = round(median(runs.map((r) => r.p50)));
      figures[`${c.name}_write_answer_p50_ms_median`] = round(median(runs.map((r) => r.writeP50)));
      figures[`${c.name}_kB_per_write`] = round(median(runs.map((r) => r.bytesPerWrite)) / 1024, 1);
    } finally {
      await server.stop();
    }
  }
  return figures;
}
