import { initializeFirestore, type Firestore } from 'firebase/firestore';
import type { FirebaseApp } from 'firebase/app';

/** Phones keep the SDK's memory cache: its persistent cache needs the browser's IndexedDB. */
export function createFirestoreInstance(app: FirebaseApp): Firestore {
  return initializeFirestore(app, {});
}
