// Public quote pages against a real local backend: made and stopped through the app's own
// data module, opened with no session at all.
import { randomFillSync as nodeRandomFill } from 'node:crypto';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { getPlatform, setPlatform } from '../../platform';
import type { LocalPlatform } from '../../platform/local';
import {
  createTestPlatform,
  nodeFetch,
  startTestServer,
  type TestServer,
} from '../../testing/server';
import {
  buildShare,
  moveOlderShares,
  shareSavedService,
  shareToken,
  shareUrl,
  startShare,
  stopShare,
  TOKEN_LENGTH,
} from './shares';

const mockSystemRandom = jest.fn((bytes: Uint8Array) => nodeRandomFill(bytes));
jest.mock('expo-crypto', () => ({
  getRandomValues: (bytes: Uint8Array) => mockSystemRandom(bytes),
}));

let server: TestServer;
const platforms: LocalPlatform[] = [];
let counter = 0;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server?.stop();
});

afterEach(() => {
  setPlatform(null);
  platforms.splice(0).forEach((p) => p.dispose());
});

function switchToNewPlatform(): LocalPlatform {
  const platform = createTestPlatform(server.url);
  platforms.push(platform);
  setPlatform(platform);
  return platform;
}

async function signedIn(): Promise<{ uid: string; email: string }> {
  counter += 1;
  const email = `orc${counter}.${Date.now()}@exemplo.com`;
  const user = await switchToNewPlatform().auth.signUp(email, 'segredo1');
  return { uid: user.uid, email };
}

// The client's details sit in the same record; none of them may reach the page.
const quote = {
  name: 'Joana Client',
  cpf: '98765432100',
  phone: '21987651234',
  email: 'joana.cliente@exemplo.com',
  budget: false,
  date: '30/12/2026',
  price: 1234.56,
  observations: 'Trazer o cabelo lavado <b>sem</b> creme',
  services: [
    { name: 'Mechas <script>alert(1)</script>', price: '1000', date: '' },
    { name: 'Escova & hidratação', price: 234.56, date: '' },
  ],
  payments: [
    { method: 'cartao', value: '123456', date: '30/12/2026', status: 'pendente', installments: 3 },
  ],
};

const open = (token: string) => nodeFetch(`${server.url}/orcamento/${token}`);

