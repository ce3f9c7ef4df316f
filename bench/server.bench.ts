// Live delivery latency with 50 open queries over a 2,000-record collection, and the rate
// of one-shot owner queries on it. Server in its own process, clients over loopback.
import { performance } from 'node:perf_hooks';

import type { QueryDoc, QuerySpec } from '../platform/ports';
import { createTestPlatform, startTestServer } from '../testing/server';

const RECORDS = 2000;
const WATCHERS = 5;
const WRITES = 100;
const READ_SECONDS = 3;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const round = (n: number) => Math.round(n * 100) / 100;

export default async function serverBench(): Promise<Record<string, number | string>> {
  const server = await startTestServer();
  const email = 'bench@example.com';
  const writer = createTestPlatform(server.url);
  const watchers = Array.from({ length: WATCHERS }, () => createTestPlatform(server.url));
  try {
    const { uid } = await writer.auth.signUp(email, 'secret1');
    const base = Date.UTC(2025, 0, 1);
    const ids: string[] = [];
    for (let start = 0; start < RECORDS; start += 50) {
      const batch = Array.from({ length: Math.min(50, RECORDS - start) }, (_, k) => start + k);
      ids.push(
        ...(await Promise.all(
          batch.map((i) =>
            writer.documents.create('Services', {
              uid,
              name: `Cliente ${i}`,
              category: `c${i % 10}`,
              price: i,
              date: '05/03/2025',
              createdAt: new Date(base + i * 60_000),
              observations: 'Observação de exemplo para o serviço.',
            }),
          ),
        )),
      );
    }
    const inFirstCategory = ids.filter((_, i) => i % 10 === 0);

    // Per watcher: 4 whole collections, 2 top-20 by price, 4 of one category = 50 in all,
    // every one of which a price change in category c0 alters.
    const owner: QuerySpec['where'] = [['uid', uid]];
    const specs: QuerySpec[] = [
      ...Array.from({ length: 4 }, () => ({ collection: 'Services', where: owner })),
      ...Array.from({ length: 2 }, () => ({
        collection: 'Services',
        where: owner,
        orderBy: { field: 'price', direction: 'desc' as const },
        limit: 20,
      })),
      ...Array.from({ length: 4 }, () => ({
        collection: 'Services',
        where: [...owner, ['category', 'c0']] as QuerySpec['where'],
      })),
    ];
    let marker = -1;
    let writtenAt = 0;
    let pending = 0;
    let allArrived: () => void = () => undefined;
    let firstDeliveries = 0;
    let firstDone: () => void = () => undefined;
    const firstReady = new Promise<void>((done) => (firstDone = done));
    const latencies: number[] = [];
    const wholeWrite: number[] = [];

    const stops: (() => void)[] = [];
    for (const watcher of watchers) {
      await watcher.auth.signIn(email, 'secret1');
      for (const spec of specs) {
        let seenMarker = -1;
        let first = true;
        stops.push(
          watcher.documents.watchQuery(spec, (docs: QueryDoc[]) => {
            if (first) {
              first = false;
              if (++firstDeliveries === WATCHERS * specs.length) firstDone();
              return;
            }
            if (seenMarker === marker || !docs.some((d) => d.data.price === marker)) return;
            seenMarker = marker;
            latencies.push(performance.now() - writtenAt);
            if (--pending === 0) allArrived();
          }),
        );
      }
    }
    await firstReady;

    for (let i = 0; i < WRITES; i++) {
      marker = 100_000 + i;
      pending = WATCHERS * specs.length;
      const arrived = new Promise<void>((done) => (allArrived = done));
      writtenAt = performance.now();
      await writer.documents.merge(`Services/${inFirstCategory[i % inFirstCategory.length]}`, {
        price: marker,
      });
      await arrived;
      wholeWrite.push(performance.now() - writtenAt);
    }
    for (const stop of stops) stop();

    const read = async (parallel: number): Promise<number> => {
      let count = 0;
      const until = performance.now() + READ_SECONDS * 1000;
      const started = performance.now();
      await Promise.all(
        Array.from({ length: parallel }, async () => {
          while (performance.now() < until) {
            const docs = await writer.documents.query({ collection: 'Services', where: owner });
            if (docs.length !== RECORDS) throw new Error(`expected ${RECORDS}, got ${docs.length}`);
            count++;
          }
        }),
      );
      return count / ((performance.now() - started) / 1000);
    };
    const sequentialReads = await read(1);
    const parallelReads = await read(8);

    latencies.sort((a, b) => a - b);
    wholeWrite.sort((a, b) => a - b);
    return {
      setup: `${RECORDS} records, ${WATCHERS * specs.length} open queries on ${WATCHERS} sockets, ${WRITES} writes`,
      delivery_p50_ms: round(percentile(latencies, 50)),
      delivery_p99_ms: round(percentile(latencies, 99)),
      all_50_delivered_p50_ms: round(percentile(wholeWrite, 50)),
      all_50_delivered_p99_ms: round(percentile(wholeWrite, 99)),
      owner_query_2000_reads_per_s: round(sequentialReads),
      owner_query_2000_reads_per_s_8_parallel: round(parallelReads),
    };
  } finally {
    writer.dispose();
    for (const watcher of watchers) watcher.dispose();
    await server.stop();
  }
}
