import { useCallback, useMemo, useState } from 'react';

import { useAppointmentList } from '../../data/agenda';
import { useExpenseList, useRevenueList } from '../../data/ledger';
import { useServiceList } from '../../data/services';
import { joinViews } from '../../data/useLiveCollection';
import { useUserAuth } from '../../data/useUserAuth';
import {
  byTimeOfDay,
  entriesOfDay,
  indexByDay,
  markedDatesOf,
  mergeEntries,
  todayKey,
  visibleEntries,
  type DayEntry,
  type MarkedDates,
} from './agendaDay';

export interface AgendaView {
  /** "YYYY-MM-DD" of the chosen day. */
  selectedDate: string;
  setSelectedDate: (day: string) => void;
  searchTerm: string;
  setSearchTerm: (text: string) => void;
  eventsForSelectedDate: readonly DayEntry[];
  /** Any day's entries ("YYYY-MM-DD"), for the grid's columns. */
  entriesOf: (dayKey: string) => readonly DayEntry[];
  loading: boolean;
  /** A source's live query failed; `retry` opens the failed ones again. */
  error: Error | null;
  retry: () => void;
  markedDates: MarkedDates;
  handleToggleItem: (id: string) => void;
  selectedItems: Record<string, boolean>;
}

const NONE: DayEntry[] = [];

/** The agenda's four live sources merged into the chosen day. */
export function useAgenda(): AgendaView {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  const appointments = useAppointmentList();
  const expenses = useExpenseList();
  const revenue = useRevenueList();
  const services = useServiceList();
  const { loading, error, retry } = joinViews(appointments, expenses, revenue, services);

  const [selectedDate, setSelectedDate] = useState(() => todayKey());
  const [searchTerm, setSearchTerm] = useState('');
  const [selectedItems, setSelectedItems] = useState<Record<string, boolean>>({});
  const [kept, setKept] = useState<DayEntry[]>(NONE);

  const fresh = useMemo(
    () =>
      loading
        ? null
        : mergeEntries({
            appointments: appointments.data,
            expenses: expenses.data,
            revenue: revenue.data,
            services: services.data,
          }),
    [loading, appointments.data, expenses.data, revenue.data, services.data],
  );
  // Until all four have answered, the list keeps what it showed before.
  if (fresh && fresh !== kept) setKept(fresh);
  const merged = fresh ?? kept;

  const visible = useMemo(() => visibleEntries(merged, uid, searchTerm), [merged, uid, searchTerm]);
  const index = useMemo(() => indexByDay(visible), [visible]);
  const eventsForSelectedDate = useMemo(
    () => entriesOfDay(index, selectedDate),
    [index, selectedDate],
  );
  const entriesOf = useCallback(
    (dayKey: string) => byTimeOfDay(entriesOfDay(index, dayKey)),
    [index],
  );
  const markedDates = useMemo(() => markedDatesOf(index, selectedDate), [index, selectedDate]);

  const handleToggleItem = useCallback((id: string) => {
    setSelectedItems((items) => ({ ...items, [id]: !items[id] }));
  }, []);

  return {
    selectedDate,
    setSelectedDate,
    searchTerm,
    setSearchTerm,
    eventsForSelectedDate,
    entriesOf,
    loading,
    error,
    retry,
    markedDates,
    handleToggleItem,
    selectedItems,
  };
}
