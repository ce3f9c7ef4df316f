// What the "Retornos" screen shows: the open returns by due day, with the client's phone and
// the days since her last visit. Pure: dates come in, rows come out.
import type { ClientRecord, ReturnCallStatus, ReturnRecord, Stored } from '../../data/records';
import { dateTextToIso } from '../../utils/dates';
import { daysSince, groupReturns, type ReturnStatus } from '../../utils/returns';

export interface ReturnRow {
  id: string;
  clientId: string;
  clientName: string;
  /** Digits, from the client record (the current one, not a copy). */
  phone: string;
  procedureName: string;
  lastVisit: string;
  dueDate: string;
  /** "YYYY-MM-DD", for grouping. */
  dueIso: string;
  status: ReturnCallStatus;
  daysSinceVisit: number | null;
}

/** The groups in the order shown, with their headings. */
export const RETURN_GROUPS: readonly { key: ReturnStatus; title: string }[] = [
  { key: 'overdue', title: 'Atrasados' },
  { key: 'thisWeek', title: 'Esta semana' },
  { key: 'upcoming', title: 'Próximos' },
];

/** Returns still to call or called without an answer; the others are done. */
const SHOWN: readonly ReturnCallStatus[] = ['A chamar', 'Chamado'];

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** `today` is "DD/MM/YYYY". */
export function returnGroups(
  returns: readonly Stored<ReturnRecord>[],
  clients: readonly Stored<ClientRecord>[],
  today: string,
): Record<ReturnStatus, ReturnRow[]> {
  const todayIso = dateTextToIso(today) ?? '';
  const byId = new Map(clients.map((c) => [c.id, c]));
  const rows: ReturnRow[] = [];
  for (const r of returns) {
    const status = (r.status ?? 'A chamar') as ReturnCallStatus;
    const dueIso = dateTextToIso(text(r.dueDate));
    if (!SHOWN.includes(status) || !dueIso) continue;
    const client = byId.get(text(r.clientId));
    const lastIso = dateTextToIso(text(r.lastVisit));
    rows.push({
      id: r.id,
      clientId: text(r.clientId),
      clientName: text(client?.name) || text(r.clientName),
      phone: text(client?.phone),
      procedureName: text(r.procedureName),
      lastVisit: text(r.lastVisit),
      dueDate: text(r.dueDate),
      dueIso,
      status,
      daysSinceVisit: lastIso && todayIso ? daysSince(lastIso, todayIso) : null,
    });
  }
  return groupReturns(rows, todayIso, (row) => row.dueIso);
}

/** "Última visita há 21 dias", "Última visita hoje", "Última visita ontem". */
export function lastVisitText(days: number | null): string {
  if (days === null) return '';
  if (days <= 0) return 'Última visita hoje';
  if (days === 1) return 'Última visita ontem';
  return `Última visita há ${days} dias`;
}
