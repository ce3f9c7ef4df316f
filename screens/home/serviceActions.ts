// Menu actions on a service record, shared by the service tiles and the history rows. Each
// outside call is wrapped here; the row closes its menu when the action says it succeeded.
import { showToast } from '../../components/toast';
import { COLLECTIONS, docPath } from '../../data/records';
import { deleteEntryWithReminder } from '../../data/reminders';

/** true once "Services/{id}" is deleted; its reminder is cancelled, its revenue entry and files stay. */
export async function handleDeleteService(id: string): Promise<boolean> {
  try {
    await deleteEntryWithReminder(docPath(COLLECTIONS.Services, id));
  } catch (error) {
    console.error('Error deleting service:', error);
    showToast('danger', 'Erro ao excluir serviço!');
    return false;
  }
  showToast('success', 'Serviço excluído!');
  return true;
}
