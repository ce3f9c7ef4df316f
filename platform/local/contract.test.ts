// The ports' contract, run against the local adapters over a real backend.
import WebSocket from 'ws';

import { readKeptMails, waitForKeptMail } from '../../server/mail';
import {
  createTestPlatform,
  nodeFetch,
  startTestServer,
  type TestServer,
} from '../../server/testing';
import { PlatformError, type DocSnapshot, type QueryDoc, type Unsubscribe } from '../ports';
import {
  createLocalPlatform,
  createMemoryKeyValue,
  SESSION_KEY,
  type LocalPlatform,
} from './index';

jest.setTimeout(60_000);

let server: TestServer;
const platforms: LocalPlatform[] = [];
let counter = 0;

function platform(): LocalPlatform {
  const p = createTestPlatform(server.url);
  platforms.push(p);
  return p;
}

function persistentPlatform(keyValue = createMemoryKeyValue()): LocalPlatform {
  const p = createLocalPlatform({
    url: server.url,
    fetch: nodeFetch,
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    keyValue,
  });
  platforms.push(p);
  return p;
}

function email(): string {
  counter += 1;
  return `user${counter}.${Date.now()}@example.com`;
}

async function signedIn(): Promise<{ p: LocalPlatform; uid: string }> {
  const p = platform();
  const user = await p.auth.signUp(email(), 'secret1');
  return { p, uid: user.uid };
}

async function codeOf(promise: Promise<unknown>): Promise<string | undefined> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(PlatformError);
    return (error as PlatformError).code;
  }
  return undefined;
}

/** Records the deliveries of a watch; `until` waits for one that satisfies a condition. */
function record<T>(open: (next: (v: T) => void, fail: (e: Error) => void) => Unsubscribe) {
  const seen: T[] = [];
  let error: Error | null = null;
  const waiting: { test: (v: T) => boolean; done: (v: T) => void }[] = [];
  const stop = open(
    (value) => {
      seen.push(value);
      for (const w of [...waiting]) {
        if (w.test(value)) {
          waiting.splice(waiting.indexOf(w), 1);
          w.done(value);
        }
      }
    },
    (e) => {
      error = e;
    },
  );
  return {
    seen,
    stop,
    error: () => error,
    last: () => seen[seen.length - 1],
    until(test: (v: T) => boolean): Promise<T> {
      const found = seen.length > 0 && test(seen[seen.length - 1]);
      if (found) return Promise.resolve(seen[seen.length - 1]);
      return new Promise((done) => waiting.push({ test, done }));
    },
  };
}

const names = (docs: QueryDoc[]) => docs.map((d) => d.data.name);

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  for (const p of platforms) p.dispose();
  await server.stop();
});

