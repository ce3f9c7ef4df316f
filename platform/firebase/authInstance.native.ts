import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getReactNativePersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import type { EmulatorAddress } from '../config';

// On the phone the session lives in AsyncStorage, so a restart keeps the user signed in.
export function createAuthInstance(app: FirebaseApp, emulator?: EmulatorAddress): Auth {
  const auth = initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  if (emulator) {
    connectAuthEmulator(auth, `http://${emulator.host}:${emulator.port}`, {
      disableWarnings: true,
    });
  }
  return auth;
}