describe('a shared quote page', () => {
  test('opens without a session, shows the public fields escaped, and nothing of the client', async () => {
    const { uid } = await signedIn();
    const { token, url } = await startShare(
      'svc-1',
      quote,
      { uid, name: 'Bia "Studio" Prado', logoUrl: 'javascript:alert(1)' },
      { showObservations: true },
    );
    expect(url).toBe(shareUrl(token));
    expect(token).toMatch(new RegExp(`^[A-Za-z0-9]{${TOKEN_LENGTH}}$`));

    const response = await open(token);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    expect(html).toContain(
      '<meta property="og:title" content="Orçamento de Bia &quot;Studio&quot; Prado">',
    );
    expect(html).toContain(
      '<meta property="og:description" content="Total R$ 1.234,56 · Data 30/12/2026">',
    );
    expect(html).toContain('Mechas &lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('R$ 1.000,00');
    expect(html).toContain('Escova &amp; hidratação');
    expect(html).toContain('3x de R$ 411,52');
    expect(html).toContain('Trazer o cabelo lavado &lt;b&gt;sem&lt;/b&gt; creme');
    expect(html).not.toContain('<script');
    expect(html).not.toContain('javascript:');
    for (const secret of [
      'Joana',
      '98765432100',
      '987.654.321-00',
      '21987651234',
      '98765-1234',
      'joana.cliente',
    ]) {
      expect(html).not.toContain(secret);
    }
  });

  test('observations stay off the page unless she chose to show them', async () => {
    const { uid } = await signedIn();
    const { token } = await startShare(
      'svc-2',
      quote,
      { uid, name: 'Bia' },
      { showObservations: false },
    );
    const html = await (await open(token)).text();
    expect(html).not.toContain('cabelo lavado');
    expect(html).not.toContain('Observações');
  });

  test.each([
    ['an unknown token', shareToken()],
    ['a short token', 'abc'],
    ['a token with other characters', `${'a'.repeat(31)}%2F`],
    ['a broken escape', '%ZZ'],
    ['an over-long token', 'a'.repeat(5000)],
  ])('%s answers a Portuguese not-found page', async (_case, token) => {
    const response = await open(token);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(await response.text()).toContain('Página não encontrada');
  });

  test.each([
    [5000, true, 'Recebido'],
    [5000, false, 'A receber'],
  ])('a deposit of %d cents (received: %p) shows as "%s"', async (cents, received, status) => {
    const { uid } = await signedIn();
    const source = { ...quote, budget: true, depositCents: cents, depositReceived: received };
    const { token } = await startShare(
      'svc-d',
      source,
      { uid, name: 'Bia' },
      {
        showObservations: false,
      },
    );
    const html = await (await open(token)).text();
    expect(html).toContain(
      `<h2>Sinal</h2><div class="row"><span>${status}</span><span>R$ 50,00</span></div>`,
    );
  });

  test('no deposit, no deposit section', async () => {
    const { uid } = await signedIn();
    const source = { ...quote, depositCents: 0, depositReceived: true };
    const { token } = await startShare(
      'svc-n',
      source,
      { uid, name: 'Bia' },
      {
        showObservations: false,
      },
    );
    expect(await (await open(token)).text()).not.toContain('Sinal');
  });

  test('a stopped share is gone, and only its owner can stop it', async () => {
    const { uid, email } = await signedIn();
    const { token } = await startShare(
      'svc-3',
      quote,
      { uid, name: 'Bia' },
      { showObservations: false },
    );

    // Another professional can neither read the record nor take it down.
    await signedIn();
    await expect(stopShare(token)).rejects.toThrow();
    expect((await open(token)).status).toBe(200);

    await switchToNewPlatform().auth.signIn(email, 'segredo1');
    await stopShare(token);
    expect((await open(token)).status).toBe(404);
  });
});

test('sharing a saved quote twice gives the same page, with her name and without the client', async () => {
  const { uid } = await signedIn();
  const { documents } = getPlatform();
  await documents.merge(`User/${uid}`, { name: 'Bia Prado' });
  await documents.replace('Services/q-saved', { ...quote, uid });
  const first = await shareSavedService('q-saved', uid);
  expect(await shareSavedService('q-saved', uid)).toBe(first);
  const html = await (await nodeFetch(first.replace(/^http:\/\/[^/]+/, server.url))).text();
  expect(html).toContain('Orçamento de Bia Prado');
  expect(html).not.toContain('Joana');
  expect(html).not.toContain('cabelo lavado');
});

describe('nothing public names her', () => {
  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  test('the page shows her logo through its own address, and the record carries no uid', async () => {
    const { uid } = await signedIn();
    const platform = getPlatform();
    const logoUrl = await platform.storage.upload(`perfil/${uid}/logo.png`, PNG, 'image/png');
    const { token } = await startShare(
      'svc-logo',
      quote,
      { uid, name: 'Bia', logoUrl },
      { showObservations: false },
    );
    const html = await (await open(token)).text();
    expect(html).toContain(`<img src="/orcamento/${token}/logo"`);
    expect(html).not.toContain(uid);
    const logo = await nodeFetch(`${server.url}/orcamento/${token}/logo`);
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await logo.arrayBuffer())).toEqual(PNG);

    const stored = await platform.documents.get(`Shares/${token}`);
    expect(JSON.stringify(stored.data)).not.toContain(uid);
    expect(stored.data).not.toHaveProperty('serviceId');
    expect((await platform.documents.get(`ShareOwners/${token}`)).data).toEqual(
      expect.objectContaining({ uid, serviceId: 'svc-logo', logoUrl }),
    );
  });

  test('a share without a logo has no logo address; an unknown one answers not found', async () => {
    const { uid } = await signedIn();
    const { token } = await startShare(
      'svc-nologo',
      quote,
      { uid, name: 'Bia' },
      {
        showObservations: false,
      },
    );
    expect(await (await open(token)).text()).not.toContain('<img');
    expect((await nodeFetch(`${server.url}/orcamento/${token}/logo`)).status).toBe(404);
    expect((await nodeFetch(`${server.url}/orcamento/${shareToken()}/logo`)).status).toBe(404);
  });

  test('another account can neither take over her share nor read who owns it', async () => {
    const { uid } = await signedIn();
    const { token } = await startShare(
      'svc-own',
      quote,
      { uid, name: 'Bia' },
      {
        showObservations: false,
      },
    );
    await signedIn();
    const { documents } = getPlatform();
    // Started one at a time: a refusal nobody awaits yet fails the run as unhandled.
    const attempts = [
      () => documents.merge(`Shares/${token}`, { professionalName: 'Outra' }),
      () => documents.delete(`Shares/${token}`),
      () => documents.get(`ShareOwners/${token}`),
      () => documents.merge(`ShareOwners/${token}`, { uid: 'x' }),
    ];
    for (const attempt of attempts) {
      await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
    }
    expect(await (await open(token)).text()).toContain('Bia');
  });

  test('an older share that still carries uid and logoUrl keeps working', async () => {
    const { uid } = await signedIn();
    const platform = getPlatform();
    const logoUrl = await platform.storage.upload(`perfil/${uid}/logo.png`, PNG, 'image/png');
    const token = shareToken();
    // Stored as older versions wrote it (no backend takes this shape any more).
    const db = new Database(join(server.dataDir, 'tirelle.sqlite'));
    const data = {
      uid,
      serviceId: 'svc-old',
      kind: 'quote',
      professionalName: 'Bia Antiga',
      logoUrl,
    };
    db.prepare(
      `INSERT INTO documents (collection, id, owner, data, created_at, updated_at)
       VALUES ('Shares', ?, ?, ?, 0, 0)`,
    ).run(token, uid, JSON.stringify(data));
    db.close();
    const html = await (await open(token)).text();
    expect(html).toContain('Bia Antiga');
    expect(html).not.toContain(uid);
    expect((await nodeFetch(`${server.url}/orcamento/${token}/logo`)).status).toBe(200);
    await expect(shareSavedService('svc-old', uid)).resolves.toBe(shareUrl(token));

    // Another account cannot claim it by writing its owner record first.
    const { uid: intruder } = await signedIn();
    await expect(
      getPlatform().documents.replace(`ShareOwners/${token}`, { uid: intruder, serviceId: 'x' }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    setPlatform(platform);

    // Moved to the private form: the page keeps working and names her nowhere.
    await expect(moveOlderShares(uid)).resolves.toBe(1);
    await expect(moveOlderShares(uid)).resolves.toBe(0);
    const check = new Database(join(server.dataDir, 'tirelle.sqlite'), { readonly: true });
    const stored = (collection: string) =>
      JSON.parse(
        (
          check
            .prepare('SELECT data FROM documents WHERE collection = ? AND id = ?')
            .get(collection, token) as { data: string }
        ).data,
      ) as Record<string, unknown>;
    const page = stored('Shares');
    const owner = stored('ShareOwners');
    check.close();
    expect(page).toMatchObject({ kind: 'quote', professionalName: 'Bia Antiga', logo: true });
    expect(Object.keys(page)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(uid|serviceId|logoUrl)$/)]),
    );
    expect(owner).toMatchObject({ uid, serviceId: 'svc-old', logoUrl });
    const moved = await (await open(token)).text();
    expect(moved).toContain('Bia Antiga');
    expect((await nodeFetch(`${server.url}/orcamento/${token}/logo`)).status).toBe(200);
    await expect(shareSavedService('svc-old', uid)).resolves.toBe(shareUrl(token));

    await stopShare(token);
    expect((await open(token)).status).toBe(404);
  });
});

