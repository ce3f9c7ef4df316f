import { useEffect, useState } from 'react';

import { getPlatform, type DocData } from '../platform';

export interface DocumentView<T> {
  /** The stored fields; null while loading and when the record does not exist. */
  data: T | null;
  loading: boolean;
  exists: boolean;
}

interface Delivery<T> {
  path: string;
  data: T | null;
  exists: boolean;
}

/** Live read of one record ("Contacts/123"); null reads nothing. */
export function useDocument<T = DocData>(path: string | null): DocumentView<T> {
  const [delivery, setDelivery] = useState<Delivery<T> | null>(null);

  useEffect(() => {
    if (path === null) return;
    let active = true;
    const stop = getPlatform().documents.watchDoc(
      path,
      (snapshot) => {
        if (!active) return;
        setDelivery({
          path,
          exists: snapshot.exists,
          data: snapshot.exists ? (snapshot.data as T | null) : null,
        });
      },
      (error) => {
        if (!active) return;
        console.error('Error fetching document: ', error);
        // Settle with what was delivered for this path before, or nothing.
        setDelivery((last) =>
          last && last.path === path ? last : { path, data: null, exists: false },
        );
      },
    );
    return () => {
      active = false;
      stop();
    };
  }, [path]);

  if (path === null) return { data: null, loading: false, exists: false };
  // A delivery for an earlier path is never shown for this one.
  if (!delivery || delivery.path !== path) return { data: null, loading: true, exists: false };
  return { data: delivery.data, loading: false, exists: delivery.exists };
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
