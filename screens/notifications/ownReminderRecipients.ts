// Reminders go to the signed-in user's own devices: the push identifiers kept in the account
// record's `playerIds` (written by useUpdateSubscriberIds).
import { useMemo } from 'react';

import { useAccountRecord } from '../../data/useAccountRecord';

/** The texts of `playerIds`, each once, in their stored order; none for anything else. */
export function ownReminderRecipients(
  record: { playerIds?: unknown } | null | undefined,
): string[] {
  const ids: unknown[] = Array.isArray(record?.playerIds) ? record.playerIds : [];
  return [...new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''))];
}

/** The recipients of a reminder, following the account record while the form is open. */
export function useOwnReminderRecipients(): { recipients: string[]; loading: boolean } {
  const { record, loading } = useAccountRecord();
  const playerIds = record?.playerIds;
  const recipients = useMemo(() => ownReminderRecipients({ playerIds }), [playerIds]);
  return { recipients, loading };
}
