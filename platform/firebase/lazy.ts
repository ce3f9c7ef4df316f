// The hosted ports before their part of the SDK is there: a call fetches the part it needs
// (once) and goes through it, so the start screen draws without any of the SDK.
import {
  PlatformError,
  type AuthPort,
  type CalendarFeedPort,
  type DocData,
  type DocWrite,
  type DocumentsPort,
  type RemindersPort,
  type StoragePort,
  type Unsubscribe,
  type WhatsAppPort,
} from '../ports';
import { secureRandomBytes } from '../random';
import { toPlatformError } from './errors';

export interface Part<T> {
  /** The part, fetched and made on the first call; a failure is forgotten, so a later call tries again. */
  get(): Promise<T>;
  /** The part if it is made already. */
  ready(): T | null;
}

export function part<T>(load: () => Promise<T>): Part<T> {
  let pending: Promise<T> | null = null;
  let made: T | null = null;
  return {
    get() {
      pending ??= load().then(
        (value) => (made = value),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    ready: () => made,
  };
}

/** Code that could not be fetched is a network failure, reported with the port's own code. */
export function fetched<T>(load: () => Promise<T>, networkCode: string): () => Promise<T> {
  return () =>
    load().catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      throw new PlatformError(networkCode, `could not fetch the service's code: ${message}`);
    });
}

