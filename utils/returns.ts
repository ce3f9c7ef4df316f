// When a client should come back, and the sessions left in the packages she bought.
// Days are local calendar days, "YYYY-MM-DD".
import { addDays, daysBetween, parseIsoDate } from './calendar';
import { dateTextToIso, isoToDateText } from './dates';

/**
 * The day of the next return: the visit day plus the shortest "Retorno em N dias" among the
 * visit's procedures (empty, zero or broken intervals ignored); null when none has one.
 */
export function nextReturnDate(
  visitDate: string,
  intervals: readonly (number | null | undefined)[],
): string | null {
  if (!parseIsoDate(visitDate)) return null;
  const valid = intervals.filter((n): n is number => Number.isInteger(n) && (n as number) > 0);
  return valid.length ? addDays(visitDate, Math.min(...valid)) : null;
}

/** Whole days from the last visit to today (0 on the day itself); null for a broken day. */
export function daysSince(lastVisit: string, today: string): number | null {
  return parseIsoDate(lastVisit) && parseIsoDate(today) ? daysBetween(lastVisit, today) : null;
}

export type ReturnStatus = 'overdue' | 'thisWeek' | 'upcoming';

/** Overdue before today (both real "YYYY-MM-DD" days, else RangeError); "this week" from today through the next 6 days; upcoming after. */
export function returnStatus(dueDate: string, today: string): ReturnStatus {
  const d = daysBetween(today, dueDate);
  return d < 0 ? 'overdue' : d < 7 ? 'thisWeek' : 'upcoming';
}

/**
 * Items split by `returnStatus`, each group by due day ("YYYY-MM-DD", `dueOf` of the item);
 * items with a broken day are left out.
 */
export function groupReturns<T>(
  items: readonly T[],
  today: string,
  dueOf: (item: T) => string = (item) => (item as { dueDate: string }).dueDate,
): Record<ReturnStatus, T[]> {
  const groups: Record<ReturnStatus, T[]> = { overdue: [], thisWeek: [], upcoming: [] };
  if (!parseIsoDate(today)) return groups;
  const sorted = items
    .filter((i) => parseIsoDate(dueOf(i)))
    .sort((a, b) => (dueOf(a) < dueOf(b) ? -1 : dueOf(a) > dueOf(b) ? 1 : 0));
  for (const item of sorted) groups[returnStatus(dueOf(item), today)].push(item);
  return groups;
}

export interface SessionPackage {
  /** Sessions bought. */
  total: number;
  /** Ids of the services that used a session, each counted once however often it is saved. */
  uses: readonly string[];
  /** Last day (inclusive) the sessions can be used, "YYYY-MM-DD" or "DD/MM/YYYY"; none when absent. */
  expiresOn?: string | null;
}

export interface PackageState {
  used: number;
  left: number;
  /** "3 de 10" */
  label: string;
  expired: boolean;
  usedUp: boolean;
  /** Still usable; otherwise the package belongs to the history. */
  active: boolean;
}

// A paid package is never blocked by an expiry day nobody can read.
function expiryOf(pkg: SessionPackage): string | null {
  const e = pkg.expiresOn ?? '';
  return parseIsoDate(e) ? e : dateTextToIso(e);
}

function totalOf(pkg: SessionPackage): number {
  return Number.isInteger(pkg.total) && pkg.total > 0 ? pkg.total : 0;
}

export function packageState(pkg: SessionPackage, today: string): PackageState {
  const total = totalOf(pkg);
  const used = Math.min(new Set(pkg.uses).size, total);
  const left = total - used;
  const expiry = expiryOf(pkg);
  const expired = !!expiry && today > expiry;
  return {
    used,
    left,
    label: `${used} de ${total}`,
    expired,
    usedUp: left === 0,
    active: left > 0 && !expired,
  };
}

export type SessionUse =
  { ok: true; uses: string[]; alreadyCounted: boolean } | { ok: false; message: string };

/**
 * The package's uses with `serviceId` added. A service that already used a session gets the
 * same list back (a retried save counts once), even if the package ran out or expired since.
 */
export function takeSession(pkg: SessionPackage, serviceId: string, today: string): SessionUse {
  const uses = [...new Set(pkg.uses)];
  if (uses.includes(serviceId)) return { ok: true, uses, alreadyCounted: true };
  const state = packageState(pkg, today);
  if (state.expired) {
    return { ok: false, message: `Pacote vencido em ${isoToDateText(expiryOf(pkg) ?? '')}.` };
  }
  if (state.usedUp) return { ok: false, message: 'Pacote sem sessões restantes.' };
  return { ok: true, uses: [...uses, serviceId], alreadyCounted: false };
}

/** The uses without `serviceId`, for a service that is deleted or stops using the package. */
export function releaseSession(uses: readonly string[], serviceId: string): string[] {
  return [...new Set(uses)].filter((id) => id !== serviceId);
}

/** A stored "Retorno em N dias" (number or digits) as whole days above 0, else null. */
export function returnDaysOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** The longest interval the procedure form accepts (ten years). */
export const MAX_RETURN_DAYS = 3650;

/** "Retorno em N dias" as typed: empty is none; otherwise whole days from 1 to ten years. */
export function parseReturnDays(
  typed: string,
): { ok: true; days: number | null } | { ok: false; message: string } {
  const text = typed.trim();
  if (text === '') return { ok: true, days: null };
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(n) || n < 1 || n > MAX_RETURN_DAYS) {
    return { ok: false, message: 'Retorno inválido: informe os dias, de 1 a 3650.' };
  }
  return { ok: true, days: n };
}

/** The procedure that brings the client back first (the first of a tie), or null. */
export function firstReturn<T extends { days: number | null }>(procedures: readonly T[]): T | null {
  let best: T | null = null;
  for (const p of procedures) {
    if (p.days !== null && p.days > 0 && (!best || p.days < (best.days as number))) best = p;
  }
  return best;
}

/** Statuses of a return still waiting for the client. */
export const OPEN_RETURN_STATUSES = ['A chamar', 'Chamado', 'Agendado'] as const;

export function isOpenReturn(status: unknown): boolean {
  return (OPEN_RETURN_STATUSES as readonly unknown[]).includes(status ?? 'A chamar');
}
