// Row actions of the quote list. Each one handles its own failure: log, then a "danger" toast.
import { showToast } from '../../components/kit';
import { deleteService, readService } from '../../data/services';
import { phone } from '../../platform/phone';
import { shareOrCopy } from '../../components/domain';
import { quoteShareText } from './quoteRows';

/** Resolves true once the record is gone. */
export async function deleteQuote(id: string): Promise<boolean> {
  try {
    await deleteService(id);
  } catch (error) {
    console.error('Erro ao excluir orçamento:', error);
    showToast('danger', 'Erro ao excluir orçamento.');
    return false;
  }
  showToast('success', 'Orçamento excluído!');
  return true;
}

/** The quote's text read fresh from the database; null after telling the user why not. */
async function readQuoteText(id: string | null | undefined): Promise<string | null> {
  if (!id) {
    showToast('danger', 'ID inválido.');
    return null;
  }
  const result = await readService(id);
  if (!result.exists) {
    showToast('danger', 'Orçamento não encontrado.');
    return null;
  }
  if (!result.data || Object.keys(result.data).length === 0) {
    showToast('danger', 'Dados do orçamento estão vazios.');
    return null;
  }
  return quoteShareText(result.data);
}

export async function shareQuote(id: string | null | undefined): Promise<void> {
  try {
    const message = await readQuoteText(id);
    if (message === null) return;
    await shareOrCopy(message, 'text');
  } catch (error) {
    console.error('Erro ao compartilhar orçamento:', error);
    showToast('danger', 'Erro ao compartilhar orçamento.');
  }
}

/** Puts the same text as the share sheet on the clipboard. */
export async function copyQuote(id: string | null | undefined): Promise<boolean> {
  try {
    const message = await readQuoteText(id);
    if (message === null) return false;
    await phone.copyText(message);
  } catch (error) {
    console.error('Erro ao copiar orçamento:', error);
    showToast('danger', 'Erro ao copiar orçamento.');
    return false;
  }
  showToast('success', 'Orçamento copiado!');
  return true;
}
