import { useState } from 'react';

import { showToast } from '../../components/kit';
import { calendarFeedUrl, useCalendarLink, webcalUrl } from '../../data/calendarFeed';
import { phone } from '../../platform/phone';

export const RENEW_TITLE = 'Gerar novo link?';
export const RENEW_MESSAGE =
  'O link atual deixa de funcionar na hora. Depois, assine o novo link no seu calendário.';

/** "Sincronizar com calendário": her subscription address and what she can do with it. */
export function useCalendarSync() {
  const link = useCalendarLink();
  const url = link.data ? calendarFeedUrl(link.data.secret) : '';
  const [busy, setBusy] = useState<'renew' | 'phone' | null>(null);

  async function handleCopyLink() {
    try {
      await phone.copyText(url);
      showToast('success', 'Link copiado!');
    } catch (error) {
      console.error('Erro ao copiar o link da agenda:', error);
      showToast('danger', 'Erro ao copiar o link.');
    }
  }

  async function handleOpenCalendar() {
    try {
      await phone.openUrl(webcalUrl(url));
    } catch (error) {
      console.error('Erro ao abrir o calendário:', error);
      showToast('danger', 'Não foi possível abrir o calendário. Copie o link e cole no app.');
    }
  }

  async function handleRenew() {
    if (!(await phone.confirm(RENEW_TITLE, RENEW_MESSAGE, 'Gerar novo link'))) return;
    setBusy('renew');
    try {
      await link.renew();
      showToast('success', 'Novo link gerado!', 'O link anterior não funciona mais.');
    } catch (error) {
      console.error('Erro ao gerar novo link da agenda:', error);
      showToast('danger', 'Erro ao gerar novo link. Verifique a conexão e tente de novo.');
    } finally {
      setBusy(null);
    }
  }

  async function handleIncludePhone(on: boolean) {
    setBusy('phone');
    try {
      await link.setIncludePhone(on);
    } catch (error) {
      console.error('Erro ao salvar a opção do telefone:', error);
      showToast('danger', 'Erro ao salvar. Verifique a conexão e tente de novo.');
    } finally {
      setBusy(null);
    }
  }

  return {
    loading: link.loading,
    error: link.error,
    retry: link.reload,
    url,
    webcal: url ? webcalUrl(url) : '',
    includePhone: link.data?.includePhone ?? false,
    busy,
    handleCopyLink,
    handleOpenCalendar,
    handleRenew,
    handleIncludePhone,
  };
}
