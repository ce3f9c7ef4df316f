/*
 * Combines the signed-in user, the service list and a search text held here into the rows to show,
 * recomputed when one of those three changes; loading, error and retry come straight from the
 * service query.
 */
import { useMemo, useState } from 'react';

import { useUserAuth } from '../../data';
import { useServiceList } from '../../data/services';
import { budgetRows, type BudgetEntry } from './quoteRows';

export interface BudgetView {
  loading: boolean;
  error: Error | null;
  retry: () => void;
  budgets: BudgetEntry[];
  search: string;
  setSearch: (text: string) => void;
}

export function useBudget(): BudgetView {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  const services = useServiceList();
  const [search, setSearch] = useState('');
  const budgets = useMemo(
    () => budgetRows(services.data as BudgetEntry[], uid, search),
    [services.data, uid, search],
  );
  return {
    loading: services.loading,
    error: services.error,
    retry: services.retry,
    budgets,
    search,
    setSearch,
  };
}
