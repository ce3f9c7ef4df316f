import { initializeApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore } from 'firebase/firestore';
import { connectFunctionsEmulator } from 'firebase/functions';
import { connectStorageEmulator } from 'firebase/storage';

import { readConfig } from '../config';
import { createFirebasePlatform } from '.';

jest.mock('firebase/app', () => ({
  getApps: jest.fn(() => []),
  getApp: jest.fn(),
  initializeApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));
jest.mock('firebase/auth', () => ({
  initializeAuth: jest.fn(() => ({})),
  connectAuthEmulator: jest.fn(),
  getAuth: jest.fn(),
  getReactNativePersistence: jest.fn(),
}));
jest.mock('firebase/firestore', () => ({
  initializeFirestore: jest.fn(() => ({})),
  connectFirestoreEmulator: jest.fn(),
  getFirestore: jest.fn(),
  persistentLocalCache: jest.fn((settings: { tabManager: unknown }) => ({
    kind: 'persistent',
    tabs: settings.tabManager,
  })),
  persistentMultipleTabManager: jest.fn(() => 'multiple'),
}));
jest.mock('firebase/storage', () => ({
  getStorage: jest.fn(() => ({})),
  connectStorageEmulator: jest.fn(),
}));
jest.mock('firebase/functions', () => ({
  getFunctions: jest.fn(() => ({})),
  connectFunctionsEmulator: jest.fn(),
  httpsCallable: jest.fn(),
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-onesignal', () => ({ OneSignal: {} }));

const hosted = {
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo.firebasestorage.app',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
};

test('a hosted build without its project settings says which ones are missing', () => {
  const settings = readConfig({
    ...hosted,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: '',
    EXPO_PUBLIC_FIREBASE_APP_ID: undefined,
  });
  expect(() => createFirebasePlatform(settings)).toThrow(
    'settings are missing: EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_FIREBASE_APP_ID',
  );
  expect(initializeApp).not.toHaveBeenCalled();
});

test('with its settings it connects to the project; the phone keeps the memory cache', () => {
  const platform = createFirebasePlatform(readConfig(hosted));
  expect(initializeApp).toHaveBeenCalledWith(
    expect.objectContaining({ projectId: 'demo', apiKey: 'key' }),
  );
  expect(initializeFirestore).toHaveBeenCalledWith(expect.anything(), {});
  expect(Object.keys(platform).sort()).toEqual([
    'auth',
    'connectivity',
    'documents',
    'keyValue',
    'push',
    'reminders',
    'storage',
    'updates',
  ]);
});

test('the emulator setting connects each named service to its emulator, and only those', () => {
  createFirebasePlatform(
    readConfig({
      ...hosted,
      EXPO_PUBLIC_FIREBASE_EMULATORS:
        'auth=127.0.0.1:9099,firestore=localhost:8080,storage=127.0.0.1:9199',
    }),
  );
  expect(connectAuthEmulator).toHaveBeenCalledWith(expect.anything(), 'http://127.0.0.1:9099', {
    disableWarnings: true,
  });
  expect(connectFirestoreEmulator).toHaveBeenCalledWith(expect.anything(), 'localhost', 8080);
  expect(connectStorageEmulator).toHaveBeenCalledWith(expect.anything(), '127.0.0.1', 9199);
  expect(connectFunctionsEmulator).not.toHaveBeenCalled();

  jest.clearAllMocks();
  createFirebasePlatform(readConfig(hosted));
  for (const connect of [
    connectAuthEmulator,
    connectFirestoreEmulator,
    connectFunctionsEmulator,
    connectStorageEmulator,
  ]) {
    expect(connect).not.toHaveBeenCalled();
  }
});

test('the browser keeps the hosted records and pending writes in a cache shared by its tabs', () => {
  // The web variant by its file name: this preset resolves the phone's first.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const web = require('./firestoreInstance.ts') as typeof import('./firestoreInstance');
  web.createFirestoreInstance({ name: 'web' } as never);
  expect(initializeFirestore).toHaveBeenLastCalledWith(
    { name: 'web' },
    { localCache: { kind: 'persistent', tabs: 'multiple' } },
  );
});
