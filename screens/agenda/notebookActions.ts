// Writes of the agenda rows: each goes to the record's own collection.
import { docPath } from '../../data/records';
import { deleteEntryWithReminder } from '../../data/reminders';
import { getPlatform } from '../../platform';
import { collectionOfCategory } from './notebookDay';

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
