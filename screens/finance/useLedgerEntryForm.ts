/*
 * Runs the form that adds or edits one ledger entry. When an id is given, the stored record is
 * loaded into the shared edit form, which also holds the values, the busy flag and the leave
 * guard; typed text passes through a mask on its way in. Saving goes through `submit`, with
 * `checkEntry` as the form's check, and then `saveEntry`: reminder first, then the record, because
 * the record stores the reminder's id.
 */
import { useCallback, useEffect } from 'react';

import { showToast } from '../../components/kit';
import { useEditForm } from '../../components/domain';
import { useUserAuth } from '../../data';
import type { LedgerType } from '../../data/records';
import { readLedgerEntry, saveLedgerEntry, type SaveOutcome } from '../../data/ledger/entries';
import { useEntryReminder, type EntryReminder } from '../../data/reminders';
import {
  amountFieldText,
  EMPTY_ENTRY_FORM,
  formFromRecord,
  hasMissingFields,
  MISSING_FIELDS_TEXT,
  REMINDER_MESSAGE,
  type LedgerEntryFormValues,
} from '../../data/ledger/entryForm';
import { dataMask, horaMask } from '../../utils/masks';
import { INVALID_WHEN_MESSAGE, isValidWhen } from '../../utils/dates';

const SAVED_TEXT: Record<SaveOutcome, string> = {
  added: 'Lançamento adicionado!',
  updated: 'Lançamento atualizado!',
  fixed: 'Despesa fixa salva para todos os meses!',
};

/**
 * The entry's one reminder, scheduled by the backend for the user's own devices (or kept, on
 * a retried save); null when not asked for or when it could not be scheduled (the save goes on).
 */
export async function prepareLedgerEntryReminder(
  values: Pick<LedgerEntryFormValues, 'name' | 'date' | 'time' | 'hasNotification'>,
  storedId: unknown,
  reminder: EntryReminder,
): Promise<string | null> {
  try {
    // Passing null when no reminder is wanted still calls `prepare` with the stored id, so it
    // learns about an earlier reminder in that case too.
    return await reminder.prepare(
      values.hasNotification
        ? { title: values.name, message: REMINDER_MESSAGE, date: values.date, hour: values.time }
        : null,
      storedId,
    );
  } catch (error) {
    console.error('Erro ao agendar o lembrete:', error);
    showToast('danger', 'Erro ao enviar a notificação.');
    return null;
  }
}

/**
 * Fields not listed here are stored as given.
 */
const FIELD_MASKS: Partial<Record<keyof LedgerEntryFormValues, (text: string) => string>> = {
  value: amountFieldText,
  date: dataMask,
  time: horaMask,
};

export interface LedgerEntryFormView {
  values: LedgerEntryFormValues;
  setField: <K extends keyof LedgerEntryFormValues>(
    field: K,
    value: LedgerEntryFormValues[K],
  ) => void;
  isExpense: boolean;
  busy: boolean;
  /** Resolves true when saved (the form is then empty again). */
  handleSave: () => Promise<boolean>;
  /** Runs a navigation that must not ask about unsaved changes. */
  leave: (go: () => void) => void;
}

export function useLedgerEntryForm(
  type: LedgerType,
  editingId?: string | null,
): LedgerEntryFormView {
  const { user } = useUserAuth();
  const reminder = useEntryReminder();
  const { values, busy, patch, load, submit, leave } = useEditForm<LedgerEntryFormValues>({
    defaults: EMPTY_ENTRY_FORM,
    check: checkEntry,
  });

  useEffect(() => {
    if (!editingId) return;
    // Guards against a late answer: after unmount, or once another entry is chosen, the old record
    // must not overwrite the form or raise a toast. The error is still logged.
    let open = true;
    readLedgerEntry(type, editingId)
      .then((data) => {
        if (open && data) load(formFromRecord(data));
      })
      .catch((error: unknown) => {
        console.error('Erro ao buscar lançamento: ', error);
        if (open) showToast('danger', 'Erro ao carregar dados do lançamento.');
      });
    return () => {
      open = false;
    };
  }, [type, editingId, load]);

  const setField = useCallback(
    <K extends keyof LedgerEntryFormValues>(field: K, value: LedgerEntryFormValues[K]) => {
      const maskOf = FIELD_MASKS[field];
      // Only strings are masked, so a boolean such as `hasNotification` passes through unchanged.
      const next = maskOf && typeof value === 'string' ? maskOf(value) : value;
      patch({ [field]: next });
    },
    [patch],
  );

  // `submit` can give back no value at all; that counts as not saved.
  const handleSave = async (): Promise<boolean> => (await submit(saveEntry)) ?? false;

  // Order matters: stored reminder id, new reminder, record, then settling. A failed save returns
  // before `settle` and `reset`, so the prepared reminder is still held for the next try.
  async function saveEntry(values: LedgerEntryFormValues): Promise<boolean> {
    if (!user) {
      console.error('Erro ao criar/atualizar lançamento: ', new Error('Nenhum usuário conectado'));
      showToast('danger', 'Erro ao criar/atualizar lançamento.');
      return false;
    }
    // Stays null for a new entry or when the read below fails, and is undefined if the record has
    // no id. A failed read only warns; the save carries on.
    let storedId: unknown = null;
    if (editingId) {
      try {
        storedId = (await readLedgerEntry(type, editingId))?.notificationId;
      } catch (error) {
        console.warn('Lembrete anterior do lançamento não lido:', error);
      }
    }
    const notificationId = await prepareLedgerEntryReminder(values, storedId, reminder);
    let outcome: SaveOutcome;
    try {
      outcome = await saveLedgerEntry({
        values,
        type,
        uid: user.uid,
        editingId,
        notificationId,
      });
    } catch (error) {
      console.error('Erro ao criar/atualizar lançamento: ', error);
      showToast('danger', 'Erro ao criar/atualizar lançamento.');
      return false;
    }
    // Reached only once the record holding this id is stored.
    await reminder.settle(notificationId);
    reminder.reset();
    showToast('success', SAVED_TEXT[outcome]);
    // Loading the defaults, rather than patching fields, empties the form and leaves nothing
    // unsaved to ask about.
    load(EMPTY_ENTRY_FORM);
    return true;
  }

  return { values, setField, isExpense: type !== 'revenue', busy, handleSave, leave };
}

/**
 * Returns null when the entry may be saved. Missing fields are checked first, so an empty date
 * gets the missing-fields message and not the invalid-date one.
 */
function checkEntry(values: LedgerEntryFormValues) {
  if (hasMissingFields(values)) return { message: MISSING_FIELDS_TEXT };
  // An entry on a day that does not exist would vanish from the ledger.
  if (!isValidWhen(values.date, values.time)) return { message: INVALID_WHEN_MESSAGE };
  return null;
}
