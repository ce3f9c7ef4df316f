import { useCallback, useRef, useState } from 'react';

import { showToast } from '../../components/toast';
import type { EntryReminder } from '../../data/reminders';
import {
  newSaveSession,
  REQUIRED_FIELDS_MESSAGE,
  saveService,
  type SaveSession,
  type SaveValues,
} from '../../data/services/saveService';
import type { DocumentEntry } from './serviceForm';

/**
 * The save of the service form. The identifiers of the service, a new client and the revenue
 * entry are made once per form session (before the first attempt) and kept until a save
 * succeeds, so retrying after a failure never writes a second service, client or entry.
 */
export function useFormHandling(
  uid: string | null | undefined,
  selectedItemId: string | null | undefined,
  showMore: boolean,
  setSavedId: (id: string) => void,
  setIsModalVisible: (visible: boolean) => void,
  reminder: EntryReminder,
) {
  const [isLoading, setIsLoading] = useState(false);
  const running = useRef(false);
  const session = useRef<{ for: string | null; value: SaveSession } | null>(null);

  const handleSaveForm = useCallback(
    async (
      values: SaveValues,
      imagesAfter: readonly string[],
      imagesBefore: readonly string[],
      documents: readonly DocumentEntry[],
    ): Promise<boolean> => {
      if (running.current) return false;
      if (!values.name || !values.phone) {
        showToast('danger', REQUIRED_FIELDS_MESSAGE);
        return false;
      }
      if (!uid) {
        console.error('Erro ao salvar serviço:', new Error('Nenhum usuário conectado'));
        showToast('danger', 'Erro ao salvar serviço');
        return false;
      }
      running.current = true;
      setIsLoading(true);
      try {
        const key = selectedItemId || null;
        if (!session.current || session.current.for !== key) {
          session.current = { for: key, value: newSaveSession(key) };
        }
        const outcome = await saveService(values, imagesAfter, imagesBefore, documents, {
          uid,
          selectedItemId: key,
          showMore,
          session: session.current.value,
          reminder,
          onRecordWritten: (id) => {
            setSavedId(id);
            if (!showMore) setIsModalVisible(true);
          },
        });
        // A fresh form gets fresh identifiers, and a reminder of its own.
        if (outcome.ok) {
          session.current = null;
          reminder.reset();
        }
        return outcome.ok;
      } catch (error) {
        console.error('Erro ao salvar serviço:', error);
        showToast('danger', 'Erro ao salvar serviço');
        return false;
      } finally {
        running.current = false;
        setIsLoading(false);
      }
    },
    [uid, selectedItemId, showMore, setSavedId, setIsModalVisible, reminder],
  );

  return { isLoading, handleSaveForm };
}
