// The ports' contract, run against the local adapters over a real backend: the shared table of
// documents cases, and the cases only the local backend can run (its auth, restarts, storage).
import WebSocket from 'ws';

import { readKeptMails } from '../../server/mail';
import { keptMailTo } from '../../testing/mail';
import {
  createTestPlatform,
  nodeFetch,
  startTestServer,
  type TestServer,
} from '../../testing/server';
import { codeOf, documentsContract, names, record } from '../../testing/documentsContract';
import type { DocSnapshot, QueryDoc } from '../ports';
import {
  createLocalPlatform,
  createMemoryKeyValue,
  SESSION_KEY,
  type LocalPlatform,
} from './index';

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
    const mail = await keptMailTo(server.dataDir, address);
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

documentsContract({ platform, signedIn });

describe('live queries, local only', () => {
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

describe('transactions, local only', () => {
  test('one whose records keep changing under it gives up after five runs as "aborted", writing nothing', async () => {
    const { p, uid } = await signedIn();
    const other = platform();
    await other.auth.signIn(p.auth.currentUser()!.email!, 'secret1');
    const path = `Tasks/${p.documents.newId('Tasks')}`;
    await p.documents.replace(path, { uid, n: 0 });
    let runs = 0;
    const outcome = p.documents.runTransaction(async (tx) => {
      runs += 1;
      const n = (await tx.get(path)).data!.n as number;
      // Another device changes the record between this read and the commit, every time.
      await other.documents.update(path, { n: n + 100 });
      tx.write({ op: 'update', path, data: { n: -1 } });
    });
    expect(await codeOf(outcome)).toBe('aborted');
    expect(runs).toBe(5);
    expect((await p.documents.get(path)).data).toEqual({ uid, n: 500 });
  });
});

describe('two users, local only', () => {
  test("B can neither upload, delete nor look up A's files, and lists no account", async () => {
    const a = await signedIn();
    const b = await signedIn();
    const file = `perfil/${a.uid}/logo.png`;
    const url = await a.p.storage.upload(file, new Uint8Array([1, 2, 3]), 'image/png');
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

    // The hosted rules refuse listing accounts outright; the local backend answers with none.
    const ownList = record<QueryDoc[]>((next) =>
      b.p.documents.watchQuery({ collection: 'User' }, next),
    );
    await ownList.until(() => true);
    expect(ownList.last().map((d) => d.id)).toEqual([]);
    ownList.stop();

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
