import { useMemo, useState } from 'react';

import { useLiveCollection, useUserAuth } from '../../data';
import { budgetRows, type BudgetEntry } from './budget';

export interface BudgetView {
  loading: boolean;
  budgets: BudgetEntry[];
  search: string;
  setSearch: (text: string) => void;
}

export function useBudget(): BudgetView {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  const services = useLiveCollection('Services');
  const [search, setSearch] = useState('');
  const budgets = useMemo(
    () => budgetRows(services.data as BudgetEntry[], uid, search),
    [services.data, uid, search],
  );
  return { loading: services.loading, budgets, search, setSearch };
}
