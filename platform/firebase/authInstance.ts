import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import type { EmulatorAddress } from '../config';

// On the web the session lives in localStorage; no popup or redirect sign-in is used, so its
// resolver is left out of the bundle.
export function createAuthInstance(app: FirebaseApp, emulator?: EmulatorAddress): Auth {
  const auth = initializeAuth(app, { persistence: browserLocalPersistence });
  if (emulator) {
    connectAuthEmulator(auth, `http://${emulator.host}:${emulator.port}`, {
      disableWarnings: true,
    });
  }
  return auth;
}
