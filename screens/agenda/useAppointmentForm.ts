import { useCallback, useRef, useState } from 'react';

import { showToast } from '../../components/toast';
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
  /** Differs from what was opened, loaded or last saved. */
  dirty: boolean;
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
  const [values, setValues] = useState<AppointmentValues>(() =>
    editingId
      ? newAppointmentValues()
      : {
          ...newAppointmentValues(),
          ...(openingDay(prefill.date) ? { date: openingDay(prefill.date)! } : {}),
          ...(prefill.hour ? { hour: prefill.hour } : {}),
          clientId: prefill.clientId ?? '',
          name: prefill.title ?? '',
        },
  );
  // What the form showed when opened, loaded or saved: leaving asks only when it differs.
  const [baseline, setBaseline] = useState(values);
  const [stored, setStored] = useState<StoredAppointment | null>(null);
  const [busy, setBusy] = useState(false);
  const [prompt, setPrompt] = useState<SavePrompt>(null);
  // Made once per opening (and after each success), kept across retries.
  const session = useRef(newAppointmentSession(editingId || null));

  const setField = useCallback(
    <K extends keyof AppointmentValues>(field: K, value: AppointmentValues[K]) => {
      setValues((current) => ({ ...current, [field]: value }));
    },
    [],
  );

  useReadOnce<Partial<AppointmentRecord>>(
    editingId ? appointmentPath(editingId) : null,
    (data) => {
      setStored({ ...data, id: editingId! } as StoredAppointment);
      const loaded = valuesFromStored(data);
      setValues(loaded);
      setBaseline(loaded);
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
    current = values,
  ): Promise<boolean> => {
    setPrompt(null);
    setBusy(true);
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
      setValues(EMPTY_APPOINTMENT);
      setBaseline(EMPTY_APPOINTMENT);
      session.current = newAppointmentSession(editingId || null);
      void followConfirmationChange();
      prefill.onSaved?.();
      return true;
    } catch (error) {
      console.error('Erro ao criar/atualizar evento: ', error);
      showToast('danger', 'Erro ao criar/atualizar evento.');
      return false;
    } finally {
      setBusy(false);
    }
  };

  const handleSaveWith = async (changes: Partial<AppointmentValues>): Promise<boolean> => {
    const next = { ...values, ...changes };
    // Kept in the form, so the answer to a question below saves the same values.
    setValues(next);
    if (missingRequired(next)) {
      showToast('danger', 'Por favor, preencha todos os campos obrigatórios antes de salvar.');
      return false;
    }
    if (!isValidWhen(next.date, next.hour)) {
      showToast('danger', INVALID_WHEN_MESSAGE);
      return false;
    }
    if (inSeries(stored)) {
      setPrompt({ kind: 'scope' });
      return false;
    }
    return run('one', false, next);
  };

  const handleSave = async (): Promise<boolean> => {
    if (missingRequired(values)) {
      showToast('danger', 'Por favor, preencha todos os campos obrigatórios antes de salvar.');
      return false;
    }
    // An impossible day or time would be stored and then never shown in the agenda.
    if (!isValidWhen(values.date, values.hour)) {
      showToast('danger', INVALID_WHEN_MESSAGE);
      return false;
    }
    if (inSeries(stored)) {
      setPrompt({ kind: 'scope' });
      return false;
    }
    return run('one', false);
  };

  const handleScope = (scope: EditScope) => run(scope, false);
  const handleKeepConflict = async (): Promise<boolean> =>
    prompt?.kind === 'conflict' ? run(prompt.scope, true) : false;
  const handleDismiss = () => setPrompt(null);

  return {
    values,
    dirty: JSON.stringify(values) !== JSON.stringify(baseline),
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
