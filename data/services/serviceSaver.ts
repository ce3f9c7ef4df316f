import { showToast } from '../../components/toast';
import { createEntryReminder } from '../reminders';
import {
  newSaveSession,
  saveRefusal,
  saveService,
  type SaveSession,
  type SaveValues,
} from './saveService';
import type { DocumentEntry } from './serviceValues';

export interface SaveMedia {
  imagesAfter: readonly string[];
  imagesBefore: readonly string[];
  documents: readonly DocumentEntry[];
}

export interface SaveTarget {
  uid: string | null | undefined;
  editingId: string | null | undefined;
  /** true: a service; false: a quote. */
  isService: boolean;
  /** The record is written (the quote prompt may open now). */
  onRecordWritten?: (id: string) => void;
}

/** The saves of one open service form. */
export interface ServiceSaver {
  /** true while a save runs: a second press is ignored. */
  isRunning(): boolean;
  save(values: SaveValues, media: SaveMedia, target: SaveTarget): Promise<boolean>;
}

/**
 * The identifiers of the service, a new client and the revenue entry are made once per form
 * session (before the first attempt) and kept until a save succeeds, so retrying after a
 * failure never writes a second service, client or entry.
 */
export function createServiceSaver(reminder = createEntryReminder()): ServiceSaver {
  let running = false;
  let session: { for: string | null; value: SaveSession } | null = null;
  return {
    isRunning: () => running,
    async save(values, media, { uid, editingId, isService, onRecordWritten }) {
      if (running) return false;
      const refusal = saveRefusal(values);
      if (refusal) {
        showToast('danger', refusal);
        return false;
      }
      if (!uid) {
        console.error('Erro ao salvar serviço:', new Error('Nenhum usuário conectado'));
        showToast('danger', 'Erro ao salvar serviço');
        return false;
      }
      running = true;
      try {
        const key = editingId || null;
        if (!session || session.for !== key) session = { for: key, value: newSaveSession(key) };
        const outcome = await saveService(
          values,
          media.imagesAfter,
          media.imagesBefore,
          media.documents,
          {
            uid,
            editingId: key,
            isService,
            session: session.value,
            reminder,
            onRecordWritten,
          },
        );
        // A fresh form gets fresh identifiers, and a reminder of its own.
        if (outcome.ok) {
          session = null;
          reminder.reset();
        }
        return outcome.ok;
      } catch (error) {
        console.error('Erro ao salvar serviço:', error);
        showToast('danger', 'Erro ao salvar serviço');
        return false;
      } finally {
        running = false;
      }
    },
  };
}
