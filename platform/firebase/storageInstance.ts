import type { FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import type { EmulatorAddress } from '../config';

export function createStorageInstance(
  app: FirebaseApp,
  emulator?: EmulatorAddress,
): FirebaseStorage {
  const storage = getStorage(app);
  if (emulator) connectStorageEmulator(storage, emulator.host, emulator.port);
  return storage;
}
