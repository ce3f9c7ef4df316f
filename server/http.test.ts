// The backend's HTTP surface: bad input, durability across SIGKILL, static app serving.
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { createServer } from './app';
import { createTestPlatform, nodeFetch, startTestServer, type TestServer } from '../testing/server';

interface Session {
  token: string;
  user: { uid: string };
}

async function signUp(url: string, email: string): Promise<Session> {
  const response = await nodeFetch(`${url}/auth/v1/signUp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret1' }),
  });
  return (await response.json()) as Session;
}

describe('a running backend', () => {
  let server: TestServer;
  let session: Session;

  beforeAll(async () => {
    server = await startTestServer();
    session = await signUp(server.url, 'owner@example.com');
  });

  afterAll(async () => {
    await server.stop();
  });

  const big = 'x'.repeat(1024 * 1024 + 10);
  const json = (body: unknown) => ({ type: 'application/json', body: JSON.stringify(body) });
  const write = (op: string, path: unknown, data: unknown) => json({ op, path, data });
  const change = { op: 'merge', path: 'Contacts/keep', data: { name: 'mudou' } };
  const commit = (writes: unknown[], reads?: unknown[]) => json({ writes, reads });

  test.each([
    ['malformed JSON', 'POST', '/db/v1/write', { type: 'application/json', body: '{"op":' }, 400],
    ['an empty JSON body', 'POST', '/db/v1/get', { type: 'application/json', body: '' }, 400],
    ['a document over 1 MB', 'POST', '/db/v1/write', write('merge', 'Contacts/keep', { big }), 413],
    ['a path that is a number', 'POST', '/db/v1/get', json({ path: 42 }), 400],
    ['an unknown write mode', 'POST', '/db/v1/write', write('drop', 'Contacts/keep', {}), 400],
    ['data that is a list', 'POST', '/db/v1/write', write('merge', 'Contacts/keep', [1]), 400],
    [
      'a malformed typed value',
      'POST',
      '/db/v1/write',
      write('merge', 'Contacts/keep', { a: { $type: 'bogus' } }),
      400,
    ],
    [
      'a reserved field name',
      'POST',
      '/db/v1/write',
      write('merge', 'Contacts/keep', { __proto__x__: 1 }),
      400,
    ],
    ['".." in a record path', 'POST', '/db/v1/write', write('merge', 'Contacts/..', { a: 1 }), 400],
    ['a bad collection name', 'POST', '/db/v1/write', write('merge', 'Con tacts/1', { a: 1 }), 400],
    [
      'conditions that are not a list',
      'POST',
      '/db/v1/query',
      json({ collection: 'Contacts', where: 'uid' }),
      400,
    ],
    ['a negative limit', 'POST', '/db/v1/query', json({ collection: 'Contacts', limit: -1 }), 400],
    [
      'a body of an unknown type',
      'POST',
      '/db/v1/get',
      { type: 'application/xml', body: '<a/>' },
      415,
    ],
    ['an unknown route', 'GET', '/db/v1/nothing-here', undefined, 404],
    [
      'a commit with a write mode it does not take',
      'POST',
      '/db/v1/commit',
      commit([change, { op: 'create', path: 'Contacts', data: {} }]),
      400,
    ],
    [
      'a commit of more than 500 writes',
      'POST',
      '/db/v1/commit',
      commit(Array.from({ length: 501 }, () => change)),
      400,
    ],
    [
      'a commit with a read version that is not a number',
      'POST',
      '/db/v1/commit',
      commit([change], [{ path: 'Contacts/keep', version: 'x' }]),
      400,
    ],
    [
      'a commit whose last write is refused',
      'POST',
      '/db/v1/commit',
      commit([change, { op: 'merge', path: 'Contacts/keep', data: { uid: 'someone-else' } }]),
      403,
    ],
    [
      'a commit after a record it read has changed',
      'POST',
      '/db/v1/commit',
      commit([change], [{ path: 'Contacts/keep', version: 0 }]),
      409,
    ],
    [
      'a storage path with ".."',
      'PUT',
      '/storage/v1/object?path=perfil%2F{uid}%2F..%2Fx',
      { type: 'image/png', body: 'x' },
      400,
    ],
    [
      'a file over 20 MB',
      'PUT',
      '/storage/v1/object?path=perfil%2F{uid}%2Fbig',
      { type: 'image/png', body: 'x'.repeat(20 * 1024 * 1024 + 1) },
      413,
    ],
  ])(
    '%s is refused with a coded message and changes nothing',
    async (_name, method, route, body, status) => {
      const headers: Record<string, string> = { authorization: `Bearer ${session.token}` };
      if (body) headers['content-type'] = body.type;
      const keep = { uid: session.user.uid, name: 'intacto', list: [1, 2] };
      await nodeFetch(`${server.url}/db/v1/write`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ op: 'replace', path: 'Contacts/keep', data: keep }),
      });

      const response = await nodeFetch(`${server.url}${route.replace('{uid}', session.user.uid)}`, {
        method,
        headers,
        body: body?.body,
      });
      expect(response.status).toBe(status);
      const answer = (await response.json()) as { error: { code: unknown; message: unknown } };
      expect(typeof answer.error.code).toBe('string');
      expect(typeof answer.error.message).toBe('string');
      expect((answer.error.message as string).length).toBeGreaterThan(0);

      const stored = await nodeFetch(`${server.url}/db/v1/get`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ path: 'Contacts/keep' }),
      });
      expect(await stored.json()).toEqual({
        exists: true,
        data: keep,
        version: expect.any(Number),
      });
    },
  );

  test('health, browser preflight, and sockets only on known paths', async () => {
    expect(await (await nodeFetch(`${server.url}/health`, { method: 'GET' })).json()).toEqual({
      ok: true,
    });
    const preflight = await nodeFetch(`${server.url}/db/v1/write`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');

    const refused = await new Promise<string>((done) => {
      const socket = new WebSocket(`${server.url.replace('http', 'ws')}/elsewhere`);
      socket.on('error', (error) => done(String(error.message)));
      socket.on('open', () => done('opened'));
    });
    expect(refused).toMatch(/404/);

    const key = statSync(join(server.dataDir, 'push-rest-key'));
    expect(key.mode & 0o777).toBe(0o600);
    expect(server.pushRestKey).toMatch(/^[A-Za-z0-9+/]{48}$/);
  });

  test('answered writes and uploads survive SIGKILL', async () => {
    const p = createTestPlatform(server.url);
    const user = await p.auth.signUp('durable@example.com', 'secret1');
    const ids: string[] = [];
    for (let i = 0; i < 20; i++) {
      ids.push(await p.documents.create('Revenue', { uid: user.uid, value: i, at: new Date(i) }));
    }
    await p.documents.merge(`Revenue/${ids[0]}`, { value: 100 });
    await p.documents.delete(`Revenue/${ids[1]}`);
    const url = await p.storage.upload(
      `perfil/${user.uid}/logo`,
      new Uint8Array([7, 8, 9]),
      'image/png',
    );
    await server.kill();
    p.dispose();

    await server.restart();
    const again = createTestPlatform(server.url);
    await again.auth.signIn('durable@example.com', 'secret1');
    const docs = await again.documents.query({
      collection: 'Revenue',
      where: [['uid', user.uid]],
      orderBy: { field: 'at' },
    });
    expect(docs.map((d) => d.data.value)).toEqual([
      100,
      ...Array.from({ length: 18 }, (_, i) => i + 2),
    ]);
    const moved = url.replace(/^http:\/\/localhost:\d+/, server.url);
    expect(
      Array.from(new Uint8Array(await (await nodeFetch(moved, { method: 'GET' })).arrayBuffer())),
    ).toEqual([7, 8, 9]);
    again.dispose();
  });
});

describe('createServer in-process', () => {
  test('serves the web app with a fallback to index.html; API paths keep their 404; no route lists mails', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tirelle-static-'));
    const web = join(dir, 'web');
    mkdirSync(join(web, 'assets'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Tirelle</title>');
    writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(join(dir, 'secret.txt'), 'not served');
    const running = await createServer({
      dataDir: join(dir, 'data'),
      staticDir: web,
    });
    try {
      const get = (path: string) => nodeFetch(`${running.url}${path}`, { method: 'GET' });
      const index = await get('/clients/123?x=1');
      expect([index.status, index.headers.get('content-type'), await index.text()]).toEqual([
        200,
        'text/html; charset=utf-8',
        '<!doctype html><title>Tirelle</title>',
      ]);
      expect(await (await get('/assets/app.js')).text()).toBe('console.log(1)');
      expect(await (await get('/%2e%2e/secret.txt')).text()).not.toContain('not served');
      for (const path of ['/db/v1/unknown', '/dev/outbox', '/auth/v1/x']) {
        const response = await get(path);
        expect([
          path,
          response.status,
          ((await response.json()) as { error: { code: string } }).error.code,
        ]).toEqual([path, 404, 'not-found']);
      }
    } finally {
      await running.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
