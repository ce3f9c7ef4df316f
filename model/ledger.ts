// Ledger entries ("Revenue" and "Expense") in one clean shape. Stored entries come in several
// forms: the ledger form's (status boolean, decimal text value, "DD/MM/YYYY") and the ones a
// service booked (status 'Procedimento', value a number), and fixed-expense copies dated
// "YYYY-MM-01"; they are normalised here once.
import type { z } from 'zod';

import { parseDateText } from '../utils/dates';
import { ledgerEntrySchema } from './collections';
import { decodeStored, encodeStored } from './codec';
import { isIsoDay } from './fields';
import { COLLECTIONS } from './names';

export type StoredLedgerEntry = z.infer<typeof ledgerEntrySchema>;
export type LedgerKind = 'revenue' | 'expense';

export interface LedgerEntry {
  id: string;
  kind: LedgerKind;
  name: string;
  category: string;
  /** "DD/MM/YYYY"; null when the stored day is missing or impossible. */
  date: string | null;
  time: string;
  /** Integer cents; 0 when the stored amount cannot be read. */
  cents: number;
  description: string;
  paid: boolean;
  fixed: boolean;
  /** Booked by a service save rather than typed in the ledger form. */
  fromService: boolean;
  hasNotification: boolean;
  notificationId: string | null;
  isChecked: boolean;
  createdAt: string;
}

/** Reais as a number or decimal text ("150.50", "150,50") → cents, else null. */
export function amountToCents(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : null;
  if (typeof value !== 'string') return null;
  const t = value.trim().replace(',', '.');
  if (!/^-?\d+(\.\d+)?$/.test(t)) return null;
  return Math.round(Number(t) * 100);
}

function normalDate(date: string | null | undefined): string | null {
  if (!date) return null;
  if (parseDateText(date)) return date;
  if (isIsoDay(date)) return `${date.slice(8, 10)}/${date.slice(5, 7)}/${date.slice(0, 4)}`;
  return null;
}

export function decodeLedgerEntry(kind: LedgerKind, id: string, raw: unknown): LedgerEntry {
  const s = decodeStored(ledgerEntrySchema, id, raw);
  const fromService = s.status === 'Procedimento';
  return {
    id,
    kind,
    name: s.name ?? '',
    category: s.category ?? '',
    date: normalDate(s.date),
    time: s.time ?? '',
    cents: amountToCents(s.value) ?? 0,
    description: s.description ?? '',
    // A service's revenue was booked once paid.
    paid: fromService || s.status === true,
    fixed: kind === 'expense' && s.expenseType === true,
    fromService,
    hasNotification: s.hasNotification === true,
    notificationId: s.notificationId ?? null,
    isChecked: s.isChecked === true,
    createdAt: typeof s.createdAt === 'string' ? s.createdAt : '',
  };
}

/** The ledger form's stored fields for an entry (its owner added by the writer). */
export function encodeLedgerEntry(entry: Omit<LedgerEntry, 'id' | 'fromService'>, uid: string) {
  const stored: StoredLedgerEntry = {
    name: entry.name,
    category: entry.category,
    date: entry.date ?? '',
    time: entry.time,
    value: (entry.cents / 100).toFixed(2),
    description: entry.description,
    hasNotification: entry.hasNotification,
    expenseType: entry.fixed,
    status: entry.paid,
    type: entry.kind,
    createdAt: entry.createdAt,
    notificationId: entry.notificationId,
    uid,
  };
  const collection = entry.kind === 'revenue' ? COLLECTIONS.revenue : COLLECTIONS.expenses;
  return encodeStored(collection, stored);
}
