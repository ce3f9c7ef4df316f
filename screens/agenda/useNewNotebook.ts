import { useCallback, useState } from 'react';

import { showToast } from '../../components/toast';
import { timeId } from '../../data/ids';
import { appointmentPath, saveAppointment } from '../../data/agenda';
import type { NotebookRecord } from '../../data/records';
import { useEntryReminder } from '../../data/reminders';
import { readDocument } from '../../data/useDocument';
import { useReadOnce } from '../../data/useReadOnce';
import { useUserAuth } from '../../data/useUserAuth';
import {
  EMPTY_APPOINTMENT,
  missingRequired,
  notebookRecord,
  reminderInput,
  valuesFromStored,
  type AppointmentValues,
} from './appointmentForm';

export interface NewNotebookView {
  values: AppointmentValues;
  setField: <K extends keyof AppointmentValues>(field: K, value: AppointmentValues[K]) => void;
  busy: boolean;
  handleSave: () => Promise<void>;
}

/** Reads the entry to edit (if any) and saves the form, with its reminder when asked for. */
export function useNewNotebook(selectedItemId: string | null | undefined): NewNotebookView {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  const reminder = useEntryReminder();
  const [values, setValues] = useState<AppointmentValues>(EMPTY_APPOINTMENT);
  const [busy, setBusy] = useState(false);

  const setField = useCallback(
    <K extends keyof AppointmentValues>(field: K, value: AppointmentValues[K]) => {
      setValues((current) => ({ ...current, [field]: value }));
    },
    [],
  );

  useReadOnce<Partial<NotebookRecord>>(
    selectedItemId ? appointmentPath(selectedItemId) : null,
    (data) => setValues(valuesFromStored(data)),
    (error) => {
      console.error('Erro ao buscar dados do evento:', error);
      showToast('danger', 'Erro ao carregar dados!');
    },
  );

  /**
   * The entry's one reminder: made (or kept, on a retried save) when asked for; null when not
   * asked for or when it could not be scheduled (the save goes on, the user is told).
   */
  const prepareReminder = async (form: AppointmentValues, path: string): Promise<string | null> => {
    let stored: unknown = null;
    if (selectedItemId) {
      try {
        stored = (await readDocument(path)).data?.notificationId;
      } catch (error) {
        console.warn('Lembrete anterior do evento não lido:', error);
      }
    }
    try {
      return await reminder.prepare(form.hasNotification ? reminderInput(form) : null, stored);
    } catch (error) {
      console.error('Erro ao agendar o lembrete:', error);
      showToast('danger', 'Erro ao enviar a notificação.');
      return null;
    }
  };

  const handleSave = async () => {
    if (missingRequired(values)) {
      showToast('danger', 'Por favor, preencha todos os campos obrigatórios antes de salvar.');
      return;
    }
    setBusy(true);
    try {
      const form = values;
      if (!uid) {
        console.error('Erro ao criar/atualizar evento: ', new Error('Nenhum usuário conectado'));
        showToast('danger', 'Erro ao criar/atualizar evento!');
        return;
      }
      const id = selectedItemId || timeId();
      const notificationId = await prepareReminder(form, appointmentPath(id));
      try {
        await saveAppointment(id, notebookRecord(form, uid, notificationId));
      } catch (error) {
        console.error('Erro ao criar/atualizar evento: ', error);
        showToast('danger', 'Erro ao criar/atualizar evento!');
        return;
      }
      await reminder.settle(notificationId);
      reminder.reset();
      showToast('success', selectedItemId ? 'Evento Atualizado!' : 'Evento adicionado!');
      setValues(EMPTY_APPOINTMENT);
    } finally {
      setBusy(false);
    }
  };

  return { values, setField, busy, handleSave };
}
