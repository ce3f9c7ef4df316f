import type { FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';

// On the web the session lives in localStorage; no popup or redirect sign-in is used, so its
// resolver is left out of the bundle.
export function createAuthInstance(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: browserLocalPersistence });
}
