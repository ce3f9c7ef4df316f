// The documents port's shared contract through the hosted adapters, on the Firestore emulator
// with the project's own rules, signed in through the Auth emulator.
import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  terminate,
  type Firestore,
} from 'firebase/firestore';

import { documentsContract, type ContractPlatform } from '../../testing/documentsContract';
import { createFirebaseAuth } from './auth';
import { createFirestoreDocuments } from './documents';
import {
  EMULATOR_PROJECT,
  describeWithFirestore,
  startAuthEmulator,
  startFirestoreEmulator,
  type AuthEmulator,
  type FirestoreEmulator,
} from '../../testing/emulators';

// Refusals are the point of several cases; the SDK would log each one.
setLogLevel('silent');

let auth: AuthEmulator;
let firestore: FirestoreEmulator;
const apps: { app: FirebaseApp; db: Firestore }[] = [];
let counter = 0;

function platform(): ContractPlatform {
  const app = initializeApp(
    { apiKey: 'demo-api-key', projectId: EMULATOR_PROJECT, authDomain: 'localhost' },
    `contract${apps.length}`,
  );
  const appAuth = getAuth(app);
  connectAuthEmulator(appAuth, auth.url, { disableWarnings: true });
  const db = initializeFirestore(app, {});
  connectFirestoreEmulator(db, firestore.host, firestore.port);
  apps.push({ app, db });
  return { auth: createFirebaseAuth(appAuth), documents: createFirestoreDocuments(db) };
}

async function signedIn() {
  const p = platform();
  counter += 1;
  const user = await p.auth.signUp(`user${counter}@example.com`, 'secret1');
  return { p, uid: user.uid };
}

describeWithFirestore('hosted adapters', () => {
  beforeAll(async () => {
    [auth, firestore] = await Promise.all([startAuthEmulator(), startFirestoreEmulator()]);
  });

  afterAll(async () => {
    await Promise.all(
      apps.map(async ({ app, db }) => {
        await terminate(db);
        await deleteApp(app);
      }),
    );
    await Promise.all([auth?.stop(), firestore?.stop()]);
  });

  documentsContract({ platform, signedIn });
});
