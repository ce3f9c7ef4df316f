import { useCallback, useMemo, useState } from 'react';

import { showToast } from '../../components/toast';
import { joinViews, useUserAuth } from '../../data';
import { deleteLedgerEntry, useExpenseList, useRevenueList } from '../../data/ledger/entries';
import {
  currentMonthYear,
  filterExpense,
  filterRevenue,
  totalCents,
  type LedgerEntry,
  type LedgerFilters,
  type LedgerKind,
  type MonthYear,
} from '../../data/ledger/ledger';

export interface BoundsFields {
  minValue: string;
  maxValue: string;
  startDate: string;
  endDate: string;
}

const NO_BOUNDS: BoundsFields = { minValue: '', maxValue: '', startDate: '', endDate: '' };

export interface HistorySheet {
  title: string;
  entries: LedgerEntry[];
}

export interface LedgerView {
  loading: boolean;
  /** A ledger query failed; `retry` opens it again. */
  error: Error | null;
  retry: () => void;
  revenue: LedgerEntry[];
  expense: LedgerEntry[];
  revenueCents: number;
  expenseCents: number;
  search: string;
  setSearch: (text: string) => void;
  bounds: BoundsFields;
  setBound: (field: keyof BoundsFields, text: string) => void;
  filterOpen: boolean;
  setFilterOpen: (open: boolean) => void;
  history: HistorySheet | null;
  handleOpenHistory: (kind: LedgerKind) => void;
  handleCloseHistory: () => void;
  handleClearFilters: () => void;
  handleDelete: (kind: LedgerKind, id: string) => Promise<boolean>;
}

export function useLedger(): LedgerView {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  const revenueQuery = useRevenueList();
  const expenseQuery = useExpenseList();
  const { loading, error, retry } = joinViews(revenueQuery, expenseQuery);
  const [search, setSearch] = useState('');
  const [period, setPeriod] = useState<MonthYear>(() => currentMonthYear());
  const [bounds, setBounds] = useState<BoundsFields>(NO_BOUNDS);
  const [filterOpen, setFilterOpen] = useState(false);
  const [history, setHistory] = useState<HistorySheet | null>(null);

  const filters = useMemo<LedgerFilters>(
    () => ({ search, ...period, ...bounds }),
    [search, period, bounds],
  );
  const revenue = useMemo(
    () => filterRevenue(revenueQuery.data as LedgerEntry[], uid, filters),
    [revenueQuery.data, uid, filters],
  );
  const expense = useMemo(
    () => filterExpense(expenseQuery.data as LedgerEntry[], uid, filters),
    [expenseQuery.data, uid, filters],
  );
  const revenueCents = useMemo(() => totalCents(revenue), [revenue]);
  const expenseCents = useMemo(() => totalCents(expense), [expense]);

  const setBound = useCallback((field: keyof BoundsFields, text: string) => {
    setBounds((current) => ({ ...current, [field]: text }));
  }, []);

  const handleClearFilters = useCallback(() => {
    setBounds(NO_BOUNDS);
    setPeriod(currentMonthYear());
  }, []);

  const handleOpenHistory = useCallback(
    (kind: LedgerKind) => {
      // A copy taken now: the sheet does not follow later deliveries.
      setHistory(
        kind === 'revenue'
          ? { title: 'Histórico de Entradas', entries: [...revenue] }
          : { title: 'Histórico de Saídas', entries: [...expense] },
      );
    },
    [revenue, expense],
  );

  const handleCloseHistory = useCallback(() => setHistory(null), []);

  const handleDelete = useCallback(async (kind: LedgerKind, id: string): Promise<boolean> => {
    try {
      await deleteLedgerEntry(kind, id);
    } catch (error) {
      console.error('Erro ao excluir:', error);
      showToast('danger', 'Erro ao excluir lançamento!');
      return false;
    }
    showToast('success', 'Lançamento excluído com sucesso!');
    return true;
  }, []);

  return {
    loading,
    error,
    retry,
    revenue,
    expense,
    revenueCents,
    expenseCents,
    search,
    setSearch,
    bounds,
    setBound,
    filterOpen,
    setFilterOpen,
    history,
    handleOpenHistory,
    handleCloseHistory,
    handleClearFilters,
    handleDelete,
  };
}
