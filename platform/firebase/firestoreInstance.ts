import {
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';
import type { FirebaseApp } from 'firebase/app';

/**
 * The browser keeps the records and the writes not yet sent in IndexedDB, shared by every open
 * tab: a change made offline survives a reload and goes out when the network returns.
 */
export function createFirestoreInstance(app: FirebaseApp): Firestore {
  return initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
}
