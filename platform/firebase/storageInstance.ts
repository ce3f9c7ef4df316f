import type { FirebaseApp } from 'firebase/app';
import { getStorage, type FirebaseStorage } from 'firebase/storage';

export function createStorageInstance(app: FirebaseApp): FirebaseStorage {
  return getStorage(app);
}
