import { danger, type Notice } from '../notices';
import { createEntryReminder } from '../reminders';
import {
  newSaveSession,
  SAVE_FAILED_MESSAGE,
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

/** Whether the form was saved, and what to tell the user (the screen shows it). */
export interface SaverOutcome {
  ok: boolean;
  notices: Notice[];
}

/** The saves of one open service form. */
export interface ServiceSaver {
  /** true while a save runs: a second press is ignored (nothing to tell). */
  isRunning(): boolean;
  save(values: SaveValues, media: SaveMedia, target: SaveTarget): Promise<SaverOutcome>;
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
      if (running) return { ok: false, notices: [] };
      const refusal = saveRefusal(values);
      if (refusal) return { ok: false, notices: [danger(refusal)] };
      if (!uid) {
        console.error('Erro ao salvar serviço:', new Error('Nenhum usuário conectado'));
        return { ok: false, notices: [danger(SAVE_FAILED_MESSAGE)] };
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
          { uid, editingId: key, isService, session: session.value, reminder, onRecordWritten },
        );
        // A fresh form gets fresh identifiers, and a reminder of its own.
        if (outcome.ok) {
          session = null;
          reminder.reset();
        }
        return { ok: outcome.ok, notices: outcome.notices };
      } catch (error) {
        console.error('Erro ao salvar serviço:', error);
        return { ok: false, notices: [danger(SAVE_FAILED_MESSAGE)] };
      } finally {
        running = false;
      }
    },
  };
}
