// What the buttons and menu entries of a client row do. Each outside call is wrapped here,
// logged with its prefix; the caller closes the menu when the action says it succeeded.
import { showToast } from '../../components/toast';
import { deleteContact } from './contactActions';
import {
  buildContactCard,
  CONTACT_CARD_DIALOG_TITLE,
  CONTACT_CARD_FILE_NAME,
  CONTACT_CARD_MIME_TYPE,
  contactInfoText,
  dialerUrl,
  serviceInfoText,
  whatsappUrl,
} from './contactCard';
import { canOpenUrl, copyText, openUrl, shareTextFile, showAlert } from './phone';

export const WHATSAPP_MISSING_TITLE = 'Error';
export const WHATSAPP_MISSING_MESSAGE = 'WhatsApp is not installed on your device.';

export async function handleShareContact(name: string, phone: string): Promise<void> {
  try {
    await shareTextFile({
      fileName: CONTACT_CARD_FILE_NAME,
      content: buildContactCard(name, phone),
      mimeType: CONTACT_CARD_MIME_TYPE,
      dialogTitle: CONTACT_CARD_DIALOG_TITLE,
    });
  } catch (error) {
    console.error('Error sharing:', error);
  }
}

export async function handleOpenWhatsApp(phone: string): Promise<void> {
  const url = whatsappUrl(phone);
  try {
    if (await canOpenUrl(url)) {
      await openUrl(url);
      return;
    }
  } catch (error) {
    console.error('Error opening WhatsApp:', error);
  }
  showAlert(WHATSAPP_MISSING_TITLE, WHATSAPP_MISSING_MESSAGE);
}

export async function handleCallContact(phone: string): Promise<void> {
  try {
    await openUrl(dialerUrl(phone));
  } catch (error) {
    console.error('Error opening dialer:', error);
  }
}

/** true once the text is on the clipboard and the alert was shown. */
export async function handleCopyContact(name: string, phone: string): Promise<boolean> {
  const text = contactInfoText(name, phone);
  try {
    await copyText(text);
  } catch (error) {
    console.error('Error copying:', error);
    return false;
  }
  showAlert('Copied', text);
  return true;
}

/** true once the service's title and date are on the clipboard and the alert was shown. */
export async function handleCopyService(title: string, date: string): Promise<boolean> {
  const text = serviceInfoText(title, date);
  try {
    await copyText(text);
  } catch (error) {
    console.error('Error copying:', error);
    return false;
  }
  showAlert('Copied', text);
  return true;
}

/** true when the client was deleted (also when it was already gone). */
export async function handleDeleteContact(id: string): Promise<boolean> {
  try {
    await deleteContact(id);
  } catch (error) {
    console.error('Error deleting contact:', error);
    showToast('danger', 'Error ao excluir contato!');
    return false;
  }
  showToast('success', 'Contato excluido!');
  return true;
}
