import { useCallback, useMemo, useState } from 'react';

import { useAgendaSources } from '../../data/agenda';
import { addDays } from '../../utils/calendar';
import { useClientList } from '../../data/clients';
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
  /** The calendar paged to another month ("YYYY-MM"). */
  setVisibleMonth: (month: string) => void;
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
  /** Her clients' names by id, for the rows of appointments linked to one. */
  clientNames: ReadonlyMap<string, string>;
  handleToggleItem: (id: string) => void;
  selectedItems: Record<string, boolean>;
}

const NONE: DayEntry[] = [];

/**
 * The months watched: the calendar's, and every month a week or three days around the chosen
 * day reach into, so a week across the turn of a month shows both sides.
 */
export function watchedMonths(visibleMonth: string, selectedDate: string): string[] {
  const around = [addDays(selectedDate, -6), selectedDate, addDays(selectedDate, 6)];
  return [...new Set([visibleMonth, ...around.map((day) => day.slice(0, 7))])];
}

/** The agenda's four live sources, for the month on screen and the chosen day's, merged into the chosen day. */
export function useAgenda(): AgendaView {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  const [selectedDate, setSelectedDate] = useState(() => todayKey());
  const [visibleMonth, setVisibleMonth] = useState(() => selectedDate.slice(0, 7));
  const { appointments, expenses, revenue, services } = useAgendaSources(
    watchedMonths(visibleMonth, selectedDate),
  );
  const clients = useClientList();
  const { loading, error, retry } = joinViews(appointments, expenses, revenue, services);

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
  // Names only: a row waits for no client list, it shows the name once it has come.
  const clientNames = useMemo(
    () =>
      new Map(
        clients.data.map((c) => [c.id, typeof c.name === 'string' ? c.name.trim() : ''] as const),
      ),
    [clients.data],
  );

  const handleToggleItem = useCallback((id: string) => {
    setSelectedItems((items) => ({ ...items, [id]: !items[id] }));
  }, []);

  return {
    selectedDate,
    setSelectedDate,
    setVisibleMonth,
    searchTerm,
    setSearchTerm,
    eventsForSelectedDate,
    entriesOf,
    loading,
    error,
    retry,
    markedDates,
    clientNames,
    handleToggleItem,
    selectedItems,
  };
}
