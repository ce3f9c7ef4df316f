import { useDeferredValue, useMemo, useState } from 'react';

import { useClientList } from '../../data/clients';
import { useUserAuth } from '../../data/useUserAuth';
import { buildClientIndex, filterClients } from './clientSearch';

/** The signed-in user's clients, live, narrowed by the search text. */
export function useClients() {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  const { data, loading, error, retry } = useClientList();
  const [search, setSearch] = useState('');
  // Typing stays responsive with thousands of clients: the list follows a moment later.
  const deferredSearch = useDeferredValue(search);

  const own = useMemo(
    () => data.filter((record) => uid !== null && record.uid === uid),
    [data, uid],
  );
  const index = useMemo(() => buildClientIndex(own), [own]);
  const contacts = useMemo(() => filterClients(index, deferredSearch), [index, deferredSearch]);

  return { loading, error, retry, contacts, total: own.length, search, setSearch };
}