describe('auth', () => {
  beforeAll(async () => {
    await platform().auth.signUp('taken@example.com', 'secret1');
  });

  test.each([
    {
      name: 'sign-up, malformed e-mail',
      method: 'signUp',
      address: 'not-an-email',
      password: 'secret1',
      code: 'auth/invalid-email',
    },
    {
      name: 'sign-up, empty e-mail',
      method: 'signUp',
      address: '',
      password: 'secret1',
      code: 'auth/invalid-email',
    },
    {
      name: 'sign-up, 5 characters',
      method: 'signUp',
      address: 'fresh@example.com',
      password: '12345',
      code: 'auth/weak-password',
    },
    {
      name: 'sign-up, no password',
      method: 'signUp',
      address: 'fresh@example.com',
      password: '',
      code: 'auth/missing-password',
    },
    {
      name: 'sign-up, taken e-mail in other case',
      method: 'signUp',
      address: ' Taken@Example.com ',
      password: 'secret1',
      code: 'auth/email-already-in-use',
    },
    {
      name: 'sign-in, wrong password',
      method: 'signIn',
      address: 'taken@example.com',
      password: 'wrong-one',
      code: 'auth/invalid-credential',
    },
    {
      name: 'sign-in, unknown e-mail',
      method: 'signIn',
      address: 'nobody@example.com',
      password: 'secret1',
      code: 'auth/invalid-credential',
    },
    {
      name: 'sign-in, no password',
      method: 'signIn',
      address: 'taken@example.com',
      password: '',
      code: 'auth/missing-password',
    },
  ] as const)('$name: $code', async ({ method, address, password, code }) => {
    const p = platform();
    expect(await codeOf(p.auth[method](address, password))).toBe(code);
    expect(p.auth.currentUser()).toBeNull();
  });

  test('five failed sign-ins lock the e-mail, even for the right password', async () => {
    const address = email();
    await platform().auth.signUp(address, 'secret1');
    const p = platform();
    for (let i = 0; i < 5; i++) {
      expect(await codeOf(p.auth.signIn(address, 'wrong-one'))).toBe('auth/invalid-credential');
    }
    expect(await codeOf(p.auth.signIn(address, 'secret1'))).toBe('auth/too-many-requests');
  });

  test('an unreachable server is a network failure', async () => {
    const p = createTestPlatform('http://127.0.0.1:9');
    platforms.push(p);
    expect(await codeOf(p.auth.signIn('a@example.com', 'secret1'))).toBe(
      'auth/network-request-failed',
    );
    expect(await codeOf(p.documents.get('Contacts/1'))).toBe('unavailable');
  });

  test('the session survives a restart and ends with sign-out; a refused one reports nobody', async () => {
    const keyValue = createMemoryKeyValue();
    const first = persistentPlatform(keyValue);
    const address = email();
    const user = await first.auth.signUp(address, 'secret1');
    await first.auth.updateProfile({ displayName: 'Clínica Ana' });
    expect(await keyValue.getItem('@MyApp:usertirelle')).toBeNull();
    expect(await keyValue.getItem(SESSION_KEY)).not.toBeNull();

    const second = persistentPlatform(keyValue);
    const reports = record<unknown>((next) => second.auth.onAuthChange(next));
    await reports.until(() => true);
    expect(reports.seen).toEqual([{ uid: user.uid, email: address, displayName: 'Clínica Ana' }]);

    await second.auth.signOut();
    expect(reports.last()).toBeNull();
    expect(await keyValue.getItem(SESSION_KEY)).toBeNull();

    const stale = createMemoryKeyValue({
      [SESSION_KEY]: JSON.stringify({ token: 'revoked-token', user }),
    });
    const third = persistentPlatform(stale);
    const staleReports = record<unknown>((next) => third.auth.onAuthChange(next));
    await staleReports.until(() => true);
    expect(staleReports.seen).toEqual([null]);
    expect(await stale.getItem(SESSION_KEY)).toBeNull();
  });

  test('password reset: silent for unknown e-mails, one-time link, new password works', async () => {
    const address = email();
    const p = platform();
    const user = await p.auth.signUp(address, 'old-secret');
    const reports = record<unknown>((next) => p.auth.onAuthChange(next));
    const live = record<DocSnapshot>((next) => p.documents.watchDoc(`User/${user.uid}`, next));
    await live.until(() => true);
    await p.auth.sendPasswordReset('unknown@example.com');
    await p.auth.sendPasswordReset(` ${address.toUpperCase()} `);
    const mail = await waitForKeptMail(server.dataDir, address);
    // Mails go out in order: the unknown address's would be there by now.
    expect(readKeptMails(server.dataDir).filter((m) => m.to === 'unknown@example.com')).toEqual([]);
    expect(mail.link).toMatch(/\/reset-password\?code=/);
    const link = mail.link!;

    const form = await nodeFetch(link, { method: 'GET' });
    expect(form.status).toBe(200);
    expect(await form.text()).toContain('Nova senha');
    const code = new URL(link).searchParams.get('code')!;
    const post = (password: string) =>
      nodeFetch(`${server.url}/reset-password`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ code, password }).toString(),
      });
    expect((await post('12345')).status).toBe(400);
    expect((await post('new-secret')).status).toBe(200);
    expect((await post('other-secret')).status).toBe(400);
    // Sessions opened with the old password end, and the signed-in device notices.
    await reports.until((u) => u === null);
    expect(await codeOf(p.documents.get(`User/${user.uid}`))).toBe('permission-denied');

    expect(await codeOf(platform().auth.signIn(address, 'old-secret'))).toBe(
      'auth/invalid-credential',
    );
    await expect(platform().auth.signIn(address, 'new-secret')).resolves.toMatchObject({
      email: address,
    });
  });
});

