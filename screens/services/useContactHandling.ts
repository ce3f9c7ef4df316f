/*
 * Runs a name search over a client list its caller supplies, and hands the picked client back
 * through `fill` instead of touching a form. The search text drives the filtering, while a
 * separate flag lets a pick close the results although its name remains as the text.
 */
import { useCallback, useMemo, useState } from 'react';

import type { ContactRecord, Stored } from '../../data/records';
import { celularMask, cpfMask } from '../../utils/masks';
import { matchesSearch } from '../../utils/text';

export type ClientRecord = Stored<ContactRecord>;

/** Clients whose name contains the text, ignoring case and accents, in query order. */
export function filterContacts(
  contacts: readonly ClientRecord[],
  searchTerm: string,
): ClientRecord[] {
  return contacts.filter((c) => typeof c.name === 'string' && matchesSearch(c.name, searchTerm));
}

export interface ClientFill {
  name: string;
  cpf: string;
  phone: string;
  email: string;
}

/** The client search of the service form. */
export function useContactHandling(
  contacts: readonly ClientRecord[],
  fill: (values: ClientFill) => void,
) {
  const [searchTerm, setSearchTerm] = useState('');
  const [showResults, setShowResults] = useState(true);
  const [selectedItem, setSelectedItem] = useState<string | null>(null);

  // The filter reruns when the array itself changes, so a caller that builds a new `contacts` on
  // every render loses the benefit of the memo.
  const filteredDataContacts = useMemo(
    () => filterContacts(contacts, searchTerm),
    [contacts, searchTerm],
  );

  const handleInputChange = useCallback((text: string) => {
    setSearchTerm(text);
    setShowResults(true);
  }, []);

  const handleSelectContact = useCallback(
    (client: ClientRecord) => {
      setSearchTerm(client.name ?? '');
      setSelectedItem(client.id);
      // All four values go out in one object, already masked and with '' for a missing field, so
      // `fill` needs no null checks.
      fill({
        name: client.name ?? '',
        cpf: cpfMask(client.cpf ?? ''),
        phone: celularMask(client.phone ?? ''),
        email: client.email ?? '',
      });
      // The name set above still matches this client; without this the list would stay open under
      // the finished choice. Typing again reopens it.
      setShowResults(false);
    },
    [fill],
  );

  const resultsVisible = showResults && searchTerm !== '' && filteredDataContacts.length > 0;

  return {
    searchTerm,
    showResults,
    selectedItem,
    filteredDataContacts,
    resultsVisible,
    handleInputChange,
    handleSelectContact,
  };
}
