// A client's attendance from her appointments and services: the days she came, the days she
// did not, and the last visit. Counted by day, so an appointment and the service recorded for
// it are one visit.
import { dateTextToIso, parseDateText } from '../../utils/dates';

type Loose = { readonly [field: string]: unknown };

export interface Attendance {
  visits: number;
  noShows: number;
  /** "DD/MM/YYYY"; null before the first visit. */
  lastVisit: string | null;
  /** Two or more no-shows: ask for a deposit before booking her again. */
  askDeposit: boolean;
}

export const NO_ATTENDANCE: Attendance = {
  visits: 0,
  noShows: 0,
  lastVisit: null,
  askDeposit: false,
};

/** No-shows from which she is flagged "Pedir sinal". */
export const DEPOSIT_AFTER_NO_SHOWS = 2;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const sortKey = (date: string): string => dateTextToIso(date) ?? '';

interface DayMarks {
  visit: Set<string>;
  noShow: Set<string>;
}

function mark(into: Map<string, DayMarks>, clientId: string, date: string, visit: boolean) {
  let marks = into.get(clientId);
  if (!marks) {
    marks = { visit: new Set(), noShow: new Set() };
    into.set(clientId, marks);
  }
  (visit ? marks.visit : marks.noShow).add(date);
}

/**
 * Attendance of every client named by the records. A visit: an appointment or service marked
 * "Compareceu", or a performed service up to `today` not marked "Faltou" or "Cancelado".
 * A no-show: a day marked "Faltou" on which she did not also come.
 */
export function attendanceByClient(
  services: readonly Loose[],
  appointments: readonly Loose[],
  today: string,
): Map<string, Attendance> {
  const todayKey = sortKey(today);
  const days = new Map<string, DayMarks>();
  for (const service of services) {
    const clientId = text(service.clientId) || text(service.contactUid);
    const date = text(service.date);
    if (!clientId || !parseDateText(date) || service.budget === false) continue;
    const status = service.confirmationStatus;
    if (status === 'Faltou') mark(days, clientId, date, false);
    else if (status === 'Compareceu') mark(days, clientId, date, true);
    else if (status !== 'Cancelado' && (!todayKey || sortKey(date) <= todayKey)) {
      mark(days, clientId, date, true);
    }
  }
  for (const appointment of appointments) {
    const clientId = text(appointment.clientId);
    const date = text(appointment.date);
    if (!clientId || !parseDateText(date)) continue;
    if (appointment.confirmationStatus === 'Faltou') mark(days, clientId, date, false);
    else if (appointment.confirmationStatus === 'Compareceu') mark(days, clientId, date, true);
  }
  const out = new Map<string, Attendance>();
  for (const [clientId, marks] of days) {
    const noShows = [...marks.noShow].filter((d) => !marks.visit.has(d)).length;
    const visits = [...marks.visit];
    const lastVisit = visits.reduce<string | null>(
      (last, d) => (last === null || sortKey(d) > sortKey(last) ? d : last),
      null,
    );
    out.set(clientId, {
      visits: visits.length,
      noShows,
      lastVisit,
      askDeposit: noShows >= DEPOSIT_AFTER_NO_SHOWS,
    });
  }
  return out;
}

export function attendanceOf(
  clientId: string | null | undefined,
  services: readonly Loose[],
  appointments: readonly Loose[],
  today: string,
): Attendance {
  if (!clientId) return NO_ATTENDANCE;
  return attendanceByClient(services, appointments, today).get(clientId) ?? NO_ATTENDANCE;
}
