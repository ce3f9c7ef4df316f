// Reads and writes of "Services" records (services and quotes). The menu action is shared by the
// service tiles and the history rows; the row closes its menu when the action says it succeeded.
import { showToast } from '../../components/toast';
import { COLLECTIONS, docPath } from '../records';
import { deleteEntryWithReminder } from '../reminders';
import { readDocument } from '../useDocument';
import { useLiveCollection, type Filters } from '../useLiveCollection';

/** The signed-in user's services and quotes, live, narrowed by equality filters. */
export function useServiceList(filters?: Filters) {
  return useLiveCollection(COLLECTIONS.Services, filters);
}

/** One read of "Services/{id}". */
export function readService(id: string) {
  return readDocument<Record<string, unknown>>(docPath(COLLECTIONS.Services, id));
}

/** Deletes "Services/{id}" and cancels its reminder; its revenue entry and files stay. */
export async function deleteService(id: string): Promise<void> {
  await deleteEntryWithReminder(docPath(COLLECTIONS.Services, id));
}

/** true once "Services/{id}" is deleted; its revenue entry and files stay. */
export async function handleDeleteService(id: string): Promise<boolean> {
  try {
    await deleteService(id);
  } catch (error) {
    console.error('Error deleting service:', error);
    showToast('danger', 'Erro ao excluir serviço!');
    return false;
  }
  showToast('success', 'Serviço excluído!');
  return true;
}
