// The hosted client link function in the Functions emulator over the Firestore jar emulator:
// her appointment and its private index record are written through the app's adapter (so under
// the project's rules); the client only speaks HTTP to the function, as her page does.
import { rmSync } from 'node:fs';

import { deleteApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { terminate, type Firestore } from 'firebase/firestore';

import { addDays } from '../../utils/calendar';
import { bookingDay, seedPractice } from '../../testing/bookingFixture';
import { isoToDateText, linkToken, seedLinkedAppointment } from '../../testing/clientLinkFixture';
import type { DocumentsPort } from '../ports';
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

setLogLevel('silent');

describeWithFirestore("the client's own link, hosted", () => {
  let firestore: FirestoreEmulator;
  let emulators: AuthEmulator & { functions: FunctionsEmulator | null };
  let source: string;
  // These start empty so that afterAll can loop over them even when beforeAll fails before any
  // client exists.
  let apps: FirebaseApp[] = [];
  let dbs: Firestore[] = [];
  let documents: DocumentsPort;
  let stranger: DocumentsPort;
  let uid: string;
  // The tests share this day and one practice, so each seeds hours of its own: 14:00, then 10:00,
  // then 11:00 with 15:00, then 09:00.
  const day = bookingDay(3);

  const page = (token: string) =>
    `http://${emulators.functions!.host}:${emulators.functions!.port}/${EMULATOR_PROJECT}/${FUNCTIONS_REGION}/clientLink/horario/${token}`;
  // Without the manual redirect, fetch would follow the 303 and the tests would see the final page
  // instead of the status and location they check. The default origin equals the PUBLIC_URL given
  // to the functions; the confirmation test passes another one to get a 403.
  const post = (
    token: string,
    fields: Record<string, string>,
    origin = 'https://tirelle.example',
  ) =>
    fetch(page(token), {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin },
      body: new URLSearchParams(fields).toString(),
    });
  const record = async (id: string) => (await documents.get(`Notebook/${id}`)).data!;

  beforeAll(async () => {
    firestore = await startFirestoreEmulator();
    // Returns the directory of the copy, which afterAll deletes. The push address is on the
    // loopback interface, so a notification sent during a test doesn't leave the machine.
    source = functionsCopy(
      {
        PUSH_REST_URL: 'http://127.0.0.1:9/',
        PUSH_APP_ID: 'app-0001',
        PUBLIC_URL: 'https://tirelle.example',
      },
      { PUSH_REST_KEY: 'test-key' },
    );
    // Firestore has to be up before this call, because its host and port go into the environment
    // the functions start with.
    emulators = await startEmulators({
      functionsSource: source,
      env: { FIRESTORE_EMULATOR_HOST: `${firestore.host}:${firestore.port}` },
    });
    // Two separate clients, so that she and the stranger can be signed in at the same time, each
    // with a documents port bound to its own session.
    const her = emulatorClient('clientLink', emulators, firestore);
    const other = emulatorClient('clientLinkOther', emulators, firestore);
    apps = [her.app, other.app];
    dbs = [her.db, other.db];
    documents = createFirestoreDocuments(her.db);
    stranger = createFirestoreDocuments(other.db);
    // Signing up comes before seeding: the practice is written through her own adapter, under her
    // uid, so it needs her session.
    ({ uid } = await createFirebaseAuth(her.auth).signUp('studio@example.com', 'secret1'));
    await createFirebaseAuth(other.auth).signUp('other@example.com', 'secret1');
    await seedPractice(documents, uid, 'studio-link', { cancelNoticeHours: 24 });
  });

  // The database clients close before their apps are deleted, and both before the emulators they
  // talk to stop. The optional calls and the check on source cover a beforeAll that failed
  // halfway.
  afterAll(async () => {
    for (const db of dbs) await terminate(db);
    for (const app of apps) await deleteApp(app);
    await emulators?.stop();
    await firestore?.stop();
    if (source) rmSync(source, { recursive: true, force: true });
  });

  test('the page is the shared one; bad tokens get the "not found" page', async () => {
    const { token } = await seedLinkedAppointment(documents, uid, day, '1400');
    const r = await fetch(page(token));
    const html = await r.text();
    expect(r.status).toBe(200);
    expect(r.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(html).toContain(`${isoToDateText(day)} às 14:00`);
    expect(html).not.toContain('alergia');
    // A fresh token that was never stored, one that is too short and one of 5000 characters all
    // get the same 404 page, so the answer doesn't tell a malformed token from an unknown one.
    for (const bad of [linkToken(), 'abc', 'a'.repeat(5000)]) {
      const missing = await fetch(page(bad));
      expect(missing.status).toBe(404);
      expect(await missing.text()).toContain('<h1>Horário não encontrado</h1>');
    }
  });

  test('a confirmation is written once, with its history entry and her notification', async () => {
    const { id, token, name } = await seedLinkedAppointment(documents, uid, day, '1000');
    const first = await post(token, { acao: 'confirmar' });
    expect([first.status, first.headers.get('location')]).toEqual([
      303,
      `/horario/${token}?feito=confirmado`,
    ]);
    expect(await record(id)).toMatchObject({
      confirmationStatus: 'Confirmado',
      history: [{ event: 'confirmed', by: 'client', channel: 'link', at: expect.any(Number) }],
    });
    // Sending the same form again must change nothing: the history keeps its single entry and no
    // second notification appears.
    await post(token, { acao: 'confirmar' });
    expect((await record(id)).history).toHaveLength(1);
    // The query returns all notifications under her account, so only titles that begin with this
    // client's name are counted.
    const copies = await documents.query({ collection: `User/${uid}/Notifications` });
    expect(copies.filter((c) => String(c.data.title).startsWith(`${name} confirmou`))).toHaveLength(
      1,
    );
    expect((await post(token, { acao: 'cancelar' }, 'https://golpe.example')).status).toBe(403);
  });

  test('two clients moving to one time at once: one transaction wins', async () => {
    const target = addDays(day, 2);
    const a = await seedLinkedAppointment(documents, uid, day, '1100');
    const b = await seedLinkedAppointment(documents, uid, day, '1500');
    // Both forms are sent before either answer is awaited, so the two moves compete for 15:00 on
    // the target day. Which one wins is left open, and the checks below count outcomes without
    // naming a client.
    const answers = await Promise.all(
      [a, b].map((x) => post(x.token, { acao: 'remarcar', data: target, hora: '15:00' })),
    );
    const locations = answers.map((r) => r.headers.get('location') ?? '');
    expect(locations.filter((l) => l.endsWith('feito=remarcado'))).toHaveLength(1);
    expect(locations.filter((l) => l.includes('feito=ocupado'))).toHaveLength(1);
    // Records hold the date as text, so the ISO target is converted before comparing. Only the
    // winner's record may carry the new date; the loser's keeps the old one.
    const moved = [await record(a.id), await record(b.id)].filter(
      (r) => r.date === isoToDateText(target),
    );
    expect(moved).toHaveLength(1);
    expect(moved[0]).toMatchObject({
      hour: '1500',
      history: [expect.objectContaining({ event: 'rescheduled' })],
    });
  });

  test('the index is closed to others, names only her records, and her app writes no history', async () => {
    const { id, token } = await seedLinkedAppointment(documents, uid, day, '0900');
    await expect(stranger.get(`ClientLinks/${token}`)).rejects.toThrow();
    await expect(
      stranger.replace(`ClientLinks/${linkToken()}`, {
        uid: 'someone-else',
        collection: 'Notebook',
        recordId: id,
        createdAt: 1,
      }),
    ).rejects.toThrow();
    // The uid is her own here, unlike in the stranger's attempt above, so what sets this write
    // apart is the short document id.
    await expect(
      documents.replace(`ClientLinks/short`, {
        uid,
        collection: 'Notebook',
        recordId: id,
        createdAt: 1,
      }),
    ).rejects.toThrow();
    // The merge of another field into this same record succeeds just below, which shows that the
    // refusal concerns history and not the record as a whole.
    await expect(
      documents.merge(`Notebook/${id}`, {
        history: [{ at: 1, event: 'confirmed', by: 'client' }],
      }),
    ).rejects.toThrow();
    // Her own edits of the record still go through.
    await documents.merge(`Notebook/${id}`, { observation: 'trocar horário' });
  });
});
