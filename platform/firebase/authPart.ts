// The sign-in part of the hosted SDK, fetched after the first screen is drawn.
import { getAuth, type Auth } from 'firebase/auth';

import type { AuthPort } from '../ports';
import { firebaseApp } from './app';
import { createFirebaseAuth } from './auth';
import { createAuthInstance } from './authInstance';
import type { FirebaseSettings } from './settings';

function authOf(settings: FirebaseSettings): Auth {
  const app = firebaseApp(settings);
  try {
    return createAuthInstance(app);
  } catch {
    // Made already (a reloaded bundle).
    return getAuth(app);
  }
}

export function openAuth(
  settings: FirebaseSettings,
  deleteOwnAccount: () => Promise<void>,
): AuthPort {
  return createFirebaseAuth(authOf(settings), deleteOwnAccount);
}
