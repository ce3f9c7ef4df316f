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
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
  type Timestamp as FirestoreTimestamp,
} from 'firebase/firestore';

import {
  PlatformError,
  type DocData,
  type DocSnapshot,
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
