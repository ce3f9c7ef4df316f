/*
 * Runs the hosted platform against mocked SDK modules to check when each part loads and how its
 * client is set up. A mock's factory runs when its module is first loaded and adds a name to
 * mockLoaded, which the assertions read as the record of loading. That list is never emptied, so
 * the test that expects it empty has to run before the tests that load a part.
 */
import { readConfig } from '../config';
import { createFirebasePlatform } from './';
import { until } from '../../testing/until';

// Each SDK part says when it is loaded: the hosted platform must load none before it is needed.
const mockLoaded: string[] = [];

// Jest lifts these mock calls above the imports, and a factory may refer to an outer variable only
// if its name starts with "mock", as mockLoaded does.
jest.mock('firebase/app', () => {
  mockLoaded.push('app');
  // One list backs all three functions, so an app made by one part is found by the next. push
  // returns the new length: the first call gives 1, and apps[1 - 1] is the app just added.
  const apps: unknown[] = [];
  return {
    getApps: jest.fn(() => apps),
    getApp: jest.fn(() => apps[0]),
    initializeApp: jest.fn(() => apps[apps.push({ name: '[DEFAULT]' }) - 1]),
  };
});
jest.mock('firebase/auth', () => {
  mockLoaded.push('auth');
  return {
    initializeAuth: jest.fn(() => ({ currentUser: null })),
    connectAuthEmulator: jest.fn(),
    getAuth: jest.fn(),
    getReactNativePersistence: jest.fn(),
    onAuthStateChanged: jest.fn((_auth: unknown, listener: (user: null) => void) => {
      // Reports a signed-out user at once, so a listener hears null as soon as it is attached.
      listener(null);
      return () => {};
    }),
  };
});
jest.mock('firebase/firestore', () => {
  mockLoaded.push('firestore');
  // The cache functions return plain values, so the last test can compare the chosen cache
  // settings by content.
  return {
    initializeFirestore: jest.fn(() => ({})),
    connectFirestoreEmulator: jest.fn(),
    getFirestore: jest.fn(),
    persistentLocalCache: jest.fn((settings: { tabManager: unknown }) => ({
      kind: 'persistent',
      tabs: settings.tabManager,
    })),
    persistentMultipleTabManager: jest.fn(() => 'multiple'),
    doc: jest.fn((_db: unknown, path: string) => ({ path, id: path.split('/').pop() })),
    getDoc: jest.fn(async (ref: { id: string }) => ({ id: ref.id, exists: () => false })),
    setDoc: jest.fn(async () => {}),
    serverTimestamp: jest.fn(() => 'server-time'),
  };
});
jest.mock('firebase/storage', () => {
  mockLoaded.push('storage');
  return { getStorage: jest.fn(() => ({})), connectStorageEmulator: jest.fn() };
});
jest.mock('firebase/functions', () => {
  mockLoaded.push('functions');
  return {
    getFunctions: jest.fn(() => ({})),
    connectFunctionsEmulator: jest.fn(),
    httpsCallable: jest.fn(() => async () => ({ data: {} })),
  };
});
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

/**
 * Gives the mocked module under the type the caller names. Asking for one that is not loaded yet
 * runs its factory and adds to mockLoaded, so ask only after the platform has loaded it.
 */
const sdk = <T extends object>(name: string) => jest.requireMock<T>(name);

test('a hosted build without its project settings says which ones are missing', () => {
  const settings = readConfig({
    ...hosted,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: '',
    EXPO_PUBLIC_FIREBASE_APP_ID: undefined,
  });
  // toThrow with a text matches any part of the message, so the words before "settings" are left
  // unchecked.
  expect(() => createFirebasePlatform(settings)).toThrow(
    'settings are missing: EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_FIREBASE_APP_ID',
  );
});

