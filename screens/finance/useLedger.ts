/*
 * Holds the ledger screen's state and derives its figures. Three queries (revenue, expense,
 * services) feed `ledgerTotals` together with the user's uid and one filter object built from the
 * search, month and bounds; the lines and cents it returns go to the screen. The history sheet
 * takes its entries from those filtered lines, and deletion goes to the data layer without
 * touching the lists held here.
 */
import { useCallback, useMemo, useState } from 'react';

import { showToast } from '../../components/kit';
import { joinViews, useUserAuth } from '../../data';
import { deleteLedgerEntry, useExpenseList, useRevenueList } from '../../data/ledger/entries';
import { ledgerTotals, type IncomeEntry, type IncomeService } from '../../data/ledger/income';
import { useServiceList } from '../../data/services';
import {
  currentMonthYear,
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

/**
 * Empty text in a field stands for no limit. The same object is both the starting state and what
 * clearing restores.
 */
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
  /** Received lines and those still to receive ("A receber"). */
  revenue: IncomeEntry[];
  expense: LedgerEntry[];
  /** What was received in the period. */
  revenueCents: number;
  toReceiveCents: number;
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
  // A service's payments say when its revenue was, or will be, received.
  const serviceQuery = useServiceList();
  // The screen sees one loading flag, one error and one retry for the three queries, since the
  // totals need all of their data.
  const { loading, error, retry } = joinViews(revenueQuery, expenseQuery, serviceQuery);
  const [search, setSearch] = useState('');
  // Passed as a function so the month is read on mount and not on each render; after that it
  // changes only when the filters are cleared.
  const [period, setPeriod] = useState<MonthYear>(() => currentMonthYear());
  const [bounds, setBounds] = useState<BoundsFields>(NO_BOUNDS);
  const [filterOpen, setFilterOpen] = useState(false);
  const [history, setHistory] = useState<HistorySheet | null>(null);

  // Memoized because `totals` depends on this object: a new one on each render would run
  // `ledgerTotals` again every time.
  const filters = useMemo<LedgerFilters>(
    () => ({ search, ...period, ...bounds }),
    [search, period, bounds],
  );
  const totals = useMemo(
    () =>
      ledgerTotals(
        {
          revenue: revenueQuery.data as LedgerEntry[],
          expense: expenseQuery.data as LedgerEntry[],
          services: serviceQuery.data as IncomeService[],
        },
        uid,
        filters,
      ),
    [revenueQuery.data, expenseQuery.data, serviceQuery.data, uid, filters],
  );
  const { revenue, expense } = totals;

  const setBound = useCallback((field: keyof BoundsFields, text: string) => {
    // Builds on the current state, so two fields set in the same tick both survive and the
    // callback needs no dependencies.
    setBounds((current) => ({ ...current, [field]: text }));
  }, []);

  // Resets the bounds and goes back to the present month; the search text is kept.
  const handleClearFilters = useCallback(() => {
    setBounds(NO_BOUNDS);
    setPeriod(currentMonthYear());
  }, []);

  // Uses the lines already filtered, so the sheet lists what the period, bounds and search let
  // through, not the whole ledger.
  const handleOpenHistory = useCallback(
    (kind: LedgerKind) => {
      // A copy taken now: the sheet does not follow later deliveries.
      setHistory(
        kind === 'revenue'
          ? { title: 'Histórico de entradas', entries: [...revenue] }
          : { title: 'Histórico de saídas', entries: [...expense] },
      );
    },
    [revenue, expense],
  );

  const handleCloseHistory = useCallback(() => setHistory(null), []);

  // Resolves false on failure instead of throwing, so a caller can await it without its own catch.
  const handleDelete = useCallback(async (kind: LedgerKind, id: string): Promise<boolean> => {
    try {
      await deleteLedgerEntry(kind, id);
    } catch (error) {
      console.error('Erro ao excluir:', error);
      showToast('danger', 'Erro ao excluir lançamento.');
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
    revenueCents: totals.receivedCents,
    toReceiveCents: totals.toReceiveCents,
    expenseCents: totals.expenseCents,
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
