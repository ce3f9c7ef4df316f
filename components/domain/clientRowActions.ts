// What the buttons and menu entries of a client row do. Each outside call is wrapped here,
// logged with its prefix; the caller closes the menu when the action says it succeeded.
import { showToast } from '../kit/toast';
// Named apart from the phone numbers these actions take.
import { phone as device } from '../../platform/phone';
import { deleteClient } from '../../data/clients/clients';
import {
  buildClientCard,
  clientCardFileName,
  CONTACT_CARD_DIALOG_TITLE,
  CONTACT_CARD_MIME_TYPE,
  clientInfoText,
  dialerUrl,
  serviceInfoText,
} from '../../utils/clientCard';
import { whatsappLink } from '../../utils/whatsapp';

export const WHATSAPP_FAILED_TITLE = 'WhatsApp';
export const WHATSAPP_FAILED_MESSAGE = 'Não foi possível abrir o WhatsApp.';

export async function handleShareClient(name: string, phone: string, email = ''): Promise<void> {
  const fileName = clientCardFileName(name);
  try {
    const uri = await device.writeTextFile(fileName, buildClientCard({ name, phone, email }));
    await device.shareFile({
      uri,
      name: fileName,
      mimeType: CONTACT_CARD_MIME_TYPE,
      dialogTitle: CONTACT_CARD_DIALOG_TITLE,
    });
  } catch (error) {
    console.error('Error sharing:', error);
  }
}

/** The installed app where there is one; otherwise (the web, or no app) wa.me in a new tab. */
export async function handleOpenWhatsApp(phone: string, message = ''): Promise<void> {
  const link = whatsappLink(phone, message);
  if (!link.ok) {
    device.showAlert(WHATSAPP_FAILED_TITLE, link.message);
    return;
  }
  try {
    await device.openUrl((await device.canOpenUrl(link.appUrl)) ? link.appUrl : link.webUrl);
  } catch (error) {
    console.error('Error opening WhatsApp:', error);
    device.showAlert(WHATSAPP_FAILED_TITLE, WHATSAPP_FAILED_MESSAGE);
  }
}

export async function handleCallClient(phone: string): Promise<void> {
  try {
    await device.openUrl(dialerUrl(phone));
  } catch (error) {
    console.error('Error opening dialer:', error);
  }
}

/** true once the text is on the clipboard and the alert was shown. */
async function copyAndShow(text: string): Promise<boolean> {
  try {
    await device.copyText(text);
  } catch (error) {
    console.error('Error copying:', error);
    return false;
  }
  device.showAlert('Copiado!', text);
  return true;
}

export function handleCopyClient(name: string, phone: string): Promise<boolean> {
  return copyAndShow(clientInfoText(name, phone));
}

/** The service's title and date. */
export function handleCopyService(title: string, date: string): Promise<boolean> {
  return copyAndShow(serviceInfoText(title, date));
}

/** true when the client was deleted (also when it was already gone). */
export async function handleDeleteClient(id: string): Promise<boolean> {
  try {
    await deleteClient(id);
  } catch (error) {
    console.error('Error deleting contact:', error);
    showToast('danger', 'Erro ao excluir contato.');
    return false;
  }
  showToast('success', 'Contato excluido!');
  return true;
}