test('each SDK part loads when first needed: sign-in after the first frame, records on first use, functions on first call', async () => {
  const platform = createFirebasePlatform(readConfig(hosted));
  const reports: unknown[] = [];
  platform.auth.onAuthChange((user) => reports.push(user));
  platform.connectivity.onReachableChange(() => {});
  // Asked for at start, but nothing loads before the start screen's frame is drawn.
  expect(mockLoaded).toEqual([]);
  // Identifiers must be available at once, with no SDK part loaded, so they are made locally.
  expect(platform.documents.newId('Contacts')).toMatch(/^[A-Za-z0-9]{20}$/);

  // The single null comes from the mocked auth listener, which shows that the sign-in part has
  // arrived and is being observed.
  await until(() => expect(reports).toEqual([null]));
  // Sorted because only the set of loaded modules matters, not the order in which they came.
  expect(mockLoaded.sort()).toEqual(['app', 'auth']);

  // A time asked for before the database client is there is the client's own in the write.
  const createdAt = platform.documents.serverTimestamp();
  await platform.documents.merge('Contacts/c1', { name: 'Ana', meta: { createdAt } });
  expect(sdk<{ setDoc: jest.Mock }>('firebase/firestore').setDoc).toHaveBeenCalledWith(
    expect.objectContaining({ path: 'Contacts/c1' }),
    { name: 'Ana', meta: { createdAt: 'server-time' } },
    { merge: true },
  );
  // Made once, with the phone's memory cache.
  expect(
    sdk<{ initializeFirestore: jest.Mock }>('firebase/firestore').initializeFirestore,
  ).toHaveBeenCalledWith(expect.anything(), {});
  // Documents and files share one records part, so a database write loads the storage SDK too.
  expect(mockLoaded.sort()).toEqual(['app', 'auth', 'firestore', 'storage']);

  await platform.reminders.cancel('r1');
  expect(mockLoaded.sort()).toEqual(['app', 'auth', 'firestore', 'functions', 'storage']);
  // Sign-in, records and functions have each been made by now, and all must share one app.
  expect(sdk<{ initializeApp: jest.Mock }>('firebase/app').initializeApp).toHaveBeenCalledTimes(1);
  expect(sdk<{ initializeApp: jest.Mock }>('firebase/app').initializeApp).toHaveBeenCalledWith(
    expect.objectContaining({ projectId: 'demo', apiKey: 'key' }),
  );
});

test('the emulator setting connects each named service to its emulator, and only those', async () => {
  // A function, so that the mocks are looked up only after the parts have loaded.
  const connects = () => ({
    auth: sdk<{ connectAuthEmulator: jest.Mock }>('firebase/auth').connectAuthEmulator,
    firestore: sdk<{ connectFirestoreEmulator: jest.Mock }>('firebase/firestore')
      .connectFirestoreEmulator,
    storage: sdk<{ connectStorageEmulator: jest.Mock }>('firebase/storage').connectStorageEmulator,
    functions: sdk<{ connectFunctionsEmulator: jest.Mock }>('firebase/functions')
      .connectFunctionsEmulator,
  });
  const platform = createFirebasePlatform(
    readConfig({
      ...hosted,
      EXPO_PUBLIC_FIREBASE_EMULATORS:
        'auth=127.0.0.1:9099,firestore=localhost:8080,storage=127.0.0.1:9199',
    }),
  );
  // Every part loaded, each connected as it is made.
  await platform.documents.merge('Contacts/c2', { name: 'Bia' });
  // Makes the functions client. Without this call, the check below that it is not connected would
  // prove nothing.
  await platform.reminders.cancel('r2');
  const { auth, firestore, storage, functions } = connects();
  // The auth emulator takes one URL, while the other services take host and port apart.
  expect(auth).toHaveBeenCalledWith(expect.anything(), 'http://127.0.0.1:9099', {
    disableWarnings: true,
  });
  expect(firestore).toHaveBeenCalledWith(expect.anything(), 'localhost', 8080);
  expect(storage).toHaveBeenCalledWith(expect.anything(), '127.0.0.1', 9199);
  expect(functions).not.toHaveBeenCalled();
});

test('the browser keeps the hosted records and pending writes in a cache shared by its tabs', () => {
  // The web variant by its file name: this preset resolves the phone's first.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const web = require('./firestoreInstance.ts') as typeof import('./firestoreInstance');
  web.createFirestoreInstance({ name: 'web' } as never);
  // The mock still holds the calls of earlier tests, so only the latest one is compared.
  expect(
    sdk<{ initializeFirestore: jest.Mock }>('firebase/firestore').initializeFirestore,
  ).toHaveBeenLastCalledWith(
    { name: 'web' },
    { localCache: { kind: 'persistent', tabs: 'multiple' } },
  );
});
