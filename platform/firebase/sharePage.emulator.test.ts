// The hosted public page of a share, served by the "sharePage" function in the Functions
// emulator from the Firestore jar emulator; the share is written by its owner through the app's
// hosted adapters, under the project's rules.
import { createServer, type Server } from 'node:http';

import { setLogLevel, type FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';

import { NOT_FOUND_PAGE, renderSharePage } from '../../functions/sharePage';
import { createFirebaseAuth } from './auth';
import { createFirestoreDocuments } from './documents';
import { FUNCTIONS_REGION } from './reminders';
import {
  EMULATOR_PROJECT,
  describeWithFirestore,
  withEmulatorStack,
} from '../../testing/emulators';

setLogLevel('silent');

const TOKEN = 'Ab3dEfGh1jKlMn0pQrStUvWxYz012345';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);

/** Stands in for Storage: her logo at its download address. */
function startLogoServer(): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    if (req.url?.startsWith('/o/perfil%2F')) {
      res.setHeader('content-type', 'image/png');
      res.end(PNG);
    } else {
      res.statusCode = 404;
      res.end();
    }
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ url: `http://127.0.0.1:${port}`, server });
    }),
  );
}

const share = {
  kind: 'quote',
  professionalName: 'Ana <script>alert(1)</script> Souza',
  logo: true,
  date: '30/12/2026',
  procedures: [{ name: 'Limpeza de pele', price: 'R$ 1.234,56' }],
  total: 'R$ 1.234,56',
  payments: [
    { method: 'Cartão', value: 'R$ 1.234,56', status: 'Pendente', terms: '3x de R$ 411,52' },
  ],
  deposit: { value: 'R$ 50,00', status: 'Recebido' },
  observations: '',
};

describeWithFirestore('hosted share page', () => {
  const emulators = withEmulatorStack({
    functions: { env: { PUSH_APP_ID: 'app-0001' }, secrets: { PUSH_REST_KEY: 'unused' } },
  });
  let app: FirebaseApp;
  let db: Firestore;
  let logos: Awaited<ReturnType<typeof startLogoServer>>;

  const page = (path: string, init?: RequestInit) => {
    const { host, port } = emulators().functions!;
    return fetch(
      `http://${host}:${port}/${EMULATOR_PROJECT}/${FUNCTIONS_REGION}/sharePage${path}`,
      init,
    );
  };

  beforeAll(async () => {
    logos = await startLogoServer();
    ({ app, db } = emulators().client('sharePage'));
  });

  afterAll(async () => {
    await new Promise((done) => logos?.server.close(done));
  });

  test('a share is served without signing in, as the local page, escaped, until its owner stops it', async () => {
    const auth = createFirebaseAuth(getAuth(app));
    const documents = createFirestoreDocuments(db);
    const { uid } = await auth.signUp('dona.share@example.com', 'secret1');
    const logoUrl = `${logos.url}/o/perfil%2F${uid}%2Flogo.png?alt=media&token=t`;
    await documents.replace(`ShareOwners/${TOKEN}`, {
      uid,
      serviceId: 's1',
      logoUrl,
      createdAt: documents.serverTimestamp(),
    });
    await documents.replace(`Shares/${TOKEN}`, {
      ...share,
      createdAt: documents.serverTimestamp(),
    });
    await auth.signOut();

    const response = await page(`/orcamento/${TOKEN}`);
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(html).toBe(renderSharePage(share, TOKEN));
    expect(html).toContain(`<img src="/orcamento/${TOKEN}/logo"`);
    expect(html).not.toContain(uid);
    const logo = await page(`/orcamento/${TOKEN}/logo`);
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await logo.arrayBuffer())).toEqual(PNG);
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('javascript:');
    expect(html).toContain('<h2>Sinal</h2>');
    expect(html).toContain('<meta property="og:title" content="Orçamento de Ana &lt;script&gt;');
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");

    await auth.signIn('dona.share@example.com', 'secret1');
    await documents.delete(`Shares/${TOKEN}`);
    await documents.delete(`ShareOwners/${TOKEN}`);
    expect((await page(`/orcamento/${TOKEN}/logo`)).status).toBe(404);
    const stopped = await page(`/orcamento/${TOKEN}`);
    expect([stopped.status, await stopped.text()]).toEqual([404, NOT_FOUND_PAGE]);
  });

  test.each([
    ['an unknown token', `/orcamento/${'Z'.repeat(32)}`, 'GET', 404],
    ['a malformed token', '/orcamento/..%2F..%2FUser', 'GET', 404],
    ['no token', '/orcamento/', 'GET', 404],
    ['an over-long token', `/orcamento/${'a'.repeat(5000)}`, 'GET', 404],
    ['the logo of an unknown token', `/orcamento/${'Z'.repeat(32)}/logo`, 'GET', 404],
    ['a write', `/orcamento/${TOKEN}`, 'POST', 405],
  ])('%s gets the Portuguese "not found" page', async (_, path, method, status) => {
    const response = await page(path, { method });
    expect([response.status, await response.text()]).toEqual([status, NOT_FOUND_PAGE]);
    expect(response.headers.get('cache-control')).toBe('no-store');
  });
});
