import { useDeferredValue, useMemo, useState } from 'react';

import { useLiveCollection } from '../../data/useLiveCollection';
import { useUserAuth } from '../../data/useUserAuth';
import { buildContactIndex, filterContacts } from './contactSearch';

/** The signed-in user's clients, live, narrowed by the search text. */
export function useContacts() {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  const { data, loading } = useLiveCollection('Contacts');
  const [search, setSearch] = useState('');
  // Typing stays responsive with thousands of clients: the list follows a moment later.
  const deferredSearch = useDeferredValue(search);

  const own = useMemo(
    () => data.filter((record) => uid !== null && record.uid === uid),
    [data, uid],
  );
  const index = useMemo(() => buildContactIndex(own), [own]);
  const contacts = useMemo(() => filterContacts(index, deferredSearch), [index, deferredSearch]);

  return { loading, contacts, total: own.length, search, setSearch };
}
