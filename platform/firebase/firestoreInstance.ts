import {
  connectFirestoreEmulator,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';
import type { FirebaseApp } from 'firebase/app';

import type { EmulatorAddress } from '../config';

/**
 * The browser keeps the records and the writes not yet sent in IndexedDB, shared by every open
 * tab: a change made offline survives a reload and goes out when the network returns.
 */
export function createFirestoreInstance(app: FirebaseApp, emulator?: EmulatorAddress): Firestore {
  const db = initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port);
  return db;
}
