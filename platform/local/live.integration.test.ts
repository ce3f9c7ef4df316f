// The live socket across a server outage: reachability follows the socket, and watches
// come back with the whole current result, including what changed while it was down.
import { join } from 'node:path';

import Database from 'better-sqlite3';
import WebSocket from 'ws';

import {
  createTestPlatform,
  nodeFetch,
  startTestServer,
  type TestServer,
} from '../../testing/server';
import { blackHoleProxy } from '../../testing/blackHole';
import { changes } from '../../testing/poll';
import type { QueryDoc } from '../ports';
import { createLocalPlatform, createMemoryKeyValue, type LocalPlatform } from './index';

let server: TestServer;
/**
 * Built inside the first test, so it is still undefined in `afterAll` when that test fails early.
 * The second test makes and disposes of its own platform.
 */
let platform: LocalPlatform;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  platform?.dispose();
  await server.stop();
});

/** Resolves with the first value of `seen` (past and future) that passes `test`. */
function recorder<T>() {
  // Nothing is removed from this list, so a test can note its length as a mark and later compare
  // just what was added. `until` searches from the start, and an old match satisfies it at once.
  const seen: T[] = [];
  const pushed = changes();
  return {
    seen,
    push(value: T) {
      seen.push(value);
      pushed.changed();
    },
    async until(test: (v: T) => boolean, what = 'a matching report'): Promise<T> {
      await pushed.until(what, () => seen.some(test));
      return seen.find(test)!;
    },
  };
}

test('reachable while the socket is up, not after the server dies, again once it is back; watches get the whole result anew', async () => {
  platform = createTestPlatform(server.url);
  const { uid } = await platform.auth.signUp('queda@example.com', 'secret1');
  await platform.documents.replace('Tasks/t1', { uid, title: 'Antes' });

  const reach = recorder<boolean>();
  const stopReach = platform.connectivity.onReachableChange((r) => reach.push(r));
  // Reported at once, then true once signed on.
  expect(reach.seen).toHaveLength(1);
  const results = recorder<QueryDoc[]>();
  const stop = platform.documents.watchQuery(
    { collection: 'Tasks', where: [['uid', uid]] },
    (docs) => results.push(docs),
  );
  // The client holds a watch back until the server's `ready`, so a first result also proves that
  // the kill below hits a signed-on socket.
  await results.until((docs) => docs.length === 1);
  await reach.until((r) => r);

  const before = reach.seen.length;
  await server.kill();
  await reach.until((r) => !r);
  // Exactly one report: reconnect attempts that fail during the outage set the same state again,
  // and an unchanged state is not passed on.
  expect(reach.seen.slice(before)).toEqual([false]);

  // Written while the server is down, behind its back: only a whole result can bring it.
  const db = new Database(join(server.dataDir, 'tirelle.sqlite'));
  const now = Date.now();
  db.prepare(
    'INSERT INTO documents (collection, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run('Tasks', 't2', uid, JSON.stringify({ uid, title: 'Durante' }), now, now);
  db.close();

  await server.restart();
  const back = await results.until((docs) => docs.length === 2);
  expect(back.map((d) => d.data.title).sort()).toEqual(['Antes', 'Durante']);
  await reach.until((r) => r);
  // The client turns reachable in the same step that sends its watches again, before either can be
  // answered. Once two documents have come back, the `true` is therefore already recorded.
  expect(reach.seen.slice(before)).toEqual([false, true]);

  // And changes flow again on the new socket.
  await platform.documents.merge('Tasks/t1', { title: 'Depois' });
  // Checked without a further wait: the awaited merge is expected to return only after its
  // delivery was handed out, which is what `sync` in the live client is for.
  expect(results.seen[results.seen.length - 1].map((d) => d.data.title).sort()).toEqual([
    'Depois',
    'Durante',
  ]);
  stop();
  stopReach();
});

test('a connection that dies silently is noticed, and the socket comes back with the network', async () => {
  const { port } = new URL(server.url);
  const proxy = await blackHoleProxy(Number(port));
  // With 200 ms of quiet the heartbeat runs every 50 ms, pings after 200 ms of silence and gives
  // the socket up at 400 ms.
  const quiet = createLocalPlatform({
    url: proxy.url,
    fetch: nodeFetch,
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    keyValue: createMemoryKeyValue(),
    liveQuietMs: 200,
  });
  try {
    await quiet.auth.signUp('silencio@example.com', 'secret1');
    const reach = recorder<boolean>();
    const stop = quiet.connectivity.onReachableChange((r) => reach.push(r));
    await reach.until((r) => r);
    const before = reach.seen.length;

    proxy.freeze();
    await reach.until((r) => !r);
    const lost = reach.seen.length;
    proxy.thaw();
    // The list already holds a `true` from before the freeze, so the value alone would match at
    // once. The length check makes it wait for a report after the loss, and after `false` that can
    // only be `true`.
    await reach.until((r) => r && reach.seen.length > lost);
    expect(reach.seen.slice(before)).toEqual([false, true]);
    stop();
  } finally {
    // Disposed before the proxy closes, so the client does not schedule another attempt against
    // it.
    quiet.dispose();
    await proxy.close();
  }
});
