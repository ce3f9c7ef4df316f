import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';
import { getFirestore, type Firestore } from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
import { getStorage } from 'firebase/storage';

import type { AppConfig } from '../config';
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

const REQUIRED: readonly [keyof AppConfig['firebase'], string][] = [
  ['apiKey', 'EXPO_PUBLIC_FIREBASE_API_KEY'],
  ['authDomain', 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'],
  ['projectId', 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'],
  ['storageBucket', 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'],
  ['appId', 'EXPO_PUBLIC_FIREBASE_APP_ID'],
];

/** Names of the hosted-project settings the build left empty. */
export function missingFirebaseSettings(settings: AppConfig['firebase']): string[] {
  return REQUIRED.filter(([key]) => !settings[key]).map(([, name]) => name);
}

function firebaseApp(settings: AppConfig['firebase']): FirebaseApp {
  const missing = missingFirebaseSettings(settings);
  if (missing.length > 0) {
    throw new Error(`Hosted backend chosen but settings are missing: ${missing.join(', ')}`);
  }
  // A reloaded bundle (fast refresh) finds the app already made.
  return getApps().length > 0 ? getApp() : initializeApp(settings);
}

function authOf(app: FirebaseApp): Auth {
  try {
    return createAuthInstance(app);
  } catch {
    return getAuth(app);
  }
}

function firestoreOf(app: FirebaseApp): Firestore {
  try {
    return createFirestoreInstance(app);
  } catch {
    return getFirestore(app);
  }
}

export function createFirebasePlatform(settings: AppConfig): Platform {
  const app = firebaseApp(settings.firebase);
  const auth = authOf(app);
  const db = firestoreOf(app);
  const functions = getFunctions(app, FUNCTIONS_REGION);
  return {
    auth: createFirebaseAuth(auth, createAccountDeleter(functions)),
    documents: createFirestoreDocuments(db),
    storage: createFirebaseStorage(getStorage(app)),
    push: createOneSignalPush(),
    reminders: createFirebaseReminders(functions),
    connectivity: createFirebaseConnectivity(auth, db),
    keyValue: createAsyncStorageKeyValue(),
    updates: createExpoUpdates(),
  };
}
