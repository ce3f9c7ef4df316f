import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
  type Timestamp as FirestoreTimestamp,
  type DocumentData,
  type DocumentReference,
  type SetOptions,
} from 'firebase/firestore';

import {
  PlatformError,
  type DocData,
  type DocSnapshot,
  type DocTransaction,
  type DocWrite,
  type DocumentsPort,
  type QueryDoc,
  type QuerySpec,
  type Timestamp,
  type Unsubscribe,
} from '../ports';
import { toPlatformError, wrap } from './errors';

// The database's own time values reach readers as they come; this fails to compile if they
// ever stop fitting the port's Timestamp.
type FitsPort<T extends Timestamp> = T;
export type DeliveredTimestamp = FitsPort<FirestoreTimestamp>;

// A pending server time reads as the local estimate, so a fresh record never shows a null time
// (the local backend only delivers records after the server has set it).
const READ = { serverTimestamps: 'estimate' } as const;

export function buildQuery(db: Firestore, spec: QuerySpec): Query {
  const constraints: QueryConstraint[] = (spec.where ?? []).map(([field, value]) =>
    where(field, '==', value),
  );
  if (spec.anyOf) constraints.push(where(spec.anyOf[0], 'in', [...spec.anyOf[1]]));
  if (spec.orderBy) constraints.push(orderBy(spec.orderBy.field, spec.orderBy.direction ?? 'asc'));
  if (spec.limit !== undefined) constraints.push(limit(spec.limit));
  return query(collection(db, spec.collection), ...constraints);
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The first field holding undefined, at any depth of plain maps and lists, or null. */
function undefinedField(value: unknown, path: string): string | null {
  if (value === undefined) return path;
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((item, i) => [`${path}[${i}]`, item])
    : isPlainMap(value)
      ? Object.entries(value).map(([key, item]) => [path ? `${path}.${key}` : key, item])
      : [];
  for (const [at, item] of entries) {
    const found = undefinedField(item, at);
    if (found !== null) return found;
  }
  return null;
}

/**
 * The local backend refuses undefined values; so does this adapter, rather than dropping the
 * field silently and storing something other than what was asked.
 */
function defined(data: DocData): DocData {
  const field = undefinedField(data, '');
  if (field !== null) {
    throw new PlatformError(
      'invalid-argument',
      `Unsupported field value: undefined (found in field ${field})`,
    );
  }
  return data;
}

function toSnapshot(snap: DocumentSnapshot): DocSnapshot {
  const exists = snap.exists();
  return { id: snap.id, exists, data: exists ? (snap.data(READ) as DocData) : null };
}

function toDocs(snap: QuerySnapshot): QueryDoc[] {
  return snap.docs.map((d) => ({ id: d.id, data: d.data(READ) as DocData }));
}

/** Opens a listener; a listener that cannot even be opened reports through onError, later. */
function listen(
  open: () => Unsubscribe,
  onError: ((error: Error) => void) | undefined,
): Unsubscribe {
  try {
    return open();
  } catch (error) {
    let closed = false;
    void Promise.resolve().then(() => {
      if (!closed) onError?.(toPlatformError(error));
    });
    return () => {
      closed = true;
    };
  }
}

/** What a batch and a transaction of the SDK both offer for queueing writes. */
interface WriteTarget {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): unknown;
  update(ref: DocumentReference, data: DocumentData): unknown;
  delete(ref: DocumentReference): unknown;
}

function queue(db: Firestore, target: WriteTarget, write: DocWrite): void {
  const ref = doc(db, write.path);
  switch (write.op) {
    case 'merge':
      target.set(ref, defined(write.data), { merge: true });
      break;
    case 'replace':
      target.set(ref, defined(write.data));
      break;
    case 'update':
      target.update(ref, defined(write.data));
      break;
    case 'delete':
      target.delete(ref);
      break;
  }
}

export function createFirestoreDocuments(db: Firestore): DocumentsPort {
  return {
    get: (path) => wrap(async () => toSnapshot(await getDoc(doc(db, path)))),

    query: (spec) => wrap(async () => toDocs(await getDocs(buildQuery(db, spec)))),

    watchQuery: (spec, onNext, onError) =>
      listen(
        () =>
          onSnapshot(
            buildQuery(db, spec),
            (snap) => onNext(toDocs(snap)),
            (error) => onError?.(toPlatformError(error)),
          ),
        onError,
      ),

    watchDoc: (path, onNext, onError) =>
      listen(
        () =>
          onSnapshot(
            doc(db, path),
            (snap) => onNext(toSnapshot(snap)),
            (error) => onError?.(toPlatformError(error)),
          ),
        onError,
      ),

    merge: (path, data) => wrap(() => setDoc(doc(db, path), defined(data), { merge: true })),

    replace: (path, data) => wrap(() => setDoc(doc(db, path), defined(data))),

    update: (path, data) => wrap(() => updateDoc(doc(db, path), defined(data))),

    create: (path, data) =>
      wrap(async () => (await addDoc(collection(db, path), defined(data))).id),

    delete: (path) => wrap(() => deleteDoc(doc(db, path))),

    writeBatch: (writes) =>
      wrap(async () => {
        if (writes.length === 0) return;
        const batch = writeBatch(db);
        for (const write of writes) queue(db, batch, write);
        await batch.commit();
      }),

    async runTransaction(work) {
      // The work's own errors come out as they were thrown; only the SDK's are translated.
      let thrown: { error: unknown } | null = null;
      try {
        return await runTransaction(db, async (t) => {
          thrown = null;
          const tx: DocTransaction = {
            get: async (path) => toSnapshot(await t.get(doc(db, path))),
            write: (...writes) => {
              for (const write of writes) queue(db, t, write);
            },
          };
          try {
            return await work(tx);
          } catch (error) {
            thrown = { error };
            throw error;
          }
        });
      } catch (error) {
        const own = thrown as { error: unknown } | null;
        // The SDK's errors met inside the work (a refused read) stay raw there, so that it can
        // retry those it may, and are translated here like every other.
        if (own && own.error === error && (error as Error)?.name !== 'FirebaseError') throw error;
        throw toPlatformError(error);
      }
    },

    newId: (path) => {
      try {
        return doc(collection(db, path)).id;
      } catch (error) {
        throw toPlatformError(error);
      }
    },

    serverTimestamp: () => serverTimestamp(),
  };
}
