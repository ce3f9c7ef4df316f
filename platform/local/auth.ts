// Accounts on the local backend. The session token is kept in key-value storage under its
// own key, so a reload or restart stays signed in once the server still accepts it.
import { PlatformError, type AuthPort, type AuthUser, type KeyValuePort } from '../ports';
import type { Api } from './http';

export const SESSION_KEY = 'tirelle.session';
const NETWORK = 'auth/network-request-failed';

interface StoredSession {
  token: string;
  user: AuthUser;
}

interface SessionAnswer {
  token: string;
  user: AuthUser;
}

function asUser(value: unknown): AuthUser | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (typeof v.uid !== 'string' || v.uid === '') return null;
  return {
    uid: v.uid,
    email: typeof v.email === 'string' ? v.email : null,
    displayName: typeof v.displayName === 'string' ? v.displayName : null,
  };
}

function parseStored(text: string | null): StoredSession | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as { token?: unknown; user?: unknown };
    const user = asUser(value.user);
    return typeof value.token === 'string' && user ? { token: value.token, user } : null;
  } catch {
    return null;
  }
}

export interface LocalAuth extends AuthPort {
  /** The session's bearer token, or null when signed out. */
  token(): string | null;
  /** The server refused this token: the session is over, as a sign-out would end it. */
  sessionRejected(token: string): void;
  /** Settles once the stored session (if any) has been restored or dropped. */
  ready(): Promise<void>;
}

export interface LocalAuthOptions {
  api: Api;
  keyValue: KeyValuePort;
  /** Called after every change of session (live queries reconnect with the new token). */
  onSessionChange: () => void;
}

interface AuthState {
  api: Api;
  keyValue: KeyValuePort;
  onSessionChange: () => void;
  session: StoredSession | null;
  /** The stored session has been restored or dropped. */
  restored: boolean;
  ready: Promise<void>;
  listeners: Set<(user: AuthUser | null) => void>;
}

function notify(auth: AuthState): void {
  const user = auth.session?.user ?? null;
  for (const listener of [...auth.listeners]) listener(user);
}

async function keep(auth: AuthState, next: StoredSession | null): Promise<void> {
  try {
    if (next) await auth.keyValue.setItem(SESSION_KEY, JSON.stringify(next));
    else await auth.keyValue.removeItem(SESSION_KEY);
  } catch (error) {
    // The session still holds for this run; only the next start will not find it.
    console.warn('[local-auth] could not store the session:', error);
  }
}

async function change(auth: AuthState, next: StoredSession | null): Promise<void> {
  await keep(auth, next);
  auth.session = next;
  auth.onSessionChange();
  notify(auth);
}

async function readStored(keyValue: KeyValuePort): Promise<StoredSession | null> {
  try {
    return parseStored(await keyValue.getItem(SESSION_KEY));
  } catch (error) {
    console.warn('[local-auth] could not read the stored session:', error);
    return null;
  }
}

/** The stored session as the server sees it now; offline, as it was stored. */
async function checkStored(auth: AuthState, stored: StoredSession): Promise<StoredSession | null> {
  try {
    const answer = await auth.api.call<{ user: unknown }>('GET', '/auth/v1/session', undefined, {
      networkCode: NETWORK,
      token: stored.token,
    });
    const user = asUser(answer.user);
    return user ? { token: stored.token, user } : null;
  } catch (error) {
    // Offline: keep the stored user, as the hosted service does; refused: signed out.
    return error instanceof PlatformError && error.code === NETWORK ? stored : null;
  }
}

async function restore(auth: AuthState): Promise<void> {
  let stored = await readStored(auth.keyValue);
  if (stored) {
    stored = await checkStored(auth, stored);
    await keep(auth, stored);
  }
  auth.session = stored;
  auth.restored = true;
  if (stored) auth.onSessionChange();
  notify(auth);
}

async function openSession(
  auth: AuthState,
  path: string,
  email: string,
  password: string,
): Promise<AuthUser> {
  await auth.ready;
  const answer = await auth.api.call<SessionAnswer>(
    'POST',
    path,
    { email, password },
    { networkCode: NETWORK, token: null },
  );
  const user = asUser(answer.user);
  if (!user || typeof answer.token !== 'string') {
    throw new PlatformError('auth/internal-error', 'Malformed answer from the server');
  }
  await change(auth, { token: answer.token, user });
  return user;
}

async function signOut(auth: AuthState): Promise<void> {
  await auth.ready;
  const token = auth.session?.token;
  if (token) {
    try {
      await auth.api.call('POST', '/auth/v1/signOut', undefined, { networkCode: NETWORK, token });
    } catch {
      // Signing out is local first; a server that cannot be reached forgets it on reset.
    }
  }
  await change(auth, null);
}

function signedIn(auth: AuthState): StoredSession {
  if (!auth.session) throw new PlatformError('auth/no-current-user', 'Nobody is signed in.');
  return auth.session;
}

async function updateProfile(auth: AuthState, displayName: string): Promise<void> {
  await auth.ready;
  const current = signedIn(auth);
  const answer = await auth.api.call<{ user: unknown }>(
    'POST',
    '/auth/v1/profile',
    { displayName },
    { networkCode: NETWORK, token: current.token },
  );
  const user = asUser(answer.user);
  if (user && auth.session === current) {
    auth.session = { token: current.token, user };
    await keep(auth, auth.session);
    notify(auth);
  }
}

async function deleteAccount(auth: AuthState, password: string): Promise<void> {
  await auth.ready;
  const current = signedIn(auth);
  await auth.api.call(
    'POST',
    '/auth/v1/deleteAccount',
    { password },
    { networkCode: NETWORK, token: current.token },
  );
  await change(auth, null);
}

function onAuthChange(auth: AuthState, listener: (user: AuthUser | null) => void): () => void {
  auth.listeners.add(listener);
  if (auth.restored) {
    // Reported right after registration, never inside the caller's own call.
    void Promise.resolve().then(() => {
      if (auth.listeners.has(listener)) listener(auth.session?.user ?? null);
    });
  }
  return () => {
    auth.listeners.delete(listener);
  };
}

export function createLocalAuth(options: LocalAuthOptions): LocalAuth {
  const auth: AuthState = {
    api: options.api,
    keyValue: options.keyValue,
    onSessionChange: options.onSessionChange,
    session: null,
    restored: false,
    ready: Promise.resolve(),
    listeners: new Set(),
  };
  auth.ready = restore(auth);

  return {
    token: () => auth.session?.token ?? null,
    ready: () => auth.ready,

    sessionRejected(token) {
      if (auth.session?.token === token) void change(auth, null);
    },

    signUp: (email, password) => openSession(auth, '/auth/v1/signUp', email, password),
    signIn: (email, password) => openSession(auth, '/auth/v1/signIn', email, password),
    signOut: () => signOut(auth),

    async sendPasswordReset(email) {
      await options.api.call(
        'POST',
        '/auth/v1/sendPasswordReset',
        { email },
        { networkCode: NETWORK, token: null },
      );
    },

    updateProfile: ({ displayName }) => updateProfile(auth, displayName),
    deleteAccount: (password) => deleteAccount(auth, password),
    currentUser: () => auth.session?.user ?? null,
    onAuthChange: (listener) => onAuthChange(auth, listener),
  };
}
