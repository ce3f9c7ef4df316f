// Reads and writes of ledger entries. Errors reach the caller, which logs and toasts them.
import { getPlatform } from '../../platform';
import { generatedId, timeId } from '../ids';
import { COLLECTIONS, docPath, type LedgerType } from '../records';
import { deleteEntryWithReminder } from '../reminders';
import { readDocument } from '../useDocument';
import { useLiveCollection } from '../useLiveCollection';
import { mergeRecord, ownerFields } from '../writes';
import {
  buildLedgerEntryRecord,
  expandFixedExpense,
  isFixedExpense,
  type LedgerEntryFormValues,
} from './entryForm';
import { collectionOf, type LedgerKind } from './ledger';

export type SaveOutcome = 'added' | 'updated' | 'fixed';

export interface SaveLedgerEntryInput {
  values: LedgerEntryFormValues;
  type: LedgerType;
  uid: string | null | undefined;
  editingId?: string | null;
  /** The entry's reminder; on a fixed expense it goes on the first month's record. */
  notificationId?: string | null;
  now?: Date;
}

/**
 * A single entry is merged under its identifier (the edited one, or a new time identifier).
 * A fixed expense adds one new record per remaining month beside whatever was edited; copies
 * written before a failed one stay, and the first failure is thrown once all have settled.
 */
export async function saveLedgerEntry(input: SaveLedgerEntryInput): Promise<SaveOutcome> {
  const now = input.now ?? new Date();
  const { uid } = ownerFields(input.uid);
  const record = {
    ...buildLedgerEntryRecord(input.values, { uid, type: input.type, now }),
    notificationId: input.notificationId ?? null,
  };
  const collection = collectionOf(input.type);

  if (isFixedExpense(input.type, input.values)) {
    const { documents } = getPlatform();
    const results = await Promise.allSettled(
      expandFixedExpense(record, now).map((copy, month) =>
        documents.replace(docPath(collection, generatedId(collection)), {
          ...copy,
          notificationId: month === 0 ? copy.notificationId : null,
        }),
      ),
    );
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    return 'fixed';
  }

  const editing = !!input.editingId;
  const id = input.editingId || timeId(now);
  await mergeRecord(docPath(collection, id), { ...record });
  return editing ? 'updated' : 'added';
}

/** The stored fields of an entry, or null when there is none. */
export async function readLedgerEntry(
  type: LedgerType,
  id: string,
): Promise<Record<string, unknown> | null> {
  const result = await readDocument<Record<string, unknown>>(docPath(collectionOf(type), id));
  return result.exists ? result.data : null;
}

/** Deletes the entry; its reminder, if any, is cancelled with it. */
export async function deleteLedgerEntry(kind: LedgerKind, id: string): Promise<void> {
  await deleteEntryWithReminder(docPath(collectionOf(kind), id));
}

export function useRevenueList() {
  return useLiveCollection(COLLECTIONS.revenue);
}

export function useExpenseList() {
  return useLiveCollection(COLLECTIONS.expenses);
}
