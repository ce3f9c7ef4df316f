import { useCallback, useRef, useState } from 'react';

import { showToast } from '../../components/kit';
import { useEditForm } from '../../components/domain';
import {
  appointmentPath,
  findSaveConflicts,
  newAppointmentSession,
  planSave,
  saveConflictMessage,
  writePlanned,
  type AppointmentReminders,
  type EditScope,
  type StoredAppointment,
} from '../../data/agenda';
import type { AppointmentRecord } from '../../data/records';
import { followConfirmationChange } from '../../data/confirmations';
import { cancelReminder, scheduleReminder } from '../../data/reminders';
import { useReadOnce } from '../../data/useReadOnce';
import { useUserAuth } from '../../data/useUserAuth';
import { INVALID_WHEN_MESSAGE, isoToDateText, isValidWhen } from '../../utils/dates';
import {
  EMPTY_APPOINTMENT,
  fieldsOf,
  inSeries,
  missingRequired,
  reminderInput,
  ruleOf,
  newAppointmentValues,
  valuesFromStored,
  type AppointmentValues,
} from './appointmentFormValues';

/** The question the form waits on before it writes. */
export type SavePrompt =
  { kind: 'scope' } | { kind: 'conflict'; message: string; scope: EditScope } | null;

export interface AppointmentFormView {
  values: AppointmentValues;
  /** Runs a navigation that must not ask about unsaved changes. */
  leave: (go: () => void) => void;
  setField: <K extends keyof AppointmentValues>(field: K, value: AppointmentValues[K]) => void;
  /** The opened entry belongs to a series: the repeat rule is shown, not edited. */
  partOfSeries: boolean;
  busy: boolean;
  prompt: SavePrompt;
  /** Each resolves true once the entry was written. */
  handleSave: () => Promise<boolean>;
  /** The answer to "Só este" / "Este e os seguintes" / "Todos". */
  handleScope: (scope: EditScope) => Promise<boolean>;
  /** The entry to edit has been read (always true for a new one). */
  loaded: boolean;
  /** Saves with some fields changed at once, as "Mover" does with the day and the hour. */
  handleSaveWith: (changes: Partial<AppointmentValues>) => Promise<boolean>;
  /** "Salvar assim mesmo". */
  handleKeepConflict: () => Promise<boolean>;
  /** "Voltar" or closing a question. */
  handleDismiss: () => void;
}

/** The day a new entry opens on, as the form writes it; null for none or an unreadable one. */
function openingDay(day: string | undefined): string | null {
  if (!day) return null;
  if (/^\d{2}\/\d{2}\/\d{4}$/.test(day)) return day;
  return isoToDateText(day);
}

