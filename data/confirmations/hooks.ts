// Live views of the confirmations: the day's list with each client's phone and attendance,
// one client's attendance, and the reminder upkeep when the app opens.
import { useEffect, useMemo } from 'react';

import { todayText } from '../../utils/dates';
import { COLLECTIONS } from '../records';
import { joinViews, useLiveCollection } from '../useLiveCollection';
import { useUserAuth } from '../useUserAuth';
import { attendanceByClient, NO_ATTENDANCE, type Attendance } from './attendance';
import {
  confirmationItems,
  nextBookingOf,
  statusCounts,
  type ConfirmationItem,
  type StatusCounts,
} from './confirmations';
import { refreshConfirmationNudge } from './nudge';

export interface DayItem extends ConfirmationItem {
  /** The client's phone as stored (digits); empty when none or no client chosen. */
  phone: string;
  attendance: Attendance;
}

export interface ConfirmationDayView {
  items: DayItem[];
  counts: StatusCounts;
  loading: boolean;
  error: Error | null;
  retry: () => void;
}

/** The appointments and booked services of `day` ("DD/MM/YYYY"), live. */
export function useConfirmationDay(day: string): ConfirmationDayView {
  const appointments = useLiveCollection(COLLECTIONS.appointments);
  const services = useLiveCollection(COLLECTIONS.services);
  const clients = useLiveCollection(COLLECTIONS.clients);
  const state = joinViews(appointments, services, clients);
  const items = useMemo(() => {
    const phones = new Map(
      clients.data.map((c) => [c.id, typeof c.phone === 'string' ? c.phone : '']),
    );
    const names = new Map(
      clients.data.map((c) => [c.id, typeof c.name === 'string' ? c.name : '']),
    );
    const attendance = attendanceByClient(services.data, appointments.data, todayText());
    return confirmationItems(day, appointments.data, services.data, names).map((item): DayItem => ({
      ...item,
      phone: (item.clientId && phones.get(item.clientId)) || '',
      attendance: (item.clientId && attendance.get(item.clientId)) || NO_ATTENDANCE,
    }));
  }, [day, appointments.data, services.data, clients.data]);
  const counts = useMemo(() => statusCounts(items), [items]);
  return { items, counts, ...state };
}

/** How many of `day`'s bookings are in each status, live, from that day's records alone. */
export function useConfirmationCounts(
  day: string,
): Omit<ConfirmationDayView, 'items' | 'counts'> & { counts: StatusCounts } {
  const filters = useMemo(() => ({ date: day }), [day]);
  const appointments = useLiveCollection(COLLECTIONS.appointments, filters);
  const services = useLiveCollection(COLLECTIONS.services, filters);
  const counts = useMemo(
    () => statusCounts(confirmationItems(day, appointments.data, services.data)),
    [day, appointments.data, services.data],
  );
  return { counts, ...joinViews(appointments, services) };
}

export interface AttendanceView {
  attendance: Attendance;
  loading: boolean;
  error: Error | null;
  retry: () => void;
}

/** Every client's attendance, live (for the flag in lists and forms). */
export function useAttendanceByClient(): Omit<AttendanceView, 'attendance'> & {
  byClient: Map<string, Attendance>;
} {
  const appointments = useLiveCollection(COLLECTIONS.appointments);
  const services = useLiveCollection(COLLECTIONS.services);
  const byClient = useMemo(
    () => attendanceByClient(services.data, appointments.data, todayText()),
    [services.data, appointments.data],
  );
  return { byClient, ...joinViews(appointments, services) };
}

/** The client's next booking from today on (for "Pedir sinal" on her card), live. */
export function useNextBooking(clientId: string | null | undefined): ConfirmationItem | null {
  const appointments = useLiveCollection(COLLECTIONS.appointments);
  const services = useLiveCollection(COLLECTIONS.services);
  return useMemo(
    () =>
      clientId ? nextBookingOf(clientId, appointments.data, services.data, todayText()) : null,
    [clientId, appointments.data, services.data],
  );
}

/** One client's visits, no-shows and last visit, live. */
export function useClientAttendance(clientId: string | null | undefined): AttendanceView {
  const view = useAttendanceByClient();
  const attendance = (clientId && view.byClient.get(clientId)) || NO_ATTENDANCE;
  return { attendance, loading: view.loading, error: view.error, retry: view.retry };
}

// Once per signed-in user and app run: later changes refresh it where they happen.
const refreshedFor = new Set<string>();

/** Schedules the evening reminder when the app opens. */
export function useConfirmationNudge(): void {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  useEffect(() => {
    if (!uid || refreshedFor.has(uid)) return;
    refreshedFor.add(uid);
    refreshConfirmationNudge().catch((error) => {
      console.error('Erro ao agendar o lembrete de confirmações:', error);
      refreshedFor.delete(uid);
    });
  }, [uid]);
}

/** After a change to the day's statuses or bookings: the reminder follows. Never rejects. */
export async function followConfirmationChange(): Promise<void> {
  try {
    await refreshConfirmationNudge();
  } catch (error) {
    console.error('Erro ao agendar o lembrete de confirmações:', error);
  }
}