describe('documents', () => {
  test.each([
    [
      'merge keeps other fields and merges nested maps',
      'merge',
      { b: 2, m: { y: 2 } },
      { a: 1, b: 2, m: { x: 1, y: 2 }, l: [1, 2] },
    ],
    ['replace keeps only the given fields', 'replace', { b: 2 }, { b: 2 }],
    [
      'update replaces the named fields whole',
      'update',
      { m: { y: 2 }, l: [3] },
      { a: 1, m: { y: 2 }, l: [3] },
    ],
    [
      'update with a dotted path changes one nested field',
      'update',
      { 'm.y': 2 },
      { a: 1, m: { x: 1, y: 2 }, l: [1, 2] },
    ],
  ] as const)('%s', async (_name, op, patch, expected) => {
    const { p, uid } = await signedIn();
    const path = `Contacts/${p.documents.newId('Contacts')}`;
    await p.documents.replace(path, { uid, a: 1, m: { x: 1 }, l: [1, 2] });
    await p.documents[op](path, { ...patch, uid });
    expect((await p.documents.get(path)).data).toEqual({ ...expected, uid });
  });

  test('create, update of an absent record, delete, identifiers', async () => {
    const { p, uid } = await signedIn();
    expect(p.documents.newId('Tasks')).toMatch(/^[A-Za-z0-9]{20}$/);
    const id = await p.documents.create('Tasks', { uid, text: 'x' });
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(await p.documents.get(`Tasks/${id}`)).toEqual({
      id,
      exists: true,
      data: { uid, text: 'x' },
    });
    expect(await codeOf(p.documents.update('Tasks/absent', { uid, text: 'y' }))).toBe('not-found');
    expect((await p.documents.get('Tasks/absent')).exists).toBe(false);
    await p.documents.delete(`Tasks/${id}`);
    expect(await p.documents.get(`Tasks/${id}`)).toEqual({ id, exists: false, data: null });
  });

  test('values keep their types: timestamps, server time, nested lists and "$" keys', async () => {
    const { p, uid } = await signedIn();
    const when = new Date('2025-03-05T17:30:00.123Z');
    const before = Date.now();
    await p.documents.merge(`User/${uid}`, {
      at: when,
      createdAt: p.documents.serverTimestamp(),
      list: [{ a: [1, 'x', null, true] }],
      $price: { $type: 'not a tag' },
    });
    const data = (await p.documents.get(`User/${uid}`)).data!;
    const at = data.at as { toMillis(): number; toDate(): Date; seconds: number };
    expect(at.toMillis()).toBe(when.getTime());
    expect(at.toDate()).toEqual(when);
    expect(at.seconds).toBe(Math.floor(when.getTime() / 1000));
    const created = (data.createdAt as { toMillis(): number }).toMillis();
    expect(created).toBeGreaterThanOrEqual(before - 1000);
    expect(data.list).toEqual([{ a: [1, 'x', null, true] }]);
    expect(data.$price).toEqual({ $type: 'not a tag' });
    // A timestamp read back can be written back as it is.
    await p.documents.merge(`User/${uid}`, { copy: data.at });
    expect(((await p.documents.get(`User/${uid}`)).data!.copy as typeof at).toMillis()).toBe(
      when.getTime(),
    );
    // Code that copies plain maps field by field must not lose the server-time marker.
    const copied = Object.fromEntries(
      Object.entries({ stamp: p.documents.serverTimestamp() }).map(([k, v]) => [
        k,
        v && Object.getPrototypeOf(v) === Object.prototype ? { ...(v as object) } : v,
      ]),
    );
    await p.documents.merge(`User/${uid}`, copied);
    expect(typeof ((await p.documents.get(`User/${uid}`)).data!.stamp as typeof at).toMillis).toBe(
      'function',
    );
    expect(await codeOf(p.documents.merge(`User/${uid}`, { bad: undefined }))).toBe(
      'invalid-argument',
    );
  });

  test('queries: equality (null too), order by text or time both ways, limit', async () => {
    const { p, uid } = await signedIn();
    const rows = [
      ['c', 3, 'x', new Date(3000)],
      ['a', 1, 'x', new Date(1000)],
      ['d', 4, null, new Date(4000)],
      ['b', 2, 'x', new Date(2000)],
    ] as const;
    for (const [name, n, tag, at] of rows) {
      await p.documents.merge(`Revenue/${name}`, { uid, name, n, tag, at });
    }
    await p.documents.merge('Revenue/nodate', { uid, name: 'e', n: 5, tag: 'x' });
    const q = (extra: object) =>
      p.documents.query({ collection: 'Revenue', where: [['uid', uid]], ...extra }).then(names);
    expect(await q({ orderBy: { field: 'name' } })).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(await q({ orderBy: { field: 'at', direction: 'desc' } })).toEqual(['d', 'c', 'b', 'a']);
    expect(await q({ orderBy: { field: 'n', direction: 'desc' }, limit: 2 })).toEqual(['e', 'd']);
    expect(
      await q({
        where: [
          ['uid', uid],
          ['tag', null],
        ],
      }),
    ).toEqual(['d']);
    expect(
      await q({
        where: [
          ['uid', uid],
          ['tag', 'x'],
        ],
        orderBy: { field: 'at' },
        limit: 2,
      }),
    ).toEqual(['a', 'b']);
  });
});

