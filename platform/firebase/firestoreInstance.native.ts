import { connectFirestoreEmulator, initializeFirestore, type Firestore } from 'firebase/firestore';
import type { FirebaseApp } from 'firebase/app';

import type { EmulatorAddress } from '../config';

/** Phones keep the SDK's memory cache: its persistent cache needs the browser's IndexedDB. */
export function createFirestoreInstance(app: FirebaseApp, emulator?: EmulatorAddress): Firestore {
  const db = initializeFirestore(app, {});
  if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port);
  return db;
}
