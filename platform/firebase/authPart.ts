// The sign-in part of the hosted SDK, fetched after the first screen is drawn.
import { getAuth, type Auth } from 'firebase/auth';

import type { AuthPort } from '../ports';
import { firebaseApp } from './app';
import { createFirebaseAuth } from './auth';
import { createAuthInstance } from './authInstance';
import type { FirebaseEmulators } from '../config';
import type { FirebaseSettings } from './settings';

function authOf(settings: FirebaseSettings, emulators: FirebaseEmulators): Auth {
  const app = firebaseApp(settings);
  try {
    return createAuthInstance(app, emulators.auth);
  } catch {
    // Made already (a reloaded bundle).
    return getAuth(app);
  }
}

export function openAuth(
  settings: FirebaseSettings,
  deleteOwnAccount: () => Promise<void>,
  emulators: FirebaseEmulators = {},
): AuthPort {
  return createFirebaseAuth(authOf(settings, emulators), deleteOwnAccount);
}
