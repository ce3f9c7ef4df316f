import {
  createUserWithEmailAndPassword,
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

export function createFirebaseAuth(auth: Auth): AuthPort {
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

    currentUser: () => toAuthUser(auth.currentUser),

    onAuthChange: (listener) => onAuthStateChanged(auth, (user) => listener(toAuthUser(user))),
  };
}
