// Her calendar subscription on the hosted backend: the callable "calendarFeedLink" and the
// feed served by "calendarFeed" in the Functions emulator, over the Firestore jar emulator with
// the project's rules; her records are written through the app's hosted adapters.
import { rmSync } from 'node:fs';

import { deleteApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { terminate, type Firestore } from 'firebase/firestore';
import ICAL from 'ical.js';

import type { AuthPort, CalendarFeedPort, DocumentsPort } from '../ports';
import { addDays } from '../../utils/calendar';
import { isoToDateText } from '../../utils/dates';
import { instantToZoned } from '../../utils/timeZone';
import { createFirebaseAuth } from './auth';
import { createFirebaseCalendarFeed } from './calendarFeed';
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

const dayFromToday = (n: number) =>
  isoToDateText(addDays(instantToZoned(Date.now(), 'America/Sao_Paulo').date, n))!;

function events(text: string) {
  return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((v) => {
    const event = new ICAL.Event(v);
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      start: event.startDate.toJSDate().getTime(),
      status: String(v.getFirstPropertyValue('status')),
      sequence: Number(v.getFirstPropertyValue('sequence')),
    };
  });
}

async function codeOf(promise: Promise<unknown>): Promise<string | undefined> {
  try {
    await promise;
  } catch (error) {
    return (error as { code?: string }).code;
  }
  return 'allowed';
}

describeWithFirestore('hosted calendar subscription', () => {
  let firestore: FirestoreEmulator;
  let emulators: AuthEmulator & { functions: FunctionsEmulator | null };
  let source: string;
  const apps: { app: FirebaseApp; db: Firestore }[] = [];
  let counter = 0;

  const feed = (secret: string) => {
    const { host, port } = emulators.functions!;
    return fetch(
      `http://${host}:${port}/${EMULATOR_PROJECT}/${FUNCTIONS_REGION}/calendarFeed/agenda/${secret}.ics`,
    );
  };

  async function signedIn(): Promise<{
    uid: string;
    auth: AuthPort;
    documents: DocumentsPort;
    calendarFeed: CalendarFeedPort;
  }> {
    const { app, auth, db, functions } = emulatorClient(
      `calendar${apps.length}`,
      emulators,
      firestore,
    );
    apps.push({ app, db });
    counter += 1;
    const authPort = createFirebaseAuth(auth);
    const { uid } = await authPort.signUp(`agenda${counter}@example.com`, 'secret1');
    return {
      uid,
      auth: authPort,
      documents: createFirestoreDocuments(db),
      calendarFeed: createFirebaseCalendarFeed(functions!),
    };
  }

  beforeAll(async () => {
    firestore = await startFirestoreEmulator();
    await firestore.loadRules();
    source = functionsCopy({ PUSH_APP_ID: 'app-0001' }, { PUSH_REST_KEY: 'unused' });
    emulators = await startEmulators({
      functionsSource: source,
      env: { FIRESTORE_EMULATOR_HOST: `${firestore.host}:${firestore.port}` },
    });
  });

  afterAll(async () => {
    for (const { app, db } of apps) {
      await terminate(db);
      await deleteApp(app);
    }
    await emulators?.stop();
    await firestore?.stop();
    if (source) rmSync(source, { recursive: true, force: true });
  });

  test('her link lists her agenda; the phone switch, an edit and a new link each show at once', async () => {
    const her = await signedIn();
    const { uid } = her;
    await her.documents.merge('Contacts/h-c1', { name: 'Maria Souza', phone: '11987654321', uid });
    await her.documents.merge('Notebook/h-1', {
      name: 'Maria',
      clientId: 'h-c1',
      date: dayFromToday(2),
      hour: '1430',
      duration: 60,
      category: 'Manicure',
      uid,
    });
    await her.documents.merge('Services/h-s1', {
      name: 'Joana',
      date: dayFromToday(5),
      time: '09:00',
      duration: '90',
      services: [{ name: 'Limpeza de pele' }],
      budget: true,
      confirmationStatus: 'Cancelado',
      uid,
    });

    const link = await her.calendarFeed.link();
    expect(link.secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(link.includePhone).toBe(false);
    expect(await her.calendarFeed.link()).toEqual(link);

    const r = await feed(link.secret);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
    expect(r.headers.get('cache-control')).toMatch(/private, no-store/);
    const listed = events(await r.text());
    expect(listed).toEqual([
      expect.objectContaining({
        uid: 'notebook-h-1@tirelle',
        summary: 'Maria Souza · Manicure',
        description: null,
        status: 'TENTATIVE',
        sequence: 0,
      }),
      expect.objectContaining({
        uid: 'service-h-s1@tirelle',
        summary: 'Joana · Limpeza de pele',
        status: 'CANCELLED',
      }),
    ]);

    expect(await her.calendarFeed.setIncludePhone(true)).toEqual({ ...link, includePhone: true });
    await her.documents.merge('Notebook/h-1', { hour: '1500' });
    const [edited] = events(await (await feed(link.secret)).text());
    expect(edited).toMatchObject({ description: 'Telefone: (11) 98765-4321', sequence: 1 });
    expect(edited.start - listed[0].start).toBe(30 * 60_000);

    const renewed = await her.calendarFeed.renew();
    expect(renewed.secret).not.toBe(link.secret);
    expect(renewed.includePhone).toBe(true);
    const gone = await feed(link.secret);
    expect(gone.status).toBe(404);
    expect(await gone.text()).toBe('Agenda não encontrada.');
    expect((await feed(renewed.secret)).status).toBe(200);
  });

  test('nobody but the functions reads or writes the link records; others get their own', async () => {
    const her = await signedIn();
    const other = await signedIn();
    const mine = await her.calendarFeed.link();
    await her.documents.merge('Notebook/o-1', {
      name: 'Só dela',
      date: dayFromToday(1),
      hour: '1000',
      uid: her.uid,
    });
    const theirs = await other.calendarFeed.link();
    expect(theirs.secret).not.toBe(mine.secret);
    expect(events(await (await feed(theirs.secret)).text())).toEqual([]);
    expect(events(await (await feed(mine.secret)).text())).toHaveLength(1);

    for (const path of [
      `CalendarFeedOwners/${her.uid}`,
      `CalendarRevisions/${her.uid}`,
      `CalendarFeeds/${'0'.repeat(64)}`,
    ]) {
      expect(await codeOf(her.documents.get(path))).toBe('permission-denied');
      expect(await codeOf(her.documents.merge(path, { uid: her.uid, secret: 'x' }))).toBe(
        'permission-denied',
      );
    }

    await expect(
      her.calendarFeed.setIncludePhone('sim' as unknown as boolean),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(await her.calendarFeed.link()).toEqual(mine);
    await her.auth.signOut();
    expect(await codeOf(her.calendarFeed.link())).toBe('unauthenticated');
  });

  test.each(['/agenda/novo', '/agenda/abc.ics', `/agenda/${'a'.repeat(43)}.ics`])(
    '%s is no feed',
    async (path) => {
      const { host, port } = emulators.functions!;
      const r = await fetch(
        `http://${host}:${port}/${EMULATOR_PROJECT}/${FUNCTIONS_REGION}/calendarFeed${path}`,
      );
      expect(r.status).toBe(404);
    },
  );
});
