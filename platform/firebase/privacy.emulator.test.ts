// A client's data exported and erased through the hosted adapters, under the project's rules:
// every query, update and delete the erasure makes must be one the rules let her make.
import { setLogLevel, type FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';

import { eraseClientData, ERASED_CLIENT_NAME, exportClientData } from '../../data/privacy';
import { setPlatform, type Platform } from '..';
import { createFirebaseAuth } from './auth';
import { createFirestoreDocuments } from './documents';
import { describeWithFirestore, withEmulatorStack } from '../../testing/emulators';

// The platform is the test's own: the build's settings and adapters are not loaded here.
jest.mock('../current', () => ({ createCurrentPlatform: jest.fn() }));
jest.mock('../config', () => ({ config: {} }));

setLogLevel('silent');

describeWithFirestore("a client's data on the hosted backend", () => {
  const emulators = withEmulatorStack({ auth: true });
  let app: FirebaseApp;
  let db: Firestore;

  beforeAll(async () => {
    const client = emulators().client('privacy');
    ({ app, db } = client);
    const appAuth = client.auth;
    // Each storage and reminder method rejects with this error, so a call that reached one would
    // fail by name and not go out to a bucket or a function.
    const unused = () => Promise.reject(new Error('not part of this test'));
    // The export and the erasure are given only ids, so the adapters must be set before either
    // runs. The documents adapter wraps the same db the test later reads through.
    setPlatform({
      auth: createFirebaseAuth(appAuth),
      documents: createFirestoreDocuments(db),
      storage: {
        upload: unused,
        uploadFromUri: unused,
        downloadUrl: unused,
        delete: unused,
        read: unused,
      },
      reminders: { schedule: unused, cancel: unused },
    } as unknown as Platform);
  });

  afterAll(() => setPlatform(null));

  test('is exported and erased within the rules, the ledger entry kept without her name', async () => {
    const appAuth = getAuth(app);
    const { uid } = await createFirebaseAuth(appAuth).signUp('dona@example.com', 'secret1');
    const documents = createFirestoreDocuments(db);
    await documents.merge('Contacts/maria', { uid, name: 'Maria Souza', phone: '11999990000' });
    await documents.merge('Revenue/rev1', { uid, name: 'Maria Souza', value: 150 });
    // This service points at the client twice, by clientId and contactUid, and at the ledger entry
    // by revenueId.
    await documents.merge('Services/s1', {
      uid,
      name: 'Maria Souza',
      clientId: 'maria',
      contactUid: 'maria',
      revenueId: 'rev1',
    });
    // Only contactUid ties this one to Maria. An erasure that looked for clientId alone would
    // leave q1 behind, and the empty Services list below would fail.
    await documents.merge('Services/q1', {
      uid,
      name: 'Maria Souza',
      contactUid: 'maria',
      budget: false,
    });
    await documents.merge('Notebook/n1', { uid, name: 'Maria Souza', clientId: 'maria' });
    const token = 's'.repeat(32);
    // The owner record and the shared page have the same token as id. Only the owner record
    // carries uid and serviceId, so the page can be traced from s1 only by way of that token.
    await documents.merge(`ShareOwners/${token}`, { uid, serviceId: 's1', logoUrl: '' });
    await documents.merge(`Shares/${token}`, { kind: 'service', professionalName: 'Dona' });
    // A second client of the same user, there to show that the erasure goes by client and not by
    // uid alone.
    await documents.merge('Contacts/joana', { uid, name: 'Joana' });

    const exported = await exportClientData(uid, 'maria');
    expect(exported.bytes.byteLength).toBeGreaterThan(0);

    await eraseClientData(uid, 'maria');

    const left = async (collection: string) =>
      (await documents.query({ collection, where: [['uid', uid]] })).map((d) => d.id);
    expect(await left('Contacts')).toEqual(['joana']);
    expect([await left('Services'), await left('Notebook'), await left('ShareOwners')]).toEqual([
      [],
      [],
      [],
    ]);
    expect((await documents.get(`Shares/${token}`)).exists).toBe(false);
    // The entry keeps its uid and its value of 150, so ledger totals stay as they were; only the
    // name is replaced.
    expect((await documents.get('Revenue/rev1')).data).toEqual({
      uid,
      name: ERASED_CLIENT_NAME,
      value: 150,
    });
  });
});
