// Reads and writes of "Services" records (services and quotes). The menu action is shared by the
// service tiles and the history rows; the row closes its menu when the action says it succeeded.
import { getPlatform } from '../../platform';
import { dateTextToIso, todayText } from '../../utils/dates';
import { danger, success, type Notice } from '../notices';
import { packageUseWrites } from '../packages';
import { forgetReturnWrites } from '../returns';
import { COLLECTIONS, docPath } from '../records';
import { cancelReminder } from '../reminders';
import { readDocument } from '../useDocument';
import { readThenWrite } from '../writes';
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
 * Deletes "Services/{id}" in one commit with the package session it used (given back, in a
 * transaction) and its pending return; its revenue entry and files stay. Its reminder is
 * cancelled once it is gone.
 */
export async function deleteService(id: string): Promise<void> {
  const { documents, auth } = getPlatform();
  const path = docPath(COLLECTIONS.services, id);
  const uid = auth.currentUser()?.uid ?? '';
  const packaged = typeof (await documents.get(path)).data?.packageId === 'string';
  const reminderId = await readThenWrite(packaged, async (tx) => {
    const stored = await tx.get(path);
    const packageId = stored.data?.packageId;
    const packageWrites =
      typeof packageId === 'string' && packageId
        ? await packageUseWrites(tx, {
            uid,
            serviceId: id,
            clientId: '',
            packageId: null,
            previousId: packageId,
            today: dateTextToIso(todayText()) as string,
          })
        : [];
    const returnWrites = await forgetReturnWrites(tx, id);
    tx.write(...packageWrites, ...returnWrites, { op: 'delete', path });
    return stored.data?.notificationId;
  });
  await cancelReminder(reminderId);
}

/** Deletes "Services/{id}"; its revenue entry and files stay. Says what to tell the user. */
export async function handleDeleteService(id: string): Promise<{ ok: boolean; notice: Notice }> {
  try {
    await deleteService(id);
  } catch (error) {
    console.error('Error deleting service:', error);
    return { ok: false, notice: danger('Erro ao excluir serviço.') };
  }
  return { ok: true, notice: success('Serviço excluído!') };
}