describe('live queries', () => {
  test('deliver the whole result after create, update and delete, and not when nothing changed', async () => {
    const { p, uid } = await signedIn();
    const other = platform();
    await other.auth.signIn(p.auth.currentUser()!.email!, 'secret1');
    const live = record<QueryDoc[]>((next, fail) =>
      p.documents.watchQuery(
        { collection: 'Contacts', where: [['uid', uid]], orderBy: { field: 'name' } },
        next,
        fail,
      ),
    );
    await live.until((docs) => docs.length === 0);

    // The writer's own queries already show an awaited write.
    await p.documents.merge('Contacts/1', { uid, name: 'Bia' });
    expect(names(live.last())).toEqual(['Bia']);
    const id = await p.documents.create('Contacts', { uid, name: 'Ana' });
    expect(names(live.last())).toEqual(['Ana', 'Bia']);

    const count = live.seen.length;
    await p.documents.merge('Contacts/1', { name: 'Bia' });
    expect(live.seen).toHaveLength(count);

    // Another session of the same user is seen too.
    await other.documents.update(`Contacts/${id}`, { name: 'Carla' });
    await live.until((docs) => names(docs).join() === 'Bia,Carla');
    await other.documents.delete('Contacts/1');
    await live.until((docs) => names(docs).join() === 'Carla');
    expect(live.seen.map(names)).toEqual([
      [],
      ['Bia'],
      ['Ana', 'Bia'],
      ['Bia', 'Carla'],
      ['Carla'],
    ]);
    live.stop();
  });

  test('a limited query takes in the next record when one leaves', async () => {
    const { p, uid } = await signedIn();
    for (const n of [1, 2, 3]) await p.documents.merge(`Tasks/t${n}`, { uid, name: `t${n}`, n });
    const live = record<QueryDoc[]>((next) =>
      p.documents.watchQuery(
        {
          collection: 'Tasks',
          where: [['uid', uid]],
          orderBy: { field: 'n', direction: 'desc' },
          limit: 2,
        },
        next,
      ),
    );
    await live.until((docs) => names(docs).join() === 't3,t2');
    await p.documents.delete('Tasks/t3');
    expect(names(live.last())).toEqual(['t2', 't1']);
    await p.documents.update('Tasks/t2', { n: 0 });
    expect(names(live.last())).toEqual(['t1', 't2']);
    await p.documents.merge('Tasks/t9', { uid, name: 't9', n: 9 });
    expect(names(live.last())).toEqual(['t9', 't1']);
    live.stop();
  });

  test('record watches and queries come back with the current result after the server restarts', async () => {
    const { p, uid } = await signedIn();
    const writer = platform();
    await writer.auth.signIn(p.auth.currentUser()!.email!, 'secret1');
    await p.documents.merge('Notebook/n1', { uid, name: 'antes' });
    const list = record<QueryDoc[]>((next) =>
      p.documents.watchQuery({ collection: 'Notebook', where: [['uid', uid]] }, next),
    );
    const doc = record<DocSnapshot>((next) => p.documents.watchDoc('Notebook/n1', next));
    await list.until((docs) => names(docs).join() === 'antes');
    await doc.until((s) => s.exists);

    await server.restart();
    const moved = createTestPlatform(server.url);
    platforms.push(moved);
    await moved.auth.signIn(p.auth.currentUser()!.email!, 'secret1');
    await moved.documents.merge('Notebook/n1', { name: 'depois' });

    await list.until((docs) => names(docs).join() === 'depois');
    await doc.until((s) => s.data?.name === 'depois');
    await moved.documents.merge('Notebook/n2', { uid, name: 'novo' });
    await list.until((docs) => docs.length === 2);
    list.stop();
    doc.stop();
  });
});

