// Agenda entries ("Notebook") and the writes of the agenda rows, each of which goes to its
// record's own collection.
import { getPlatform, type DocData } from '../../platform';
import { COLLECTIONS, docPath } from '../records';
import { deleteEntryWithReminder } from '../reminders';
import { useLiveCollection } from '../useLiveCollection';
import { mergeRecord } from '../writes';

/** The sources of the agenda's rows. */
export type AgendaCategory = 'Agenda' | 'Saída' | 'Entrada' | 'Procedimento';

export const COLLECTION_OF_CATEGORY: Record<AgendaCategory, string> = {
  Agenda: 'Notebook',
  Saída: 'Expense',
  Entrada: 'Revenue',
  Procedimento: 'Services',
};

/** The collection a row's record lives in; an unknown category is a fault of the caller. */
export function collectionOfCategory(category: string): string {
  if (!Object.prototype.hasOwnProperty.call(COLLECTION_OF_CATEGORY, category)) {
    throw new Error('Categoria desconhecida');
  }
  return COLLECTION_OF_CATEGORY[category as AgendaCategory];
}

export function appointmentPath(id: string): string {
  return docPath(COLLECTIONS.appointments, id);
}

/** The signed-in user's agenda entries, live. */
export function useAppointmentList() {
  return useLiveCollection(COLLECTIONS.appointments);
}

/** Merges the agenda entry into "Notebook/{id}". */
export async function saveAppointment(id: string, record: DocData): Promise<void> {
  await mergeRecord(appointmentPath(id), record);
}

/** Stores the tick of one row; throws "Categoria desconhecida" for a category of no source. */
export async function setEntryChecked(
  id: string,
  category: string,
  isChecked: boolean,
): Promise<void> {
  const path = docPath(collectionOfCategory(category), id);
  await getPlatform().documents.update(path, { isChecked });
}

/** Deletes the row's record; its reminder, if any, is cancelled with it. */
export async function deleteEntry(id: string, category: string): Promise<void> {
  await deleteEntryWithReminder(docPath(collectionOfCategory(category), id));
}
