/*
 * Gives the quote list its rows and search box: the service list is narrowed by `quoteRowsOf` to
 * the signed-in user's quotes matching the text, again whenever the data, user or text changes.
 * With no user the list is empty.
 */
import { useMemo, useState } from 'react';

import { useUserAuth } from '../../data';
import { useServiceList } from '../../data/services';
import { quoteRowsOf, type QuoteEntry } from './quoteRows';

export interface QuotesView {
  loading: boolean;
  error: Error | null;
  retry: () => void;
  quotes: QuoteEntry[];
  search: string;
  setSearch: (text: string) => void;
}

export function useQuotes(): QuotesView {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  const services = useServiceList();
  const [search, setSearch] = useState('');
  const quotes = useMemo(
    () => quoteRowsOf(services.data as QuoteEntry[], uid, search),
    [services.data, uid, search],
  );
  return {
    loading: services.loading,
    error: services.error,
    retry: services.retry,
    quotes,
    search,
    setSearch,
  };
}
