// The view logic of "WhatsApp Business": her connection, the form, connecting and
// disconnecting. The tokens she types are sent once and the fields emptied again.
import { useState } from 'react';

import { showToast } from '../../components/kit';
import { useDiscardGuard } from '../../components/domain';
import {
  WhatsAppRefusedError,
  connectWhatsApp,
  disconnectWhatsApp,
  useWhatsAppConnection,
  webhookUrl,
} from '../../data/whatsapp';
import { phone } from '../../platform/phone';
import { checkWhatsAppForm, formFromConnection, type WhatsAppForm } from './whatsappForm';

const SAVE_FAILED = 'Erro ao salvar. Verifique a conexão e tente de novo.';

/**
 * A refusal's own message is shown to her as it is; anything else is logged with its context and
 * replaced by the general text.
 */
function failureText(error: unknown, context: string): string {
  if (error instanceof WhatsAppRefusedError) return error.message;
  console.error(`[whatsapp] ${context}:`, error);
  return SAVE_FAILED;
}

export function useWhatsAppSettings() {
  const connection = useWhatsAppConnection();
  // While the data is still null this is false, and the form check then demands both tokens.
  const connected = connection.data?.connected === true;
  // Her edits; until the first one the form shows the stored connection.
  const [edited, setEdited] = useState<WhatsAppForm | null>(null);
  // Derived on each render, not copied into state, so a connection that arrives late still fills
  // an untouched form.
  const form = edited ?? formFromConnection(connection.data);
  const [busy, setBusy] = useState(false);
  // Compares content, not just the presence of edits: typing a letter and deleting it again leaves
  // nothing to guard.
  useDiscardGuard(
    edited !== null &&
      JSON.stringify(edited) !== JSON.stringify(formFromConnection(connection.data)),
  );

  function update(change: Partial<WhatsAppForm>) {
    // The first edit starts from the stored connection; later ones build on the edits before them,
    // even when several come in one render.
    setEdited((current) => ({ ...(current ?? formFromConnection(connection.data)), ...change }));
  }

  async function handleSave() {
    // Once connected, blank tokens pass the check and are left out of the request.
    const checked = checkWhatsAppForm(form, connected);
    if (!checked.ok) {
      showToast('danger', checked.message);
      return;
    }
    setBusy(true);
    try {
      const saved = await connectWhatsApp(checked.request);
      // The returned connection must be in place before the edits are dropped, since the form then
      // falls back to it, with both token fields empty.
      connection.replace(saved);
      setEdited(null);
      showToast(
        'success',
        connected ? 'WhatsApp Business atualizado!' : 'WhatsApp Business conectado!',
      );
    } catch (error) {
      // The edits stay after a failure, typed tokens included, so she can try again without
      // retyping.
      showToast('danger', failureText(error, 'could not connect'));
    } finally {
      setBusy(false);
    }
  }

  async function handleDisconnect() {
    // Asked before busy is set, so cancelling leaves no state to undo.
    const sure = await phone.confirm(
      'Desconectar o WhatsApp Business?',
      'Os lembretes automáticos deixam de ir pelo WhatsApp até você conectar de novo.',
      'Desconectar',
    );
    if (!sure) return;
    setBusy(true);
    try {
      // Dropping the edits as well makes the form follow whatever connection the backend returned.
      connection.replace(await disconnectWhatsApp());
      setEdited(null);
      showToast('success', 'WhatsApp Business desconectado.');
    } catch (error) {
      showToast('danger', failureText(error, 'could not disconnect'));
    } finally {
      setBusy(false);
    }
  }

  async function handleCopyWebhook() {
    try {
      await phone.copyText(webhookUrl());
      showToast('success', 'Endereço copiado!');
    } catch (error) {
      console.error('[whatsapp] could not copy the webhook address:', error);
      showToast('danger', 'Erro ao copiar o endereço.');
    }
  }

  return {
    loading: connection.loading,
    loadError: connection.error !== null,
    retry: connection.retry,
    connection: connection.data,
    connected,
    form,
    busy,
    webhookUrl: webhookUrl(),
    update,
    handleSave,
    handleDisconnect,
    handleCopyWebhook,
  };
}
