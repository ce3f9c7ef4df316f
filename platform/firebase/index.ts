import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';
import { getFirestore, type Firestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import { missingFirebaseSettings, type AppConfig, type FirebaseEmulators } from '../config';
import { createOneSignalPush } from '../onesignal/push';
import type { Platform } from '../ports';
import { createExpoUpdates } from '../updates';
import { createAccountDeleter } from './account';
import { createFirebaseAuth } from './auth';
import { createFirebaseConnectivity } from './connectivity';
import { createAuthInstance } from './authInstance';
import { createFirestoreDocuments } from './documents';
import { createFirestoreInstance } from './firestoreInstance';
import { createAsyncStorageKeyValue } from './keyValue';
import { createFirebaseReminders, FUNCTIONS_REGION } from './reminders';
import { createFirebaseStorage } from './storage';

export { missingFirebaseSettings };

function firebaseApp(settings: AppConfig['firebase']): FirebaseApp {
  const missing = missingFirebaseSettings(settings);
  if (missing.length > 0) {
    throw new Error(`Hosted backend chosen but settings are missing: ${missing.join(', ')}`);
  }
  // A reloaded bundle (fast refresh) finds the app already made.
  return getApps().length > 0 ? getApp() : initializeApp(settings);
}

function authOf(app: FirebaseApp, emulators: FirebaseEmulators): Auth {
  try {
    return createAuthInstance(app, emulators.auth);
  } catch {
    return getAuth(app);
  }
}

function firestoreOf(app: FirebaseApp, emulators: FirebaseEmulators): Firestore {
  try {
    return createFirestoreInstance(app, emulators.firestore);
  } catch {
    return getFirestore(app);
  }
}

function functionsOf(app: FirebaseApp, emulators: FirebaseEmulators): Functions {
  const functions = getFunctions(app, FUNCTIONS_REGION);
  const at = emulators.functions;
  if (at) connectFunctionsEmulator(functions, at.host, at.port);
  return functions;
}

function storageOf(app: FirebaseApp, emulators: FirebaseEmulators): FirebaseStorage {
  const storage = getStorage(app);
  const at = emulators.storage;
  if (at) connectStorageEmulator(storage, at.host, at.port);
  return storage;
}

export function createFirebasePlatform(settings: AppConfig): Platform {
  const app = firebaseApp(settings.firebase);
  const emulators = settings.firebaseEmulators;
  const auth = authOf(app, emulators);
  const db = firestoreOf(app, emulators);
  const functions = functionsOf(app, emulators);
  return {
    auth: createFirebaseAuth(auth, createAccountDeleter(functions)),
    documents: createFirestoreDocuments(db),
    storage: createFirebaseStorage(storageOf(app, emulators)),
    push: createOneSignalPush(),
    reminders: createFirebaseReminders(functions),
    connectivity: createFirebaseConnectivity(auth, db),
    keyValue: createAsyncStorageKeyValue(),
    updates: createExpoUpdates(),
  };
}
