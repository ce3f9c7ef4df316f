// The auth port's cases, run through the hosted adapter against the hosted service's own emulator.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';

import { PlatformError, type AuthPort, type AuthUser } from '../ports';
import { createFirebaseAuth } from './auth';
import { EMULATOR_PROJECT, startAuthEmulator, type AuthEmulator } from '../../testing/emulators';
import { changes } from '../../testing/poll';

let emulator: AuthEmulator;
const apps: FirebaseApp[] = [];

/** A fresh app instance, so each case starts signed out. */
function port(): AuthPort {
  const app = initializeApp(
    {
      apiKey: 'demo-api-key',
      projectId: EMULATOR_PROJECT,
      authDomain: `${EMULATOR_PROJECT}.firebaseapp.com`,
    },
    `app${apps.length}`,
  );
  apps.push(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
  return createFirebaseAuth(auth);
}

async function codeOf(promise: Promise<unknown>): Promise<string | undefined> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(PlatformError);
    return (error as PlatformError).code;
  }
  return undefined;
}

/** Records auth reports; `until` waits for one that satisfies a condition. */
function reports(p: AuthPort) {
  const seen: (AuthUser | null)[] = [];
  const reported = changes();
  const stop = p.onAuthChange((user) => {
    seen.push(user);
    reported.changed();
  });
  return {
    seen,
    stop,
    until(test: (u: AuthUser | null) => boolean): Promise<void> {
      return reported.until(
        'an auth report that fits',
        () => seen.length > 0 && test(seen[seen.length - 1]),
      );
    },
  };
}

beforeAll(async () => {
  emulator = await startAuthEmulator();
  await port().signUp('taken@example.com', 'secret1');
});

afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  await emulator?.stop();
});

test.each([
  { method: 'signUp', address: 'not-an-email', password: 'secret1', code: 'auth/invalid-email' },
  { method: 'signUp', address: 'fresh@example.com', password: '12345', code: 'auth/weak-password' },
  { method: 'signUp', address: 'fresh@example.com', password: '', code: 'auth/missing-password' },
  {
    method: 'signUp',
    address: 'Taken@Example.com',
    password: 'secret1',
    code: 'auth/email-already-in-use',
  },
  {
    method: 'signIn',
    address: 'taken@example.com',
    password: 'wrong-one',
    code: 'auth/invalid-credential',
  },
  {
    method: 'signIn',
    address: 'nobody@example.com',
    password: 'secret1',
    code: 'auth/invalid-credential',
  },
] as const)('$method($address, "$password") is refused with $code', async (c) => {
  const p = port();
  expect(await codeOf(p[c.method](c.address, c.password))).toBe(c.code);
  expect(p.currentUser()).toBeNull();
});

test('sign-up signs in; the profile name is stored; sign-out reports nobody', async () => {
  const p = port();
  const seen = reports(p);
  await seen.until((u) => u === null);

  const user = await p.signUp('ana@example.com', 'secret1');
  expect(user).toEqual({ uid: expect.any(String), email: 'ana@example.com', displayName: null });
  await seen.until((u) => u?.uid === user.uid);

  await p.updateProfile({ displayName: 'Clínica Ana' });
  expect(p.currentUser()).toEqual({ ...user, displayName: 'Clínica Ana' });
  // Another device signing in gets the name from the service, not from this instance's memory.
  await expect(port().signIn('ANA@example.com', 'secret1')).resolves.toEqual({
    ...user,
    displayName: 'Clínica Ana',
  });

  await p.signOut();
  await seen.until((u) => u === null);
  expect(p.currentUser()).toBeNull();
  seen.stop();
  expect(await codeOf(p.updateProfile({ displayName: 'Outra' }))).toBe('auth/no-current-user');
});

test('password reset mails the known e-mail only and is silent for an unknown one', async () => {
  const p = port();
  await p.signUp('bia@example.com', 'secret1');
  await p.signOut();

  await expect(p.sendPasswordReset('nobody@example.com')).resolves.toBeUndefined();
  await expect(p.sendPasswordReset('bia@example.com')).resolves.toBeUndefined();

  const codes = await emulator.oobCodes();
  expect(codes.filter((c) => c.email === 'nobody@example.com')).toEqual([]);
  expect(codes.filter((c) => c.email === 'bia@example.com')).toEqual([
    expect.objectContaining({ requestType: 'PASSWORD_RESET', oobCode: expect.any(String) }),
  ]);
});
