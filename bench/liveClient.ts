// One bench client in its own process: it opens live queries through the app's own local
// adapter and reports, for each marked write, when each affected query's message arrived
// on its socket and when the watcher's callback held the new value.
import { performance } from 'node:perf_hooks';

import WebSocket from 'ws';

import { createLocalPlatform, createMemoryKeyValue, type LocalPlatform } from '../platform/local';
import type { QueryDoc, QuerySpec } from '../platform/ports';
import { nodeFetch } from '../testing/server';

export type ClientSpec = QuerySpec & { kind: 'whole' | 'window' | 'category'; category?: string };

export type ToClient =
  | { type: 'open'; url: string; email: string; password: string; specs: ClientSpec[] }
  | { type: 'expect'; marker: number; category: string }
  | { type: 'close' };

export type FromClient =
  | { type: 'opened'; firstMs: number }
  | { type: 'armed' }
  | { type: 'done'; marker: number; samples: [arrival: number, done: number][] }
  | { type: 'closed' }
  | { type: 'failed'; message: string };

/**
 * Adding timeOrigin turns the process-relative clock into epoch milliseconds, so times taken here
 * can be compared with times taken the same way in another process.
 */
const now = () => performance.timeOrigin + performance.now();
const reply = (message: FromClient) => process.send?.(message);

let platform: LocalPlatform | null = null;
let stops: (() => void)[] = [];
let specs: ClientSpec[] = [];
/**
 * Overwritten by every incoming message. A watch callback pairs its own time with the latest
 * value, whichever message set it.
 */
let arrival = 0;
/**
 * Starts equal to each watch's initial seen, so updates that come before the first expect are
 * ignored.
 */
let marker = -1;
let pending = 0;
let samples: [number, number][] = [];

class TimedSocket extends WebSocket {
  constructor(url: string) {
    super(url);
    // Registered before the adapter's handler, so it runs first for every message.
    this.addEventListener('message', () => {
      arrival = now();
    });
  }
}

async function open(message: Extract<ToClient, { type: 'open' }>): Promise<void> {
  const started = now();
  platform = createLocalPlatform({
    url: message.url,
    fetch: nodeFetch,
    WebSocket: TimedSocket as unknown as typeof globalThis.WebSocket,
    keyValue: createMemoryKeyValue(),
  });
  await platform.auth.signIn(message.email, message.password);
  specs = message.specs;
  // Needs at least one spec, because only a watch's first result can bring this to zero and
  // resolve the promise.
  let waiting = specs.length;
  await new Promise<void>((resolve, reject) => {
    // The bench-only kind and category are stripped, so the adapter receives a plain query spec.
    stops = specs.map(({ kind: _kind, category: _category, ...spec }) => {
      let first = true;
      let seen = -1;
      return (platform as LocalPlatform).documents.watchQuery(
        spec,
        (docs: QueryDoc[]) => {
          // The first call delivers the initial result, which counts towards opened and is never a
          // sample.
          if (first) {
            first = false;
            if (--waiting === 0) resolve();
            return;
          }
          // Each watch counts a marker once, even if later results still contain a document with
          // that price.
          if (seen === marker || !docs.some((d) => d.data.price === marker)) return;
          seen = marker;
          samples.push([arrival, now()]);
          if (--pending === 0) reply({ type: 'done', marker, samples });
        },
        reject,
      );
    });
  });
  reply({ type: 'opened', firstMs: now() - started });
}

process.on('message', (message: ToClient) => {
  if (message.type === 'open') {
    open(message).catch((error: Error) => reply({ type: 'failed', message: error.message }));
  } else if (message.type === 'expect') {
    // All three values are set before armed goes out, so a sender that waits for armed cannot have
    // its write counted against the previous marker.
    marker = message.marker;
    samples = [];
    pending = specs.filter((s) => s.kind !== 'category' || s.category === message.category).length;
    reply({ type: 'armed' });
  } else {
    for (const stop of stops) stop();
    stops = [];
    platform?.dispose();
    platform = null;
    reply({ type: 'closed' });
  }
});