describe('the share record', () => {
  test('holds only public fields, ready to show', () => {
    const share = buildShare(
      quote,
      { uid: 'u-1', name: 'Bia', logoUrl: 'http://x/v0/b/b/o/perfil%2Fu-1%2Flogo.png?token=t' },
      { showObservations: false },
    );
    expect(Object.keys(share).sort()).toEqual(
      [
        'date',
        'kind',
        'logo',
        'observations',
        'payments',
        'procedures',
        'professionalName',
        'total',
      ].sort(),
    );
    expect(share.logo).toBe(true);
    expect(JSON.stringify(share)).not.toContain('u-1');
    expect(share.payments).toEqual([
      { method: 'Cartão', value: 'R$ 1.234,56', status: 'Pendente', terms: '3x de R$ 411,52' },
    ]);
    expect(JSON.stringify(share)).not.toMatch(/Joana|98765432100|21987651234|cliente@/);
  });

  test('tokens are long, of the URL-safe alphabet, and never repeat', () => {
    const seen = new Set(Array.from({ length: 200 }, () => shareToken()));
    expect(seen.size).toBe(200);
    for (const token of seen) expect(token).toMatch(/^[A-Za-z0-9]{32}$/);
  });

  test("without the engine's crypto (a phone's), the system generator makes the token", () => {
    const saved = globalThis.crypto;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(shareToken()).toMatch(/^[A-Za-z0-9]{32}$/);
      expect(mockSystemRandom).toHaveBeenCalled();
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
    }
  });
});
