// The records and files part of the hosted SDK, fetched with the signed-in area.
import type { FirebaseApp } from 'firebase/app';
import { getFirestore, type Firestore } from 'firebase/firestore';

import type { DocumentsPort, StoragePort } from '../ports';
import { firebaseApp } from './app';
import { watchAccountSynced } from './connectivitySync';
import { createFirestoreDocuments } from './documents';
import { createFirestoreInstance } from './firestoreInstance';
import type { FirebaseEmulators } from '../config';
import type { FirebaseSettings } from './settings';
import { createFirebaseStorage } from './storage';
import { createStorageInstance } from './storageInstance';

export interface RecordsPart {
  documents: DocumentsPort;
  storage: StoragePort;
  watchSynced(uid: string, listener: (fromBackend: boolean) => void): () => void;
}

/**
 * Tries createFirestoreInstance first. If that throws, getFirestore returns the app's existing
 * instance or starts one with default settings, so the caller still gets a database.
 */
function firestoreOf(app: FirebaseApp, emulators: FirebaseEmulators): Firestore {
  try {
    return createFirestoreInstance(app, emulators.firestore);
  } catch {
    return getFirestore(app);
  }
}

/**
 * Left out, emulators is an empty object, so both emulator settings passed on below are undefined.
 */
export function openRecords(
  settings: FirebaseSettings,
  emulators: FirebaseEmulators = {},
): RecordsPart {
  const app = firebaseApp(settings);
  // One db serves both the documents adapter and watchSynced, so the watcher follows the same
  // instance, and the same local cache, that the records are written through.
  const db = firestoreOf(app, emulators);
  return {
    documents: createFirestoreDocuments(db),
    storage: createFirebaseStorage(createStorageInstance(app, emulators.storage)),
    watchSynced: (uid, listener) => watchAccountSynced(db, uid, listener),
  };
}
