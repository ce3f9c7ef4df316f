// The hosted connectivity port with the real database client: reachable while the Firestore
// emulator answers, unreachable once it is gone.
import { deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import { connectAuthEmulator, getAuth, signOut } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, terminate } from 'firebase/firestore';

import { createFirebaseAuth } from './auth';
import { createFirebaseConnectivity } from './connectivitySync';
import { createFirestoreDocuments } from './documents';
import {
  EMULATOR_PROJECT,
  describeWithFirestore,
  startAuthEmulator,
  startFirestoreEmulator,
  type AuthEmulator,
  type FirestoreEmulator,
} from '../../testing/emulators';

setLogLevel('silent');

describeWithFirestore('hosted connectivity', () => {
  let auth: AuthEmulator;
  let firestore: FirestoreEmulator;

  beforeAll(async () => {
    [auth, firestore] = await Promise.all([startAuthEmulator(), startFirestoreEmulator()]);
  });

  afterAll(async () => {
    await Promise.all([auth?.stop(), firestore?.stop()]);
  });

  test('a signed-in user is told when the database stops answering', async () => {
    const app = initializeApp(
      { apiKey: 'demo-api-key', projectId: EMULATOR_PROJECT, authDomain: 'localhost' },
      'connectivity',
    );
    const appAuth = getAuth(app);
    connectAuthEmulator(appAuth, auth.url, { disableWarnings: true });
    const db = initializeFirestore(app, {});
    connectFirestoreEmulator(db, firestore.host, firestore.port);
    const { uid } = await createFirebaseAuth(appAuth).signUp('ana@example.com', 'secret1');
    await createFirestoreDocuments(db).merge(`User/${uid}`, { name: 'Ana' });

    const seen: boolean[] = [];
    const waiters: { value: boolean; done: () => void }[] = [];
    const stop = createFirebaseConnectivity(appAuth, db).onReachableChange((reachable) => {
      seen.push(reachable);
      waiters.filter((w) => w.value === reachable).forEach((w) => w.done());
    });
    const reported = (value: boolean) =>
      seen[seen.length - 1] === value
        ? Promise.resolve()
        : new Promise<void>((done) => waiters.push({ value, done }));

    await reported(true);
    await firestore.stop();
    // The client gives up on the backend after its own time-out, then the grace runs out.
    await reported(false);
    expect(seen).toEqual([true, false]);

    stop();
    await signOut(appAuth);
    await terminate(db);
    await deleteApp(app);
  });
});
