import { useCallback, useSyncExternalStore } from 'react';

import { getPlatform, type DocData, type DocumentsPort, type Unsubscribe } from '../platform';

export interface DocumentView<T> {
  /** The stored fields; null while loading and when the record does not exist. */
  data: T | null;
  loading: boolean;
  exists: boolean;
}

interface Delivery {
  path: string;
  data: DocData | null;
  exists: boolean;
}

interface SharedRead {
  delivery: Delivery | null;
  listeners: Set<() => void>;
  stop: Unsubscribe;
}

// Every screen header follows the account record: consumers of one path share one live read.
const sharedReads = new WeakMap<DocumentsPort, Map<string, SharedRead>>();

function readsOf(documents: DocumentsPort): Map<string, SharedRead> {
  let reads = sharedReads.get(documents);
  if (!reads) {
    reads = new Map();
    sharedReads.set(documents, reads);
  }
  return reads;
}

function follow(documents: DocumentsPort, path: string, listener: () => void): Unsubscribe {
  const reads = readsOf(documents);
  let read = reads.get(path);
  if (!read) {
    const created: SharedRead = { delivery: null, listeners: new Set(), stop: () => {} };
    const settle = (delivery: Delivery) => {
      created.delivery = delivery;
      created.listeners.forEach((notify) => notify());
    };
    reads.set(path, created);
    created.stop = documents.watchDoc(
      path,
      (snapshot) =>
        settle({
          path,
          exists: snapshot.exists,
          data: snapshot.exists ? snapshot.data : null,
        }),
      (error) => {
        console.error('Error fetching document: ', error);
        // Settle with what was delivered before, or nothing.
        if (!created.delivery) settle({ path, data: null, exists: false });
      },
    );
    read = created;
  }
  const current = read;
  current.listeners.add(listener);
  return () => {
    current.listeners.delete(listener);
    if (current.listeners.size === 0 && reads.get(path) === current) {
      reads.delete(path);
      current.stop();
    }
  };
}

/** Live read of one record ("Contacts/123"); null reads nothing. */
export function useDocument<T = DocData>(path: string | null): DocumentView<T> {
  const documents = getPlatform().documents;
  const subscribe = useCallback(
    (listener: () => void) => (path === null ? () => {} : follow(documents, path, listener)),
    [documents, path],
  );
  const snapshot = useCallback(
    () => (path === null ? null : (sharedReads.get(documents)?.get(path)?.delivery ?? null)),
    [documents, path],
  );
  const delivery = useSyncExternalStore(subscribe, snapshot, snapshot);

  if (path === null) return { data: null, loading: false, exists: false };
  // A delivery for an earlier path is never shown for this one.
  if (!delivery || delivery.path !== path) return { data: null, loading: true, exists: false };
  return { data: delivery.data as T | null, loading: false, exists: delivery.exists };
}

export interface ReadResult<T> {
  id: string;
  exists: boolean;
  data: T | null;
}

/** One-shot read of one record; errors reach the caller, who logs them with its prefix. */
export async function readDocument<T = DocData>(path: string): Promise<ReadResult<T>> {
  const snapshot = await getPlatform().documents.get(path);
  return {
    id: snapshot.id,
    exists: snapshot.exists,
    data: snapshot.exists ? (snapshot.data as T | null) : null,
  };
}
