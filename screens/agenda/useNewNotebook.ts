import { useCallback, useState } from 'react';

import { showToast } from '../../components/toast';
import { timeId } from '../../data/ids';
import { appointmentPath, saveAppointment } from '../../data/agenda';
import type { NotebookRecord } from '../../data/records';
import { useReadOnce } from '../../data/useReadOnce';
import { useUserAuth } from '../../data/useUserAuth';
import { useOwnReminderRecipients } from '../notifications/ownReminderRecipients';
import { useSendNotifications } from '../notifications/useSendNotifications';
import {
  EMPTY_APPOINTMENT,
  missingRequired,
  notebookRecord,
  reminderRequest,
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
  const { recipients } = useOwnReminderRecipients();
  const { sendNotification } = useSendNotifications();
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

  /** The reminder's identifier, or none when it could not be scheduled (the save goes on). */
  const scheduleReminder = async (form: AppointmentValues): Promise<string | undefined> => {
    if (recipients.length === 0 || !uid) {
      console.warn('Nenhum assinante encontrado para enviar notificações.');
      return undefined;
    }
    try {
      // The hook writes the user's own copy of the notification itself.
      const id = await sendNotification(reminderRequest(form, recipients));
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
  };

  const handleSave = async () => {
    if (missingRequired(values)) {
      showToast('danger', 'Por favor, preencha todos os campos obrigatórios antes de salvar.');
      return;
    }
    setBusy(true);
    try {
      const form = values;
      const notificationId = form.hasNotification ? await scheduleReminder(form) : undefined;
      try {
        if (!uid) throw new Error('Nenhum usuário conectado');
        const id = selectedItemId || timeId();
        await saveAppointment(id, notebookRecord(form, uid, notificationId));
      } catch (error) {
        console.error('Erro ao criar/atualizar evento: ', error);
        showToast('danger', 'Erro ao criar/atualizar evento!');
        return;
      }
      showToast('success', selectedItemId ? 'Evento Atualizado!' : 'Evento adicionado!');
      setValues(EMPTY_APPOINTMENT);
    } finally {
      setBusy(false);
    }
  };

  return { values, setField, busy, handleSave };
}
