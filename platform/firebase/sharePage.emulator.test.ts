// The hosted public page of a share, served by the "sharePage" function in the Functions
// emulator from the Firestore jar emulator; the share is written by its owner through the app's
// hosted adapters, under the project's rules.
import { rmSync } from 'node:fs';

import { deleteApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { terminate, type Firestore } from 'firebase/firestore';

import { NOT_FOUND_PAGE, renderSharePage } from '../../functions/sharePage';
import { createFirebaseAuth } from './auth';
import { createFirestoreDocuments } from './documents';
import { FUNCTIONS_REGION } from './reminders';
import {
  EMULATOR_PROJECT,
  describeWithFirestore,
  emulatorClient,
  functionsCopy,
  startEmulators,
  startFirestoreEmulator,
  type AuthEmulator,
  type FirestoreEmulator,
  type FunctionsEmulator,
} from './testing';

setLogLevel('silent');

const TOKEN = 'Ab3dEfGh1jKlMn0pQrStUvWxYz012345';

const share = {
  serviceId: 's1',
  kind: 'quote',
  professionalName: 'Ana <script>alert(1)</script> Souza',
  logoUrl: 'javascript:alert(1)',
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
  let firestore: FirestoreEmulator;
  let emulators: AuthEmulator & { functions: FunctionsEmulator | null };
  let source: string;
  let app: FirebaseApp;
  let db: Firestore;

  const page = (path: string, init?: RequestInit) => {
    const { host, port } = emulators.functions!;
    return fetch(
      `http://${host}:${port}/${EMULATOR_PROJECT}/${FUNCTIONS_REGION}/sharePage${path}`,
      init,
    );
  };

  beforeAll(async () => {
    firestore = await startFirestoreEmulator();
    await firestore.loadRules();
    source = functionsCopy({ PUSH_APP_ID: 'app-0001' }, { PUSH_REST_KEY: 'unused' });
    emulators = await startEmulators({
      functionsSource: source,
      env: { FIRESTORE_EMULATOR_HOST: `${firestore.host}:${firestore.port}` },
    });
    ({ app, db } = emulatorClient('sharePage', emulators, firestore));
  });

  afterAll(async () => {
    if (db) await terminate(db);
    if (app) await deleteApp(app);
    await emulators?.stop();
    await firestore?.stop();
    if (source) rmSync(source, { recursive: true, force: true });
  });

  test('a share is served without signing in, as the local page, escaped, until its owner stops it', async () => {
    const auth = createFirebaseAuth(getAuth(app));
    const documents = createFirestoreDocuments(db);
    const { uid } = await auth.signUp('dona.share@example.com', 'secret1');
    const record = { ...share, uid, createdAt: documents.serverTimestamp() };
    await documents.replace(`Shares/${TOKEN}`, record);
    await auth.signOut();

    const response = await page(`/orcamento/${TOKEN}`);
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(html).toBe(renderSharePage({ ...share, uid }));
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('javascript:');
    expect(html).toContain('<h2>Sinal</h2>');
    expect(html).toContain('<meta property="og:title" content="Orçamento de Ana &lt;script&gt;');
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");

    await auth.signIn('dona.share@example.com', 'secret1');
    await documents.delete(`Shares/${TOKEN}`);
    const stopped = await page(`/orcamento/${TOKEN}`);
    expect([stopped.status, await stopped.text()]).toEqual([404, NOT_FOUND_PAGE]);
  });

  test.each([
    ['an unknown token', `/orcamento/${'Z'.repeat(32)}`, 'GET', 404],
    ['a malformed token', '/orcamento/..%2F..%2FUser', 'GET', 404],
    ['no token', '/orcamento/', 'GET', 404],
    ['an over-long token', `/orcamento/${'a'.repeat(5000)}`, 'GET', 404],
    ['a write', `/orcamento/${TOKEN}`, 'POST', 405],
  ])('%s gets the Portuguese "not found" page', async (_, path, method, status) => {
    const response = await page(path, { method });
    expect([response.status, await response.text()]).toEqual([status, NOT_FOUND_PAGE]);
    expect(response.headers.get('cache-control')).toBe('no-store');
  });
});
