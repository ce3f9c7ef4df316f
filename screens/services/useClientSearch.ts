/*
 * Holds the search text, the picked client's id and whether results may show, and copies a picked
 * client into the form. Typing narrows the queried list by name; picking writes four form inputs
 * and hides the results.
 */
import { useCallback, useMemo, useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { useClientList } from '../../data/clients';
import type { ClientRecord, Stored } from '../../data/records';
import { celularMask, cpfMask } from '../../utils/masks';
import { matchesSearch } from '../../utils/text';
import type { ServiceFormValues } from './serviceFormValues';

export type SearchedClient = Stored<ClientRecord>;

/** Clients whose name contains the text, ignoring case and accents, in query order. */
export function filterClients(
  contacts: readonly SearchedClient[],
  searchTerm: string,
): SearchedClient[] {
  // The type check runs first, so a record without a text name is dropped before `matchesSearch`
  // sees it.
  return contacts.filter((c) => typeof c.name === 'string' && matchesSearch(c.name, searchTerm));
}

/** The client search of the service form: a chosen client fills its client inputs. */
export function useClientSearch({ setValue }: UseFormReturn<ServiceFormValues>) {
  const contacts = useClientList().data;
  const [searchTerm, setSearchTerm] = useState('');
  const [showResults, setShowResults] = useState(true);
  const [selectedItem, setSelectedItem] = useState<string | null>(null);

  const filteredClients = useMemo(
    () => filterClients(contacts, searchTerm),
    [contacts, searchTerm],
  );

  const handleInputChange = useCallback((text: string) => {
    setSearchTerm(text);
    setShowResults(true);
  }, []);

  const handleSelectClient = useCallback(
    (client: SearchedClient) => {
      setSearchTerm(client.name ?? '');
      setSelectedItem(client.id);
      // Missing fields are written as '', so nothing from a client picked earlier stays in these
      // inputs.
      setValue('name', client.name ?? '');
      setValue('cpf', cpfMask(client.cpf ?? ''));
      setValue('phone', celularMask(client.phone ?? ''));
      setValue('email', client.email ?? '');
      setShowResults(false);
    },
    [setValue],
  );

  // `showResults` starts true, so it is the empty text that keeps the list hidden on opening;
  // after a pick the name still matches, and `showResults` hides it.
  const resultsVisible = showResults && searchTerm !== '' && filteredClients.length > 0;

  return {
    searchTerm,
    showResults,
    selectedItem,
    filteredClients,
    resultsVisible,
    handleInputChange,
    handleSelectClient,
  };
}
