// The signed-in user: one observation of the auth service and one stored copy, shared by every
// consumer. Each consumer still starts as "not known yet" and then follows the shared view.
import { useEffect, useState } from 'react';

import { getPlatform, type AuthUser, type KeyValuePort, type Unsubscribe } from '../platform';

export const USER_STORAGE_KEY = '@MyApp:usertirelle';

export type SignedInUser = AuthUser;

export interface UserAuthView {
  user: SignedInUser | null;
  loading: boolean;
}

const INITIAL: UserAuthView = { user: null, loading: true };

type Listener = (view: UserAuthView) => void;

const listeners = new Set<Listener>();
let view: UserAuthView = INITIAL;
let session = 0;
let stopObserving: Unsubscribe | null = null;
let storage: KeyValuePort | null = null;
// Storage writes run one after the other so the entry always ends as the last report left it.
let storageQueue: Promise<void> = Promise.resolve();
let reportsReceived = 0;
let reportApplied = false;

/** Only these fields are kept; the auth service's record may carry tokens and more. */
function pickUser(user: AuthUser): SignedInUser {
  return { uid: user.uid, displayName: user.displayName ?? null, email: user.email ?? null };
}

function sameUser(a: SignedInUser | null, b: SignedInUser | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.uid === b.uid && a.displayName === b.displayName && a.email === b.email;
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Parses the stored copy; throws when it is not JSON or names no user. */
export function parseStoredUser(text: string): SignedInUser {
  const parsed: unknown = JSON.parse(text);
  if (!parsed || typeof parsed !== 'object') throw new Error('Stored user is not an object');
  const record = parsed as Record<string, unknown>;
  if (typeof record.uid !== 'string' || record.uid === '') {
    throw new Error('Stored user has no uid');
  }
  return {
    uid: record.uid,
    displayName: optionalText(record.displayName),
    email: optionalText(record.email),
  };
}

function publish(next: UserAuthView): void {
  const user = sameUser(view.user, next.user) ? view.user : next.user;
  if (user === view.user && next.loading === view.loading) return;
  view = { user, loading: next.loading };
  listeners.forEach((listener) => listener(view));
}

function enqueueStorage(task: () => Promise<void>): void {
  storageQueue = storageQueue.then(task, task);
}

function handleReport(current: number, reported: AuthUser | null): void {
  if (current !== session || !storage) return;
  const kv = storage;
  reportsReceived += 1;
  const user = reported ? pickUser(reported) : null;
  enqueueStorage(async () => {
    if (current !== session) return;
    try {
      if (user) await kv.setItem(USER_STORAGE_KEY, JSON.stringify(user));
      else await kv.removeItem(USER_STORAGE_KEY);
    } catch (error) {
      console.error('Erro ao atualizar storage do usuário:', error);
    }
    if (current !== session) return;
    // The report is the truth even when the stored copy could not follow it.
    reportApplied = true;
    publish({ user, loading: false });
  });
}

async function restoreStoredUser(current: number, kv: KeyValuePort): Promise<void> {
  let stored: SignedInUser | null = null;
  try {
    const text = await kv.getItem(USER_STORAGE_KEY);
    if (text !== null) {
      try {
        stored = parseStoredUser(text);
      } catch (error) {
        console.error('Erro ao carregar usuário do storage:', error);
        // A report already on its way rewrites or removes the entry itself.
        if (current === session && reportsReceived === 0) {
          enqueueStorage(() =>
            kv.removeItem(USER_STORAGE_KEY).catch((removeError: unknown) => {
              console.error('Erro ao carregar usuário do storage:', removeError);
            }),
          );
        }
      }
    }
  } catch (error) {
    console.error('Erro ao carregar usuário do storage:', error);
  }
  if (current !== session) return;
  // A stored copy never overrides what the auth service has already said.
  if (stored && !reportApplied) publish({ user: stored, loading: false });
  else publish({ user: view.user, loading: false });
}

function startObserving(): void {
  session += 1;
  const current = session;
  const platform = getPlatform();
  storage = platform.keyValue;
  reportsReceived = 0;
  reportApplied = false;
  view = INITIAL;
  stopObserving = platform.auth.onAuthChange((user) => handleReport(current, user));
  void restoreStoredUser(current, platform.keyValue);
}

function stopObservingAll(): void {
  session += 1;
  stopObserving?.();
  stopObserving = null;
  storage = null;
  view = INITIAL;
}

function attach(listener: Listener): () => void {
  listeners.add(listener);
  if (listeners.size === 1) startObserving();
  else if (view !== INITIAL) listener(view);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) stopObservingAll();
  };
}

/** Who is signed in, and whether that is known yet. */
export function useUserAuth(): UserAuthView {
  const [current, setCurrent] = useState<UserAuthView>(INITIAL);
  useEffect(() => attach(setCurrent), []);
  return current;
}
