import { useMemo } from 'react';

import { joinViews, useUserAuth } from '../../data';
import { useExpenseList, useRevenueList } from '../../data/ledger';
import { useServiceList } from '../../data/services';
import { todayText } from '../../utils/dates';
import type { LedgerEntry } from '../../data/ledger/ledger';
import type { IncomeService } from '../../data/ledger/income';
import {
  monthFigures,
  type MonthFigures,
  performedServices,
  todaysServicesCount,
  type DashboardService,
} from './dashboard';

export interface HomeView {
  loading: boolean;
  /** A query of the dashboard failed; `retry` opens it again. */
  error: Error | null;
  retry: () => void;
  todayCount: number;
  month: MonthFigures;
  services: DashboardService[];
}

/** The dashboard's figures, recomputed at every delivery of the three queries. */
export function useHome(): HomeView {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  const servicesQuery = useServiceList();
  const revenueQuery = useRevenueList();
  const expenseQuery = useExpenseList();
  const { error, retry } = joinViews(servicesQuery, revenueQuery, expenseQuery);
  const all = servicesQuery.data as DashboardService[];

  // "Today" and "this month" are read at each delivery, as the figures are.
  const todayCount = useMemo(() => todaysServicesCount(all, uid, todayText()), [all, uid]);
  const services = useMemo(() => performedServices(all, uid), [all, uid]);
  const month = useMemo(
    () =>
      monthFigures(
        {
          revenue: revenueQuery.data as LedgerEntry[],
          expense: expenseQuery.data as LedgerEntry[],
          services: servicesQuery.data as IncomeService[],
        },
        uid,
      ),
    [revenueQuery.data, expenseQuery.data, servicesQuery.data, uid],
  );

  return { loading: servicesQuery.loading, error, retry, todayCount, month, services };
}