describe('two users', () => {
  test('B can neither read, query, write nor delete what belongs to A', async () => {
    const a = await signedIn();
    const b = await signedIn();
    await a.p.documents.merge('Services/s1', { uid: a.uid, name: 'Serviço de A' });
    await a.p.documents.merge(`User/${a.uid}`, { name: 'A' });
    const file = `perfil/${a.uid}/logo.png`;
    const url = await a.p.storage.upload(file, new Uint8Array([1, 2, 3]), 'image/png');

    const denied: [string, () => Promise<unknown>][] = [
      ['get', () => b.p.documents.get('Services/s1')],
      ['get account', () => b.p.documents.get(`User/${a.uid}`)],
      [
        'query with A uid',
        () => b.p.documents.query({ collection: 'Services', where: [['uid', a.uid]] }),
      ],
      ['query without uid', () => b.p.documents.query({ collection: 'Services' })],
      [
        'query A notifications',
        () => b.p.documents.query({ collection: `User/${a.uid}/Notifications` }),
      ],
      ['merge', () => b.p.documents.merge('Services/s1', { uid: b.uid, name: 'B' })],
      ['update', () => b.p.documents.update('Services/s1', { name: 'B' })],
      ['replace', () => b.p.documents.replace('Services/s1', { uid: b.uid })],
      ['delete', () => b.p.documents.delete('Services/s1')],
      ['create with A uid', () => b.p.documents.create('Services', { uid: a.uid })],
      ['merge with A uid', () => b.p.documents.merge('Services/new', { uid: a.uid })],
      ['create without uid', () => b.p.documents.create('Services', { name: 'x' })],
      [
        'write A notifications',
        () => b.p.documents.create(`User/${a.uid}/Notifications`, { title: 'x' }),
      ],
    ];
    for (const [name, attempt] of denied) {
      expect([name, await codeOf(attempt())]).toEqual([name, 'permission-denied']);
    }
    const storageDenied: [string, () => Promise<unknown>][] = [
      ['upload', () => b.p.storage.upload(file, new Uint8Array([9]), 'image/png')],
      ['delete', () => b.p.storage.delete(file)],
      ['download address', () => b.p.storage.downloadUrl(file)],
    ];
    for (const [name, attempt] of storageDenied) {
      expect([name, await codeOf(attempt())]).toEqual([name, 'storage/unauthorized']);
    }
    expect(
      (await nodeFetch(url.replace(/token=[^&]+/, 'token=guess'), { method: 'GET' })).status,
    ).toBe(404);

    const queryError = record<QueryDoc[]>((next, fail) =>
      b.p.documents.watchQuery({ collection: 'Services', where: [['uid', a.uid]] }, next, fail),
    );
    const ownList = record<QueryDoc[]>((next) =>
      b.p.documents.watchQuery({ collection: 'User' }, next),
    );
    const watchMissing = record<DocSnapshot>((next, fail) =>
      b.p.documents.watchDoc('Services/later', next, fail),
    );
    await watchMissing.until((s) => !s.exists);
    await a.p.documents.merge('Services/later', { uid: a.uid, name: 'segredo' });
    await ownList.until(() => true);
    await b.p.documents.merge('Services/b1', { uid: b.uid });
    expect(queryError.error()).toMatchObject({ code: 'permission-denied' });
    expect(queryError.seen).toEqual([]);
    expect(ownList.last().map((d) => d.id)).toEqual([]);
    expect(watchMissing.seen.every((s) => !s.exists)).toBe(true);

    // Nothing of A's changed.
    expect((await a.p.documents.get('Services/s1')).data).toEqual({
      uid: a.uid,
      name: 'Serviço de A',
    });
    expect(new Uint8Array(await (await nodeFetch(url, { method: 'GET' })).arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3]),
    );
  });
});