/** Reads the entry to edit (if any) and saves the form, with a reminder per occurrence when asked for. */
export function useAppointmentForm(
  editingId: string | null | undefined,
  prefill: {
    clientId?: string;
    title?: string;
    /** The day to open on: "YYYY-MM-DD" (the agenda's chosen day) or "DD/MM/YYYY" (a grid tap). */
    date?: string;
    /** "HH:MM" of a time tapped on the grid. */
    hour?: string;
    onSaved?: () => void;
  } = {},
): AppointmentFormView {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  // A new entry is dated now from the start, as the date and hour fields would fill it, so opening
  // is no change; it may be opened for a client (a return she booked), already named.
  const { values, busy, patch, load, submit, leave } = useEditForm<AppointmentValues>({
    defaults: () =>
      editingId
        ? newAppointmentValues()
        : {
            ...newAppointmentValues(),
            ...(openingDay(prefill.date) ? { date: openingDay(prefill.date)! } : {}),
            ...(prefill.hour ? { hour: prefill.hour } : {}),
            clientId: prefill.clientId ?? '',
            name: prefill.title ?? '',
          },
    check: checkAppointment,
  });
  const [stored, setStored] = useState<StoredAppointment | null>(null);
  const [prompt, setPrompt] = useState<SavePrompt>(null);
  // Made once per opening (and after each success), kept across retries.
  const session = useRef(newAppointmentSession(editingId || null));

  const setField = useCallback(
    <K extends keyof AppointmentValues>(field: K, value: AppointmentValues[K]) => {
      patch({ [field]: value } as Partial<AppointmentValues>);
    },
    [patch],
  );

  useReadOnce<Partial<AppointmentRecord>>(
    editingId ? appointmentPath(editingId) : null,
    (data) => {
      setStored({ ...data, id: editingId! } as StoredAppointment);
      load(valuesFromStored(data));
    },
    (error) => {
      console.error('Erro ao buscar dados do evento:', error);
      showToast('danger', 'Erro ao carregar dados.');
    },
  );

  /** Reminders of one save: one that cannot be scheduled is told once, and the save goes on. */
  const remindersOfSave = (): AppointmentReminders => {
    let told = false;
    return {
      async schedule(entry) {
        try {
          return await scheduleReminder(reminderInput(entry));
        } catch (error) {
          console.error('Erro ao agendar o lembrete:', error);
          if (!told) showToast('danger', 'Erro ao enviar a notificação.');
          told = true;
          return undefined;
        }
      },
      cancel: cancelReminder,
    };
  };

  const run = async (
    scope: EditScope,
    keepConflicts: boolean,
    current: AppointmentValues,
  ): Promise<boolean> => {
    setPrompt(null);
    try {
      if (!uid) throw new Error('Nenhum usuário conectado');
      const planned = await planSave({
        uid,
        fields: fieldsOf(current),
        rule: ruleOf(current),
        existing: stored,
        scope,
        session: session.current,
      });
      if (!planned.ok) {
        showToast('danger', planned.message);
        return false;
      }
      if (!keepConflicts) {
        const message = saveConflictMessage(await findSaveConflicts(uid, planned.writes));
        if (message) {
          setPrompt({ kind: 'conflict', message, scope });
          return false;
        }
      }
      await writePlanned(uid, planned.writes, session.current, remindersOfSave());
      const done = editingId ? 'Evento atualizado!' : 'Evento adicionado!';
      if (planned.capped) showToast('success', done, 'A repetição foi limitada a dois anos.');
      else showToast('success', done);
      load(EMPTY_APPOINTMENT);
      session.current = newAppointmentSession(editingId || null);
      void followConfirmationChange();
      prefill.onSaved?.();
      return true;
    } catch (error) {
      console.error('Erro ao criar/atualizar evento: ', error);
      showToast('danger', 'Erro ao criar/atualizar evento.');
      return false;
    }
  };

  const handleSave = async (): Promise<boolean> =>
    (await submit(async (checked) => {
      if (inSeries(stored)) {
        setPrompt({ kind: 'scope' });
        return false;
      }
      return run('one', false, checked);
    })) ?? false;

  // Kept in the form, so the answer to a question below saves the same values.
  const handleSaveWith = (changes: Partial<AppointmentValues>): Promise<boolean> => {
    patch(changes);
    return handleSave();
  };

  const handleScope = async (scope: EditScope) =>
    (await submit((checked) => run(scope, false, checked))) ?? false;
  const handleKeepConflict = async (): Promise<boolean> => {
    if (prompt?.kind !== 'conflict') return false;
    const { scope } = prompt;
    return (await submit((checked) => run(scope, true, checked))) ?? false;
  };
  const handleDismiss = () => setPrompt(null);

  return {
    values,
    leave,
    setField,
    partOfSeries: inSeries(stored),
    busy,
    prompt,
    loaded: !editingId || stored !== null,
    handleSave,
    handleSaveWith,
    handleScope,
    handleKeepConflict,
    handleDismiss,
  };
}

// An impossible day or time would be stored and then never shown in the agenda.
function checkAppointment(values: AppointmentValues) {
  if (missingRequired(values)) {
    return { message: 'Por favor, preencha todos os campos obrigatórios antes de salvar.' };
  }
  return isValidWhen(values.date, values.hour) ? null : { message: INVALID_WHEN_MESSAGE };
}
