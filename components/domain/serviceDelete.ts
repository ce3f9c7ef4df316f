// "Excluir" on a service row: the delete, told as its toast.
import { handleDeleteService } from '../../data/services/serviceActions';
import { showToast } from '../kit/toast';

/** true once the service is deleted. */
export async function deleteServiceAndTell(id: string): Promise<boolean> {
  const { ok, notice } = await handleDeleteService(id);
  showToast(notice.tone, notice.text);
  return ok;
}
