// The live socket under load: writes are answered before their fan-out, and a reader that
// stops reading is sent its whole result again once it catches up.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import Fastify from 'fastify';
import WebSocket from 'ws';

import type { AuthService } from '../auth/service';
import { openDatabase } from '../db';
import { createLiveHub } from '../documents/live';
import { createDocumentStore } from '../documents/store';
import { changes } from '../../testing/poll';
import { nodeFetch, startTestServer } from '../../testing/server';
import { registerDocumentRoutes } from './documents';

interface Doc {
  id: string;
  data: Record<string, unknown>;
}

test('a write is answered once committed, before any watcher is told', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tirelle-live-http-'));
  const db = openDatabase(dir);
  const app = Fastify();
  try {
    const deferred: (() => void)[] = [];
    const store = createDocumentStore(db, (changes) => hub.publish(...changes));
    const hub = createLiveHub(store, { defer: (run) => deferred.push(run) });
    const auth = { userForToken: () => ({ uid: 'u1' }) } as unknown as AuthService;
    registerDocumentRoutes(app, auth, store);
    const told: string[] = [];
    hub.watchQuery(
      'u1',
      store.planQuery('u1', { collection: 'Tasks', where: [['uid', 'u1']] }),
      (body) => told.push(body),
    );

    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const answer = await nodeFetch(`http://127.0.0.1:${port}/db/v1/write`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer t1' },
      body: JSON.stringify({
        op: 'replace',
        path: 'Tasks/t1',
        data: { uid: 'u1', title: 'Ligar' },
      }),
    });
    expect(answer.status).toBe(200);
    expect(told).toEqual([]);
    // Committed: another connection to the file already reads it.
    const other = new Database(join(dir, 'tirelle.sqlite'), { readonly: true });
    expect(other.prepare("SELECT id FROM documents WHERE collection = 'Tasks'").all()).toEqual([
      { id: 't1' },
    ]);
    other.close();

    for (const run of deferred.splice(0)) run();
    expect(told).toHaveLength(1);
    expect(told[0]).toContain('"title":"Ligar"');
  } finally {
    await app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a socket that stops reading gets its whole result again, then the changes after it', async () => {
  const server = await startTestServer();
  const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}/ws`);
  const opened = new Promise((done) => socket.once('open', done));
  try {
    const signUp = await nodeFetch(`${server.url}/auth/v1/signUp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'lenta@example.com', password: 'secret1' }),
    });
    const { token, user } = (await signUp.json()) as { token: string; user: { uid: string } };
    const write = async (data: Record<string, unknown>) => {
      const response = await nodeFetch(`${server.url}/db/v1/write`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ op: 'merge', path: 'Tasks/t1', data }),
      });
      expect(response.status).toBe(200);
    };

    const seen: { type: string; docs?: Doc[] }[] = [];
    let docs: Doc[] = [];
    const received = changes();
    interface Message {
      type: string;
      docs?: Doc[];
      removed?: [number, string][];
      added?: [number, Doc][];
      messages?: Message[];
    }
    const take = (message: Message) => {
      // The messages of one turn travel as one frame, as the app's client reads them.
      if (message.type === 'batch') return (message.messages ?? []).forEach(take);
      seen.push({ type: message.type });
      if (message.type === 'query') docs = message.docs as Doc[];
      if (message.type === 'changes') {
        for (const [at] of message.removed ?? []) docs.splice(at, 1);
        for (const [at, doc] of message.added ?? []) docs.splice(at, 0, doc);
      }
    };
    socket.on('message', (raw) => {
      take(JSON.parse(raw.toString()) as Message);
      received.changed();
    });
    let closed: number | null = null;
    socket.on('close', (code) => {
      closed = code;
      received.changed();
    });
    const count = (type: string) => seen.filter((message) => message.type === type).length;
    const next = (type: string, within?: number) => {
      const before = count(type);
      const what = `a "${type}" message`;
      return received.until(
        what,
        () => {
          if (count(type) > before) return true;
          if (closed !== null) throw new Error(`socket closed (${closed}) before ${what}`);
          return false;
        },
        within,
      );
    };
    await opened;
    socket.send(JSON.stringify({ type: 'auth', token }));
    await next('ready');
    socket.send(
      JSON.stringify({
        type: 'watchQuery',
        id: 'q',
        spec: { collection: 'Tasks', where: [['uid', user.uid]] },
      }),
    );
    await next('query');

    // Far more than the kernel's socket buffers can hold (here they may grow to 32 MB for the
    // reader and 4 MB for the writer; this is over 40 MB): the server must notice the backlog.
    // Few enough to be written well within the server's ping period: a socket that reads
    // nothing for two of them is let go.
    const WRITES = 48;
    const blob = 'x'.repeat(900_000);
    socket.pause();
    for (let n = 1; n <= WRITES; n++) await write({ uid: user.uid, n, blob });
    socket.send(JSON.stringify({ type: 'sync', id: 's' }));
    // Behind the whole backlog, which a busy machine reads slowly: the longest wait of the suite.
    const synced = next('synced', 60_000);
    socket.resume();
    await synced;

    const types = seen.map((m) => m.type);
    expect(types.filter((t) => t === 'query').length).toBeGreaterThanOrEqual(2);
    expect(types.filter((t) => t === 'changes').length).toBeLessThan(WRITES);
    expect(docs.map((d) => [d.id, d.data.n])).toEqual([['t1', WRITES]]);

    // Caught up: the next write comes as changes again.
    const changed = next('changes');
    await write({ n: WRITES + 1 });
    await changed;
    expect(docs.map((d) => [d.id, d.data.n])).toEqual([['t1', WRITES + 1]]);
  } finally {
    socket.terminate();
    await server.stop();
  }
});
