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

export function createLocalAuth(options: {
  api: Api;
  keyValue: KeyValuePort;
  /** Called after every change of session (live queries reconnect with the new token). */
  onSessionChange: () => void;
}): LocalAuth {
  const { api, keyValue } = options;
  let session: StoredSession | null = null;
  let restored = false;
  const listeners = new Set<(user: AuthUser | null) => void>();

  function notify(): void {
    const user = session?.user ?? null;
    for (const listener of [...listeners]) listener(user);
  }

  async function keep(next: StoredSession | null): Promise<void> {
    try {
      if (next) await keyValue.setItem(SESSION_KEY, JSON.stringify(next));
      else await keyValue.removeItem(SESSION_KEY);
    } catch (error) {
      // The session still holds for this run; only the next start will not find it.
      console.warn('[local-auth] could not store the session:', error);
    }
  }

  async function change(next: StoredSession | null): Promise<void> {
    await keep(next);
    session = next;
    options.onSessionChange();
    notify();
  }

  async function restore(): Promise<void> {
    let stored: StoredSession | null = null;
    try {
      stored = parseStored(await keyValue.getItem(SESSION_KEY));
    } catch (error) {
      console.warn('[local-auth] could not read the stored session:', error);
    }
    if (stored) {
      try {
        const answer = await api.call<{ user: unknown }>('GET', '/auth/v1/session', undefined, {
          networkCode: NETWORK,
          token: stored.token,
        });
        const user = asUser(answer.user);
        stored = user ? { token: stored.token, user } : null;
      } catch (error) {
        // Offline: keep the stored user, as the hosted service does; refused: signed out.
        if (!(error instanceof PlatformError && error.code === NETWORK)) stored = null;
      }
      await keep(stored);
    }
    session = stored;
    restored = true;
    if (stored) options.onSessionChange();
    notify();
  }

  const ready = restore();

  async function openSession(path: string, email: string, password: string): Promise<AuthUser> {
    await ready;
    const answer = await api.call<SessionAnswer>(
      'POST',
      path,
      { email, password },
      { networkCode: NETWORK, token: null },
    );
    const user = asUser(answer.user);
    if (!user || typeof answer.token !== 'string') {
      throw new PlatformError('auth/internal-error', 'Malformed answer from the server');
    }
    await change({ token: answer.token, user });
    return user;
  }

  return {
    token: () => session?.token ?? null,
    ready: () => ready,

    sessionRejected(token) {
      if (session?.token === token) void change(null);
    },

    signUp: (email, password) => openSession('/auth/v1/signUp', email, password),
    signIn: (email, password) => openSession('/auth/v1/signIn', email, password),

    async signOut() {
      await ready;
      const token = session?.token;
      if (token) {
        try {
          await api.call('POST', '/auth/v1/signOut', undefined, { networkCode: NETWORK, token });
        } catch {
          // Signing out is local first; a server that cannot be reached forgets it on reset.
        }
      }
      await change(null);
    },

    async sendPasswordReset(email) {
      await api.call(
        'POST',
        '/auth/v1/sendPasswordReset',
        { email },
        {
          networkCode: NETWORK,
          token: null,
        },
      );
    },

    async updateProfile({ displayName }) {
      await ready;
      if (!session) throw new PlatformError('auth/no-current-user', 'Nobody is signed in.');
      const current = session;
      const answer = await api.call<{ user: unknown }>(
        'POST',
        '/auth/v1/profile',
        { displayName },
        { networkCode: NETWORK, token: current.token },
      );
      const user = asUser(answer.user);
      if (user && session === current) {
        session = { token: current.token, user };
        await keep(session);
        notify();
      }
    },

    async deleteAccount(password) {
      await ready;
      if (!session) throw new PlatformError('auth/no-current-user', 'Nobody is signed in.');
      await api.call(
        'POST',
        '/auth/v1/deleteAccount',
        { password },
        { networkCode: NETWORK, token: session.token },
      );
      await change(null);
    },

    currentUser: () => session?.user ?? null,

    onAuthChange(listener) {
      listeners.add(listener);
      if (restored) {
        // Reported right after registration, never inside the caller's own call.
        void Promise.resolve().then(() => {
          if (listeners.has(listener)) listener(session?.user ?? null);
        });
      }
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
