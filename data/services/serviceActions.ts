// Reads and writes of "Services" records (services and quotes). The menu action is shared by the
// service tiles and the history rows; the row closes its menu when the action says it succeeded.
import { showToast } from '../../components/toast';
import { getPlatform } from '../../platform';
import { dateTextToIso, todayText } from '../../utils/dates';
import { settlePackageUse } from '../packages';
import { forgetServiceReturn } from '../returns';
import { COLLECTIONS, docPath } from '../records';
import { deleteEntryWithReminder } from '../reminders';
import { readDocument } from '../useDocument';
import { useLiveCollection, type Filters } from '../useLiveCollection';

/** The signed-in user's services and quotes, live, narrowed by equality filters. */
export function useServiceList(filters?: Filters) {
  return useLiveCollection(COLLECTIONS.services, filters);
}

/** One read of "Services/{id}". */
export function readService(id: string) {
  return readDocument<Record<string, unknown>>(docPath(COLLECTIONS.services, id));
}

/**
 * Deletes "Services/{id}" and cancels its reminder; its revenue entry and files stay. The
 * package session it used is given back and its pending return goes first, so a failure
 * leaves the service in place to delete again.
 */
export async function deleteService(id: string): Promise<void> {
  const path = docPath(COLLECTIONS.services, id);
  const stored = await getPlatform().documents.get(path);
  const packageId = stored.data?.packageId;
  if (typeof packageId === 'string' && packageId) {
    await settlePackageUse(id, null, packageId, dateTextToIso(todayText()) as string);
  }
  await forgetServiceReturn(id);
  await deleteEntryWithReminder(path);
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