describe('storage', () => {
  test.each([
    [
      'spaces and accents',
      'documents/{uid}/1700000000000_Orçamento de março (1).pdf',
      'application/pdf',
    ],
    ['deeper folders', 'services/{uid}/a/b/1700000000000', 'image/jpeg'],
    ['percent and plus signs', 'documents/{uid}/100% + 50%.txt', 'text/plain'],
  ])('round trip with %s; the path comes back out of the address', async (_name, pattern, type) => {
    const { p, uid } = await signedIn();
    const path = pattern.replace('{uid}', uid);
    const bytes = new TextEncoder().encode(`conteúdo ${path}`);
    const url = await p.storage.upload(path, bytes, type);
    expect(url.startsWith(`${server.url}/v0/b/`)).toBe(true);
    const encoded = url.slice(url.indexOf('/o/') + 3, url.indexOf('?'));
    expect(encoded).not.toContain('/');
    expect(decodeURIComponent(encoded)).toBe(path);
    expect(url).toMatch(/\?alt=media&token=[^&]+$/);

    const response = await nodeFetch(url, { method: 'GET' });
    expect(response.status).toBe(200);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
    expect(await p.storage.downloadUrl(path)).toBe(url);

    await p.storage.delete(path);
    expect((await nodeFetch(url, { method: 'GET' })).status).toBe(404);
    expect(await codeOf(p.storage.downloadUrl(path))).toBe('storage/object-not-found');
    expect(await codeOf(p.storage.delete(path))).toBe('storage/object-not-found');
  });

  test('uploadFromUri reads data: addresses whole', async () => {
    const { p, uid } = await signedIn();
    const url = await p.storage.uploadFromUri(
      `contacts/${uid}/1`,
      'data:image/png;base64,iVBORw0KGgo=',
    );
    const response = await nodeFetch(url, { method: 'GET' });
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(Array.from(new Uint8Array(await response.arrayBuffer()))).toEqual([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ]);
  });
});
