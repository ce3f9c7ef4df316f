import { useMemo } from 'react';

import { accountPath, type AccountRecord, type Stored } from './records';
import { useDocument } from './useDocument';
import { useUserAuth } from './useUserAuth';

export interface AccountRecordView {
  /** The signed-in user's account record; null while signed out or when it does not exist. */
  record: Stored<AccountRecord> | null;
  loading: boolean;
}

/** Live read of "User/{uid}" for the signed-in user. */
export function useAccountRecord(): AccountRecordView {
  const { user, loading: userLoading } = useUserAuth();
  const uid = user?.uid ?? null;
  const doc = useDocument<Partial<AccountRecord>>(uid ? accountPath(uid) : null);
  const record = useMemo<Stored<AccountRecord> | null>(
    () => (uid && doc.data ? { id: uid, ...doc.data } : null),
    [uid, doc.data],
  );
  return { record, loading: userLoading || doc.loading };
}
