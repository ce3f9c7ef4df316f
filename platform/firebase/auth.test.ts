import type { Auth, User } from 'firebase/auth';
import * as sdk from 'firebase/auth';

import { createFirebaseAuth } from './auth';

jest.mock('firebase/auth', () => ({
  createUserWithEmailAndPassword: jest.fn(),
  signInWithEmailAndPassword: jest.fn(),
  signOut: jest.fn(async () => {}),
  sendPasswordResetEmail: jest.fn(async () => {}),
  updateProfile: jest.fn(async () => {}),
  onAuthStateChanged: jest.fn(),
}));

const mocked = jest.mocked(sdk);

// The SDK's user carries tokens and provider data; the port hands out only three fields.
const sdkUser = {
  uid: 'u1',
  email: 'ana@exemplo.com',
  displayName: 'Ana',
  refreshToken: 'secret-refresh',
  providerData: [],
} as unknown as User;

beforeEach(() => jest.clearAllMocks());

test('sign-in answers the user as uid, email and name only; refusals keep their auth code', async () => {
  const auth = { currentUser: null } as unknown as Auth;
  const port = createFirebaseAuth(auth);
  mocked.signInWithEmailAndPassword.mockResolvedValueOnce({ user: sdkUser } as never);
  await expect(port.signIn('ana@exemplo.com', 'segredo')).resolves.toEqual({
    uid: 'u1',
    email: 'ana@exemplo.com',
    displayName: 'Ana',
  });
  mocked.createUserWithEmailAndPassword.mockRejectedValueOnce(
    Object.assign(new Error('Firebase: Error (auth/email-already-in-use).'), {
      code: 'auth/email-already-in-use',
    }),
  );
  await expect(port.signUp('ana@exemplo.com', 'segredo')).rejects.toMatchObject({
    name: 'PlatformError',
    code: 'auth/email-already-in-use',
  });
});

test('the profile name goes to the signed-in user; with nobody signed in it is refused', async () => {
  const auth = { currentUser: null as User | null } as Auth;
  const port = createFirebaseAuth(auth);
  await expect(port.updateProfile({ displayName: 'Ana' })).rejects.toMatchObject({
    code: 'auth/no-current-user',
  });
  expect(mocked.updateProfile).not.toHaveBeenCalled();

  (auth as { currentUser: User | null }).currentUser = sdkUser;
  await port.updateProfile({ displayName: 'Ana Clara' });
  expect(mocked.updateProfile).toHaveBeenCalledWith(sdkUser, { displayName: 'Ana Clara' });
  expect(port.currentUser()).toEqual({ uid: 'u1', email: 'ana@exemplo.com', displayName: 'Ana' });
});

test('auth reports reach the listener as port users or null', () => {
  const stop = jest.fn();
  mocked.onAuthStateChanged.mockReturnValueOnce(stop);
  const port = createFirebaseAuth({} as Auth);
  const listener = jest.fn();
  const unsubscribe = port.onAuthChange(listener);
  const report = mocked.onAuthStateChanged.mock.calls[0][1] as (user: User | null) => void;
  report(sdkUser);
  report(null);
  expect(listener.mock.calls).toEqual([
    [{ uid: 'u1', email: 'ana@exemplo.com', displayName: 'Ana' }],
    [null],
  ]);
  unsubscribe();
  expect(stop).toHaveBeenCalled();
});
