// Row-menu actions of the catalogue rows. Each outside call is wrapped here; the row closes its
// menu when the action says it succeeded.
import { showToast } from '../kit/toast';
import { deleteProcedure, deleteProfessional } from '../../data/catalogue';
import { phone } from '../../platform/phone';
import { formatMoney } from '../../utils/format';

/** Text that "Copiar" puts on the clipboard for a procedure row. */
export function procedureInfoText(code: string, title: string, price: string): string {
  return [
    'Informações do procedimento:',
    `Código: ${code}`,
    `Procedimento: ${title}`,
    `Valor: ${price === '' ? 'Não informado' : formatMoney(price)}`,
  ].join('\n');
}

export async function handleCopyProcedure(
  code: string,
  title: string,
  price: string,
): Promise<boolean> {
  try {
    await phone.copyText(procedureInfoText(code, title, price));
  } catch (error) {
    console.error('Error copying:', error);
    return false;
  }
  phone.showAlert('Copiado!');
  return true;
}

/** true when the procedure is gone (also when it already was). */
export async function handleDeleteProcedure(id: string): Promise<boolean> {
  try {
    await deleteProcedure(id);
  } catch (error) {
    console.error('Error deleting contact:', error);
    showToast('danger', 'Erro ao excluir procedimento.');
    return false;
  }
  showToast('success', 'Procedimento excluido!');
  return true;
}

export async function handleDeleteProfessional(id: string): Promise<boolean> {
  try {
    await deleteProfessional(id);
  } catch (error) {
    console.error('Error deleting professional:', error);
    return false;
  }
  return true;
}
