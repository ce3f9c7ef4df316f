/*
 * Derives a clean list of push identifiers from the signed-in account's record, memoised on the
 * stored list.
 */
import { useMemo } from 'react';

import { useAccountRecord } from '../../data/useAccountRecord';

/** The reminder's recipients: the push identifiers of the signed-in user's own devices. */
export function recipientsOf(record: { playerIds?: unknown } | null | undefined): string[] {
  const ids = Array.isArray(record?.playerIds) ? record.playerIds : [];
  // Non-strings and empty strings go first, then duplicates: ['a', '', 5, 'a'] gives ['a'].
  return [...new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''))];
}

export function useSubscribers(): { subscriberIds: string[]; loading: boolean } {
  const { record, loading } = useAccountRecord();
  const playerIds = record?.playerIds;
  const subscriberIds = useMemo(() => recipientsOf({ playerIds }), [playerIds]);
  return { subscriberIds, loading };
}