/** Runs the task once the coming frame is drawn; returns a cancel. */
export function afterFirstPaint(task: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Opens a listener through the part once it is there; a part that cannot be had reports through onError. */
export function listenThrough<T>(
  source: Part<T>,
  open: (made: T) => Unsubscribe,
  onError: ((error: Error) => void) | undefined,
): Unsubscribe {
  const made = source.ready();
  if (made) return open(made);
  let closed = false;
  let stop: Unsubscribe | null = null;
  source.get().then(
    (value) => {
      if (!closed) stop = open(value);
    },
    (error: unknown) => {
      if (!closed) onError?.(toPlatformError(error));
    },
  );
  return () => {
    closed = true;
    stop?.();
  };
}

type OnlineWindow = {
  addEventListener?: (type: string, listener: () => void, options?: { once: boolean }) => void;
  removeEventListener?: (type: string, listener: () => void) => void;
};

/**
 * The auth port. Its state is observed only after the first frame (the root gate draws from
 * the stored copy of the user meanwhile); a fetch that fails is tried again when the browser
 * is back online.
 */
export function lazyAuth(source: Part<AuthPort>, paint = afterFirstPaint): AuthPort {
  const through = <R>(call: (port: AuthPort) => Promise<R>) => source.get().then(call);
  return {
    signUp: (email, password) => through((port) => port.signUp(email, password)),
    signIn: (email, password) => through((port) => port.signIn(email, password)),
    signOut: () => through((port) => port.signOut()),
    sendPasswordReset: (email) => through((port) => port.sendPasswordReset(email)),
    updateProfile: (profile) => through((port) => port.updateProfile(profile)),
    deleteAccount: (password) => through((port) => port.deleteAccount(password)),
    currentUser: () => source.ready()?.currentUser() ?? null,
    onAuthChange(listener) {
      const made = source.ready();
      if (made) return made.onAuthChange(listener);
      const w = globalThis as OnlineWindow;
      let closed = false;
      let stop: Unsubscribe | null = null;
      const observe = () => {
        source.get().then(
          (port) => {
            if (!closed) stop = port.onAuthChange(listener);
          },
          (error: unknown) => {
            console.error('Error loading sign-in:', error);
            if (!closed) w.addEventListener?.('online', observe, { once: true });
          },
        );
      };
      const cancel = paint(observe);
      return () => {
        closed = true;
        cancel();
        w.removeEventListener?.('online', observe);
        stop?.();
      };
    },
  };
}

// What serverTimestamp() gives before the database client is there; writes put the client's
// own value in its place.
class PendingServerTime {}
const SERVER_TIME = Object.freeze(new PendingServerTime());

function withServerTime(value: unknown, serverTime: unknown): unknown {
  if (value === SERVER_TIME) return serverTime;
  if (Array.isArray(value)) {
    const items = value.map((item) => withServerTime(item, serverTime));
    return items.some((item, i) => item !== value[i]) ? items : value;
  }
  if (value !== null && typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return value;
    let changed = false;
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = withServerTime(item, serverTime);
      if (out[key] !== item) changed = true;
    }
    return changed ? out : value;
  }
  return value;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 20;

/** A record identifier as the database client makes them: 20 random letters and digits. */
export function autoId(): string {
  // Bytes at or above the last whole multiple of the alphabet are skipped, so every letter is as likely.
  const limit = 256 - (256 % ID_ALPHABET.length);
  let id = '';
  while (id.length < ID_LENGTH) {
    for (const byte of secureRandomBytes(new Uint8Array(40))) {
      if (byte < limit && id.length < ID_LENGTH) id += ID_ALPHABET[byte % ID_ALPHABET.length];
    }
  }
  return id;
}

function isCollectionPath(path: string): boolean {
  const segments = path.split('/');
  return segments.length % 2 === 1 && segments.every((segment) => segment !== '');
}

/** A write whose placeholders made before the client was loaded become its own server times. */
function withServerTimes(write: DocWrite, port: DocumentsPort): DocWrite {
  return write.op === 'delete'
    ? write
    : { ...write, data: withServerTime(write.data, port.serverTimestamp()) as DocData };
}

export function lazyDocuments(source: Part<{ documents: DocumentsPort }>): DocumentsPort {
  const through = <R>(call: (port: DocumentsPort) => Promise<R>) =>
    source.get().then(({ documents }) => call(documents));
  const write =
    (call: (port: DocumentsPort, path: string, data: DocData) => Promise<void>) =>
    (path: string, data: DocData) =>
      through((port) => call(port, path, withServerTime(data, port.serverTimestamp()) as DocData));
  return {
    get: (path) => through((port) => port.get(path)),
    query: (spec) => through((port) => port.query(spec)),
    watchQuery: (spec, onNext, onError) =>
      listenThrough(
        source,
        ({ documents }) => documents.watchQuery(spec, onNext, onError),
        onError,
      ),
    watchDoc: (path, onNext, onError) =>
      listenThrough(source, ({ documents }) => documents.watchDoc(path, onNext, onError), onError),
    merge: write((port, path, data) => port.merge(path, data)),
    replace: write((port, path, data) => port.replace(path, data)),
    update: write((port, path, data) => port.update(path, data)),
    create: (collection, data) =>
      through((port) =>
        port.create(collection, withServerTime(data, port.serverTimestamp()) as DocData),
      ),
    delete: (path) => through((port) => port.delete(path)),
    writeBatch: (writes) =>
      through((port) => port.writeBatch(writes.map((w) => withServerTimes(w, port)))),
    runTransaction: (work) =>
      through((port) =>
        port.runTransaction((tx) =>
          work({
            get: (path) => tx.get(path),
            write: (...writes) => tx.write(...writes.map((w) => withServerTimes(w, port))),
          }),
        ),
      ),
    newId: (collection) => {
      if (!isCollectionPath(collection)) {
        throw new PlatformError('invalid-argument', `Not a collection path: "${collection}"`);
      }
      return autoId();
    },
    serverTimestamp: () => source.ready()?.documents.serverTimestamp() ?? SERVER_TIME,
  };
}

export function lazyStorage(source: Part<{ storage: StoragePort }>): StoragePort {
  const through = <R>(call: (port: StoragePort) => Promise<R>) =>
    source.get().then(({ storage }) => call(storage));
  return {
    upload: (path, body, contentType) => through((port) => port.upload(path, body, contentType)),
    uploadFromUri: (path, uri, contentType) =>
      through((port) => port.uploadFromUri(path, uri, contentType)),
    downloadUrl: (path) => through((port) => port.downloadUrl(path)),
    delete: (path) => through((port) => port.delete(path)),
    read: (path) => through((port) => port.read(path)),
  };
}

export function lazyCalendarFeed(
  source: Part<{ calendarFeed: CalendarFeedPort }>,
): CalendarFeedPort {
  return {
    link: () => source.get().then(({ calendarFeed }) => calendarFeed.link()),
    renew: () => source.get().then(({ calendarFeed }) => calendarFeed.renew()),
    setIncludePhone: (on) =>
      source.get().then(({ calendarFeed }) => calendarFeed.setIncludePhone(on)),
  };
}

export function lazyReminders(source: Part<{ reminders: RemindersPort }>): RemindersPort {
  return {
    schedule: (request) => source.get().then(({ reminders }) => reminders.schedule(request)),
    cancel: (id) => source.get().then(({ reminders }) => reminders.cancel(id)),
    pushAlias: () => source.get().then(({ reminders }) => reminders.pushAlias()),
  };
}

export function lazyWhatsApp(source: Part<{ whatsapp: WhatsAppPort }>): WhatsAppPort {
  return {
    status: () => source.get().then(({ whatsapp }) => whatsapp.status()),
    connect: (request) => source.get().then(({ whatsapp }) => whatsapp.connect(request)),
    disconnect: () => source.get().then(({ whatsapp }) => whatsapp.disconnect()),
  };
}
