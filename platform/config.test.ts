import { buildProblems, parseFirebaseEmulators } from './config';

const HOSTED = {
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo.firebasestorage.app',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
  EXPO_PUBLIC_PUBLIC_URL: 'https://tirelle.web.app/',
};

describe('the emulator setting', () => {
  test('reads any subset of the four services', () => {
    expect(
      parseFirebaseEmulators(
        'auth=127.0.0.1:9099, firestore=localhost:8080,functions=127.0.0.1:5001,storage=[::1]:9199',
      ),
    ).toEqual({
      auth: { host: '127.0.0.1', port: 9099 },
      firestore: { host: 'localhost', port: 8080 },
      functions: { host: '127.0.0.1', port: 5001 },
      storage: { host: '[::1]', port: 9199 },
    });
    expect(parseFirebaseEmulators('firestore=127.0.0.1:8080')).toEqual({
      firestore: { host: '127.0.0.1', port: 8080 },
    });
    expect(parseFirebaseEmulators(undefined)).toEqual({});
    expect(parseFirebaseEmulators('')).toEqual({});
  });

  test.each([
    ['an unknown service', 'database=127.0.0.1:9000'],
    ['no port', 'auth=127.0.0.1'],
    ['a port out of range', 'auth=127.0.0.1:70000'],
    ['a service named twice', 'auth=127.0.0.1:9099,auth=127.0.0.1:9098'],
    ['an address with a scheme', 'auth=http://127.0.0.1:9099'],
  ])('refuses %s', (_, text) => {
    expect(() => parseFirebaseEmulators(text)).toThrow('EXPO_PUBLIC_FIREBASE_EMULATORS');
  });
});

describe('settings a build refuses', () => {
  test.each<[string, Record<string, string>, string[]]>([
    ['a local build without settings (npm start)', {}, []],
    ['a complete hosted build', HOSTED, []],
    [
      'a hosted build on the emulators',
      { ...HOSTED, EXPO_PUBLIC_FIREBASE_EMULATORS: 'auth=127.0.0.1:9099' },
      [],
    ],
    [
      'a hosted build missing project settings',
      { ...HOSTED, EXPO_PUBLIC_FIREBASE_API_KEY: '', EXPO_PUBLIC_FIREBASE_APP_ID: '' },
      ['EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_APP_ID'],
    ],
    [
      'a hosted build without the public address',
      { ...HOSTED, EXPO_PUBLIC_PUBLIC_URL: '' },
      ['EXPO_PUBLIC_PUBLIC_URL'],
    ],
    [
      'a phone build without the public address',
      { EAS_BUILD_PROFILE: 'development' },
      ['EXPO_PUBLIC_PUBLIC_URL'],
    ],
    [
      'a store build on the emulators',
      {
        ...HOSTED,
        EAS_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_FIREBASE_EMULATORS: 'auth=127.0.0.1:9099',
      },
      ['EXPO_PUBLIC_FIREBASE_EMULATORS'],
    ],
    ['a store build', { ...HOSTED, EAS_BUILD_PROFILE: 'production' }, []],
  ])('%s', (_, env, named) => {
    const problems = buildProblems(env);
    expect(problems).toHaveLength(named.length);
    named.forEach((name, i) => expect(problems[i]).toContain(name));
  });
});
