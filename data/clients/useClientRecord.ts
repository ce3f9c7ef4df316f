import { useEffect, useState } from 'react';

import { readClient, type StoredClient } from './clients';

export interface ClientRecordView {
  /** The client; null while reading, when it does not exist or when the read failed. */
  client: StoredClient | null;
  /** The read has ended, with or without a record. */
  settled: boolean;
}

interface Delivery {
  id: string;
  client: StoredClient | null;
}

/** One read of "Contacts/{id}" when the screen opens (not live); failures are logged with `logPrefix`. */
export function useClientRecord(
  id: string | null | undefined,
  logPrefix: string,
): ClientRecordView {
  const [delivery, setDelivery] = useState<Delivery | null>(null);

  useEffect(() => {
    if (!id) return;
    let active = true;
    readClient(id)
      .then((client) => {
        if (active) setDelivery({ id, client });
      })
      .catch((error: unknown) => {
        if (!active) return;
        console.error(logPrefix, error);
        setDelivery({ id, client: null });
      });
    return () => {
      active = false;
    };
  }, [id, logPrefix]);

  if (!id) return { client: null, settled: true };
  // A result for an earlier identifier is never shown for this one.
  if (!delivery || delivery.id !== id) return { client: null, settled: false };
  return { client: delivery.client, settled: true };
}
