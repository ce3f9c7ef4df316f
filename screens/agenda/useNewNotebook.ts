import { useCallback, useRef, useState } from 'react';

import { showToast } from '../../components/toast';
import {
  appointmentPath,
  cancelReminder,
  findSaveConflicts,
  newAppointmentSession,
  planSave,
  saveConflictMessage,
  writePlanned,
  type AppointmentReminders,
  type EditScope,
  type StoredAppointment,
} from '../../data/agenda';
import type { NotebookRecord } from '../../data/records';
import { useReadOnce } from '../../data/useReadOnce';
import { useUserAuth } from '../../data/useUserAuth';
import { useOwnReminderRecipients } from '../notifications/ownReminderRecipients';
import { useSendNotifications } from '../notifications/useSendNotifications';
import {
  EMPTY_APPOINTMENT,
  fieldsOf,
  inSeries,
  missingRequired,
  reminderRequest,
  ruleOf,
  valuesFromStored,
  type AppointmentValues,
} from './appointmentForm';

/** The question the form waits on before it writes. */
export type SavePrompt =
  { kind: 'scope' } | { kind: 'conflict'; message: string; scope: EditScope } | null;

export interface NewNotebookView {
  values: AppointmentValues;
  setField: <K extends keyof AppointmentValues>(field: K, value: AppointmentValues[K]) => void;
  /** The opened entry belongs to a series: the repeat rule is shown, not edited. */
  partOfSeries: boolean;
  busy: boolean;
  prompt: SavePrompt;
  handleSave: () => Promise<void>;
  /** The answer to "Só este" / "Este e os seguintes" / "Todos". */
  handleScope: (scope: EditScope) => Promise<void>;
  /** "Salvar assim mesmo". */
  handleKeepConflict: () => Promise<void>;
  /** "Voltar" or closing a question. */
  handleDismiss: () => void;
}

/** Reads the entry to edit (if any) and saves the form, with a reminder per occurrence when asked for. */
export function useNewNotebook(selectedItemId: string | null | undefined): NewNotebookView {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  const { recipients } = useOwnReminderRecipients();
  const { sendNotification } = useSendNotifications();
  const [values, setValues] = useState<AppointmentValues>(EMPTY_APPOINTMENT);
  const [stored, setStored] = useState<StoredAppointment | null>(null);
  const [busy, setBusy] = useState(false);
  const [prompt, setPrompt] = useState<SavePrompt>(null);
  // Made once per opening (and after each success), kept across retries.
  const session = useRef(newAppointmentSession(selectedItemId || null));

  const setField = useCallback(
    <K extends keyof AppointmentValues>(field: K, value: AppointmentValues[K]) => {
      setValues((current) => ({ ...current, [field]: value }));
    },
    [],
  );

  useReadOnce<Partial<NotebookRecord>>(
    selectedItemId ? appointmentPath(selectedItemId) : null,
    (data) => {
      setStored({ ...data, id: selectedItemId! } as StoredAppointment);
      setValues(valuesFromStored(data));
    },
    (error) => {
      console.error('Erro ao buscar dados do evento:', error);
      showToast('danger', 'Erro ao carregar dados!');
    },
  );

  const reminders: AppointmentReminders = {
    /** The reminder's identifier, or none when it could not be scheduled (the save goes on). */
    async schedule(entry) {
      if (recipients.length === 0 || !uid) {
        console.warn('Nenhum assinante encontrado para enviar notificações.');
        return undefined;
      }
      try {
        // The hook writes the user's own copy of the notification itself.
        const id = await sendNotification(reminderRequest(entry, recipients));
        if (typeof id !== 'string' || id === '') {
          throw new Error('O lembrete não foi agendado pelo serviço de notificações');
        }
        console.log('Notificação enviada e salva com sucesso!');
        return id;
      } catch (error) {
        console.error('Erro ao enviar e salvar notificação:', error);
        showToast('danger', 'Erro ao enviar a notificação.');
        return undefined;
      }
    },
    cancel: cancelReminder,
  };

  const run = async (scope: EditScope, keepConflicts: boolean) => {
    setPrompt(null);
    setBusy(true);
    try {
      if (!uid) throw new Error('Nenhum usuário conectado');
      const planned = await planSave({
        uid,
        fields: fieldsOf(values),
        rule: ruleOf(values),
        existing: stored,
        scope,
        session: session.current,
      });
      if (!planned.ok) {
        showToast('danger', planned.message);
        return;
      }
      if (!keepConflicts) {
        const message = saveConflictMessage(await findSaveConflicts(uid, planned.writes));
        if (message) {
          setPrompt({ kind: 'conflict', message, scope });
          return;
        }
      }
      await writePlanned(uid, planned.writes, session.current, reminders);
      const done = selectedItemId ? 'Evento Atualizado!' : 'Evento adicionado!';
      if (planned.capped) showToast('success', done, 'A repetição foi limitada a dois anos.');
      else showToast('success', done);
      setValues(EMPTY_APPOINTMENT);
      session.current = newAppointmentSession(selectedItemId || null);
    } catch (error) {
      console.error('Erro ao criar/atualizar evento: ', error);
      showToast('danger', 'Erro ao criar/atualizar evento!');
    } finally {
      setBusy(false);
    }
  };

  const handleSave = async () => {
    if (missingRequired(values)) {
      showToast('danger', 'Por favor, preencha todos os campos obrigatórios antes de salvar.');
      return;
    }
    if (inSeries(stored)) {
      setPrompt({ kind: 'scope' });
      return;
    }
    await run('one', false);
  };

  const handleScope = (scope: EditScope) => run(scope, false);
  const handleKeepConflict = async () => {
    if (prompt?.kind === 'conflict') await run(prompt.scope, true);
  };
  const handleDismiss = () => setPrompt(null);

  return {
    values,
    setField,
    partOfSeries: inSeries(stored),
    busy,
    prompt,
    handleSave,
    handleScope,
    handleKeepConflict,
    handleDismiss,
  };
}
