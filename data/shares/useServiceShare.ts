import { useCallback, useState } from 'react';

import { COLLECTIONS } from '../records';
import { useAccountRecord } from '../useAccountRecord';
import { useLiveCollection } from '../useLiveCollection';
import { useUserAuth } from '../useUserAuth';
import { shareUrl, startShare, stopShare, type ShareSource } from './shares';

export interface ServiceShareView {
  /** The address of the page while it is shared, else null. */
  url: string | null;
  busy: boolean;
  /** Makes the page (once) and returns its address. */
  share(showObservations: boolean): Promise<string>;
  /** Takes every page of this service down. */
  stop(): Promise<void>;
}

/** The public page of one service or quote: whether it is shared, sharing and stopping. */
export function useServiceShare(
  serviceId: string | null,
  source: ShareSource | null,
): ServiceShareView {
  const { user } = useUserAuth();
  const account = useAccountRecord();
  // Her shares by their owner records; older shares still name her and the service themselves.
  const owned = useLiveCollection(COLLECTIONS.shareOwners, {
    serviceId: serviceId ?? undefined,
  });
  const older = useLiveCollection(COLLECTIONS.shares, {
    serviceId: serviceId ?? undefined,
  });
  const [busy, setBusy] = useState(false);
  const mine = serviceId
    ? [...owned.data, ...older.data].filter(
        (s) => (s as { serviceId?: unknown }).serviceId === serviceId,
      )
    : [];
  const current = mine[0] ?? null;

  const share = useCallback(
    async (showObservations: boolean) => {
      if (current) return shareUrl(current.id);
      if (!serviceId || !source || !user) throw new Error('Nothing to share');
      setBusy(true);
      try {
        const { url } = await startShare(
          serviceId,
          source,
          {
            uid: user.uid,
            name: account.record?.name ?? user.displayName ?? '',
            logoUrl: account.record?.imageUrl ?? '',
          },
          { showObservations },
        );
        return url;
      } finally {
        setBusy(false);
      }
    },
    [current, serviceId, source, user, account.record],
  );

  const ids = mine.map((s) => s.id).join(',');
  const stop = useCallback(async () => {
    setBusy(true);
    try {
      for (const id of ids.split(',').filter(Boolean)) await stopShare(id);
    } finally {
      setBusy(false);
    }
  }, [ids]);

  return { url: current ? shareUrl(current.id) : null, busy, share, stop };
}
