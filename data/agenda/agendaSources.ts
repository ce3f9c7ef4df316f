// The agenda's four sources (appointments, expenses, revenue, services), each watched only for
// the days the agenda shows: the months on screen, never her whole history.
import { useMemo } from 'react';

import { addDays } from '../../utils/calendar';
import { isoToDateText } from '../../utils/dates';
import { COLLECTIONS } from '../records';
import { useLiveCollection } from '../useLiveCollection';

/** The stored date texts ("DD/MM/YYYY") of every day of the given months ("YYYY-MM"), once each. */
export function daysOfMonths(months: readonly string[]): string[] {
  const days: string[] = [];
  for (const month of [...new Set(months)].sort()) {
    if (!/^\d{4}-\d{2}$/.test(month)) continue;
    for (let day = `${month}-01`; day.startsWith(month); day = addDays(day, 1)) {
      const text = isoToDateText(day);
      if (text) days.push(text);
    }
  }
  return days;
}

export function useAgendaSources(months: readonly string[]) {
  const monthsKey = [...new Set(months)].sort().join();
  const options = useMemo(
    () => ({ anyOf: { field: 'date', values: daysOfMonths(monthsKey.split(',')) } }),
    [monthsKey],
  );
  return {
    appointments: useLiveCollection(COLLECTIONS.appointments, undefined, options),
    expenses: useLiveCollection(COLLECTIONS.expenses, undefined, options),
    revenue: useLiveCollection(COLLECTIONS.revenue, undefined, options),
    services: useLiveCollection(COLLECTIONS.services, undefined, options),
  };
}
