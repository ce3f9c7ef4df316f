// WhatsApp Business on the hosted backend: the callable functions in the Functions emulator
// over the Firestore jar, a stand-in for the Graph API, the reminders' channel run with the
// Admin SDK (as the scheduled sending runs it) and Meta's webhook spoken to over HTTP.
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { deleteApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { terminate, type Firestore } from 'firebase/firestore';

import {
  DISPLAY_PHONE_NUMBER,
  deliveryStatus,
  quickReply,
  startGraphStandIn,
  webhookBody,
  type GraphStandIn,
} from '../../testing/graphStandIn';
import { errorCode, type DocumentsPort, type WhatsAppPort } from '../ports';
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
} from '../../testing/emulators';
import { createFirebaseWhatsApp } from './whatsapp';
import { signatureOf } from '../../server/whatsapp/core';

setLogLevel('silent');

const SECRET = 'meta-app-secret-hosted';
const NUMBER_ID = '109876543210';
const TOKEN = 'EAAGhosted'.padEnd(60, 'Q');
const VERIFY = 'verifica-hosted';
const CLIENT = '5511987654321';

interface Channel {
  send(job: unknown): Promise<{ id: string }>;
}

describeWithFirestore('hosted WhatsApp Business', () => {
  let graph: GraphStandIn;
  let firestore: FirestoreEmulator;
  let emulators: AuthEmulator & { functions: FunctionsEmulator | null };
  let source: string;
  let app: FirebaseApp;
  let db: Firestore;
  let documents: DocumentsPort;
  let whatsapp: WhatsAppPort;
  let uid: string;
  let channel: Channel;
  let admin: { app: { delete(): Promise<void> } } | null = null;

  const webhookUrl = () =>
    `http://${emulators.functions!.host}:${emulators.functions!.port}/${EMULATOR_PROJECT}/${FUNCTIONS_REGION}/whatsappWebhook`;
  const webhook = (body: unknown, signature?: string) => {
    const raw = JSON.stringify(body);
    return fetch(webhookUrl(), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-hub-signature-256': signature ?? signatureOf(raw, SECRET),
      },
      body: raw,
    });
  };
  const record = async (path: string) => (await documents.get(path)).data ?? {};

  beforeAll(async () => {
    graph = await startGraphStandIn();
    firestore = await startFirestoreEmulator();
    source = functionsCopy(
      {
        PUSH_REST_URL: 'http://127.0.0.1:9/',
        PUSH_APP_ID: 'app-0001',
        WHATSAPP_API_URL: graph.url,
        WHATSAPP_API_VERSION: 'v23.0',
      },
      { PUSH_REST_KEY: 'test-key', WHATSAPP_APP_SECRET: SECRET },
    );
    emulators = await startEmulators({
      functionsSource: source,
      env: { FIRESTORE_EMULATOR_HOST: `${firestore.host}:${firestore.port}` },
    });
    const client = emulatorClient('whatsapp', emulators, firestore);
    ({ app, db } = client);
    documents = createFirestoreDocuments(db);
    whatsapp = createFirebaseWhatsApp(client.functions!);
    ({ uid } = await createFirebaseAuth(client.auth).signUp('studio@example.com', 'secret1'));

    // The channel as the functions run it: the Admin SDK on the same emulator.
    process.env.FIRESTORE_EMULATOR_HOST = `${firestore.host}:${firestore.port}`;
    // Node's own loader, from functions/: its packages resolve as they do when deployed.
    const load = createRequire(join(__dirname, '..', '..', 'functions', 'index.js'));
    const { initializeApp } = load('firebase-admin/app');
    const { getFirestore } = load('firebase-admin/firestore');
    const { whatsappChannel } = load('./whatsapp');
    const adminApp = initializeApp({ projectId: EMULATOR_PROJECT }, 'whatsapp-admin');
    admin = { app: adminApp };
    channel = whatsappChannel(getFirestore(adminApp), { baseUrl: graph.url, version: 'v23.0' });
  });

  afterAll(async () => {
    await admin?.app.delete();
    if (db) await terminate(db);
    if (app) await deleteApp(app);
    await emulators?.stop();
    await firestore?.stop();
    await graph?.close();
    if (source) rmSync(source, { recursive: true, force: true });
  });

  test('she connects through the callable function; the record is closed to her own app', async () => {
    expect(await whatsapp.status()).toEqual({ connected: false });
    const request = {
      phoneNumberId: NUMBER_ID,
      accessToken: graph.badToken,
      verifyToken: VERIFY,
      template: 'lembrete_horario',
      language: 'pt_BR',
    };
    const refused = await whatsapp.connect(request).catch((e: unknown) => e);
    expect(errorCode(refused)).toBe('whatsapp/refused');
    expect((refused as Error).message).toContain('WhatsApp recusou o número ou o token');
    const bad = await whatsapp
      .connect({ ...request, template: 'Com Espaço' })
      .catch((e: unknown) => e);
    expect(errorCode(bad)).toBe('invalid-argument');

    expect(await whatsapp.connect({ ...request, accessToken: TOKEN })).toEqual({
      connected: true,
      phoneNumberId: NUMBER_ID,
      displayPhoneNumber: DISPLAY_PHONE_NUMBER,
      template: 'lembrete_horario',
      language: 'pt_BR',
    });
    expect((await whatsapp.status()).connected).toBe(true);
    for (const path of [`WhatsAppAccounts/${uid}`, `WhatsAppNumbers/${NUMBER_ID}`]) {
      expect(errorCode(await documents.get(path).catch((e: unknown) => e))).toBe(
        'permission-denied',
      );
      expect(
        errorCode(await documents.merge(path, { uid, accessToken: 'x' }).catch((e: unknown) => e)),
      ).toBe('permission-denied');
    }
  });

  test('the subscription check echoes the challenge only for her verify token', async () => {
    const check = (token: string) =>
      fetch(`${webhookUrl()}?hub.mode=subscribe&hub.verify_token=${token}&hub.challenge=4242`);
    const ok = await check(VERIFY);
    expect([ok.status, await ok.text()]).toEqual([200, '4242']);
    expect((await check('errado-123')).status).toBe(403);
  });

  test('a sent reminder: delivery and a signed "Confirmar" land on the appointment; a bad signature changes nothing', async () => {
    await documents.replace('Notebook/a1', {
      name: 'Maria',
      date: '04/01/2027',
      hour: '1400',
      confirmationStatus: 'A confirmar',
      uid,
    });
    const { id } = await channel.send({
      uid,
      recordPath: 'Notebook/a1',
      to: '(11) 98765-4321',
      variables: { clientName: 'Maria', date: '04/01/2027', time: '14:00', procedure: 'Limpeza' },
      linkUrl: 'https://tirelle.example/horario/tok3n',
    });
    const last = graph.requests[graph.requests.length - 1];
    expect([last.path, last.headers.authorization]).toEqual([
      `/v23.0/${NUMBER_ID}/messages`,
      `Bearer ${TOKEN}`,
    ]);
    expect(last.body).toMatchObject({ to: CLIENT, template: { name: 'lembrete_horario' } });

    const forged = webhookBody(NUMBER_ID, quickReply(CLIENT, id, 'Cancelar', 'in-forged'));
    const refused = await webhook(forged, signatureOf(JSON.stringify(forged), 'other-secret'));
    expect(refused.status).toBe(401);
    expect((await record('Notebook/a1')).confirmationStatus).toBe('A confirmar');

    expect(
      (await webhook(webhookBody(NUMBER_ID, deliveryStatus(id, 'delivered', CLIENT)))).status,
    ).toBe(200);
    for (let i = 0; i < 2; i++) {
      expect(
        (await webhook(webhookBody(NUMBER_ID, quickReply(CLIENT, id, 'Confirmar')))).status,
      ).toBe(200);
    }
    const after = await record('Notebook/a1');
    expect(after.confirmationStatus).toBe('Confirmado');
    expect(after.history).toEqual([
      { at: 1767452400000, event: 'reminder-delivered', by: 'system', channel: 'whatsapp' },
      { at: 1767456000000, event: 'confirmed', by: 'client', channel: 'whatsapp' },
    ]);
  });

  test('once she disconnects the channel refuses with "WhatsApp não conectado"', async () => {
    expect(await whatsapp.disconnect()).toEqual({ connected: false });
    await expect(
      channel.send({
        uid,
        recordPath: 'Notebook/a1',
        to: '11987654321',
        variables: { clientName: 'Maria', date: '04/01/2027', time: '14:00', procedure: '' },
      }),
    ).rejects.toMatchObject({ code: 'not-connected', reason: 'WhatsApp não conectado' });
  });
});
