// The hosted booking function in the Functions emulator over the Firestore jar emulator: her
// practice is written through the app's adapter (so under the project's rules), the client
// only speaks HTTP to the function, as the public page does.
import { setLogLevel } from 'firebase/app';

import {
  bookingBody,
  bookingDay,
  seedPractice,
  type SeededPractice,
} from '../../testing/bookingFixture';
import type { DocumentsPort } from '../ports';
import { createFirebaseAuth } from './auth';
import { createFirestoreDocuments } from './documents';
import { FUNCTIONS_REGION } from './reminders';
import {
  EMULATOR_PROJECT,
  describeWithFirestore,
  withEmulatorStack,
} from '../../testing/emulators';

setLogLevel('silent');

describeWithFirestore('hosted online booking', () => {
  const emulators = withEmulatorStack({
    functions: {
      env: {
        PUSH_REST_URL: 'http://127.0.0.1:9/',
        PUSH_APP_ID: 'app-0001',
        PUBLIC_URL: 'https://tirelle.example',
      },
      secrets: { PUSH_REST_KEY: 'test-key' },
    },
  });
  let documents: DocumentsPort;
  let uid: string;
  let practice: SeededPractice;
  const day = bookingDay();

  const base = () =>
    `http://${emulators().functions!.host}:${emulators().functions!.port}/${EMULATOR_PROJECT}/${FUNCTIONS_REGION}/booking/agendar/`;
  const post = (body: unknown, origin = 'https://tirelle.example') =>
    fetch(`${base()}${practice.handle}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin },
      body: JSON.stringify(body),
    });

  beforeAll(async () => {
    const client = emulators().client('booking');
    documents = createFirestoreDocuments(client.db);
    ({ uid } = await createFirebaseAuth(client.auth).signUp('studio@example.com', 'secret1'));
    practice = await seedPractice(documents, uid, 'studio-hosted');
  });

  test('the page is the shared one, with her escaped name and the preview address', async () => {
    const r = await fetch(`${base()}${practice.handle}`);
    const html = await r.text();
    expect(r.status).toBe(200);
    expect(r.headers.get('content-security-policy')).toMatch(/script-src 'nonce-/);
    expect(html).toContain(
      '<meta property="og:title" content="Agende com Studio &lt;Bela&gt; &amp; Cia">',
    );
    expect(html).toContain(
      '<meta property="og:url" content="https://tirelle.example/agendar/studio-hosted">',
    );
    // (A broken percent escape never reaches the function: its HTTP framework refuses it.)
    for (const path of ['ninguem', '..%2Fadmin', 'a'.repeat(5000)]) {
      const closed = await fetch(`${base()}${path}`);
      expect([closed.status, closed.headers.get('content-type')]).toEqual([
        404,
        'text/html; charset=utf-8',
      ]);
      expect(await closed.text()).toContain('<h1>Agenda indisponível</h1>');
    }
  });

  test('a booking sent from another site is refused and stores nothing', async () => {
    const r = await post(bookingBody(practice.procedureId, day, '09:00'), 'https://golpe.example');
    expect(r.status).toBe(403);
    expect(((await r.json()) as { error: { code: string } }).error.code).toBe('cross-origin');
    const booked = await documents.query({
      collection: 'Notebook',
      where: [
        ['uid', uid],
        ['hour', '0900'],
      ],
    });
    expect(booked).toHaveLength(0);
  });

  test('free times and a bad booking answer as on the local backend', async () => {
    const r = await fetch(
      `${base()}${practice.handle}/horarios?data=${day}&procedimentos=${practice.longProcedureId}`,
    );
    expect(await r.json()).toEqual({
      slots: ['09:00', '10:00', '13:00', '14:00', '15:00', '16:00'],
    });
    const bad = await post(bookingBody(practice.procedureId, day, '14:00', { whatsapp: '123' }));
    expect(bad.status).toBe(400);
    expect(((await bad.json()) as { error: { code: string } }).error.code).toBe('invalid-phone');
  });

  test('two clients booking one time at once: one wins in a transaction, the other gets the next times', async () => {
    const [a, b] = await Promise.all([
      post(bookingBody(practice.procedureId, day, '15:00', { nome: 'Ana' })),
      post(
        bookingBody(practice.procedureId, day, '15:00', { nome: 'Bia', whatsapp: '11 95555-4444' }),
      ),
    ]);
    expect([a.status, b.status].sort()).toEqual([201, 409]);
    const loser = (await (a.status === 409 ? a : b).json()) as {
      error: { code: string; nextSlots: { time: string }[] };
    };
    expect(loser.error.code).toBe('slot-taken');
    expect(loser.error.nextSlots[0].time).toBe('16:00');

    const booked = await documents.query({
      collection: 'Notebook',
      where: [
        ['uid', uid],
        ['hour', '1500'],
      ],
    });
    expect(booked).toHaveLength(1);
    expect(booked[0].data).toMatchObject({ confirmationStatus: 'A confirmar', duration: 60 });
    const [client] = await documents.query({
      collection: 'Contacts',
      where: [
        ['uid', uid],
        ['name', booked[0].data.name],
      ],
    });
    expect(booked[0].data.clientId).toBe(client.id);
    const copies = await documents.query({ collection: `User/${uid}/Notifications` });
    expect(copies.map((c) => c.data.title)).toEqual([
      expect.stringMatching(/^Novo agendamento: (Ana|Bia), /),
    ]);
  });
});
