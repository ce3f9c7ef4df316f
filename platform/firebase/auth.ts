import {
  EmailAuthProvider,
  createUserWithEmailAndPassword,
  reauthenticateWithCredential,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Auth,
  type User,
} from 'firebase/auth';

import { PlatformError, type AuthPort, type AuthUser } from '../ports';
import { wrap } from './errors';

export function toAuthUser(user: User | null): AuthUser | null {
  if (!user) return null;
  return { uid: user.uid, email: user.email, displayName: user.displayName };
}

/** `deleteOwnAccount` asks the backend to delete the signed-in account; without it deleting is refused. */
export function createFirebaseAuth(auth: Auth, deleteOwnAccount?: () => Promise<void>): AuthPort {
  return {
    signUp: (email, password) =>
      wrap(async () => {
        const { user } = await createUserWithEmailAndPassword(auth, email, password);
        return toAuthUser(user)!;
      }),

    signIn: (email, password) =>
      wrap(async () => {
        const { user } = await signInWithEmailAndPassword(auth, email, password);
        return toAuthUser(user)!;
      }),

    signOut: () => wrap(() => signOut(auth)),

    sendPasswordReset: (email) => wrap(() => sendPasswordResetEmail(auth, email)),

    updateProfile: (profile) =>
      wrap(async () => {
        const user = auth.currentUser;
        if (!user) throw new PlatformError('auth/no-current-user', 'nobody is signed in');
        await updateProfile(user, { displayName: profile.displayName });
      }),

    deleteAccount: (password) =>
      wrap(async () => {
        const user = auth.currentUser;
        if (!user || !user.email) {
          throw new PlatformError('auth/no-current-user', 'nobody is signed in');
        }
        if (!deleteOwnAccount) throw new PlatformError('unavailable', 'no way to delete here');
        // A fresh sign-in: the function refuses a session whose sign-in is not recent.
        await reauthenticateWithCredential(
          user,
          EmailAuthProvider.credential(user.email, password),
        );
        await user.getIdToken(true);
        await deleteOwnAccount();
        // The account is gone; ending the session locally needs no answer from the server.
        await signOut(auth).catch(() => undefined);
      }),

    currentUser: () => toAuthUser(auth.currentUser),

    onAuthChange: (listener) => onAuthStateChanged(auth, (user) => listener(toAuthUser(user))),
  };
}
