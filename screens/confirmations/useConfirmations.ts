/*
 * Holds the chosen day of the confirmations screen and the two actions on its rows: sending a
 * WhatsApp message and saving a status. The day selects what useConfirmationDay delivers, and that
 * view is spread into the result. The account record gives the professional's name and Pix
 * settings, which messageOf joins with a row's facts and the template picked by status and date.
 */
import { useState } from 'react';

import { showToast } from '../../components/kit';
import { handleOpenWhatsApp } from '../../components/domain';
import { useAccountRecord } from '../../data/account';
import {
  followConfirmationChange,
  setConfirmationStatus,
  useConfirmationDay,
  type ConfirmationStatus,
  type DayItem,
} from '../../data/confirmations';
import { clientLinkAddress, ensureClientLink } from '../../data/clientLinks';
import { pixSettingsOf, renderMessage, useMessageTemplates } from '../../data/messages';
import { useUserAuth } from '../../data/useUserAuth';
import { todayText } from '../../utils/dates';
import { messageFactsFor, messageKindFor, shiftDay } from './confirmationMessage';

export function useConfirmations() {
  const today = todayText();
  // Opens on tomorrow, the day whose rows still get the confirmation text; the initializer runs on
  // the first render only.
  const [day, setDay] = useState(() => shiftDay(today, 1));
  const view = useConfirmationDay(day);
  const { record } = useAccountRecord();
  const { templates } = useMessageTemplates();
  const { user } = useUserAuth();
  // The row whose status is being written: its buttons wait.
  const [saving, setSaving] = useState<string | null>(null);

  // The token is a parameter because one created a moment ago is not yet in the item passed in.
  const messageOf = (item: DayItem, token: string | null = item.clientLink): string => {
    const professional = typeof record?.name === 'string' ? record.name : '';
    const facts = messageFactsFor(
      item,
      professional,
      pixSettingsOf(record),
      clientLinkAddress(token),
    );
    return renderMessage(templates[messageKindFor(item, today)], facts);
  };

  const handleWhatsApp = async (item: DayItem) => {
    let token = item.clientLink;
    // A record saved before links gets its own now, so the message can carry it.
    if (!token && item.clientId && user?.uid) {
      try {
        token = await ensureClientLink(user.uid, item.source, item.id);
      } catch (error) {
        // A failed link does not stop the message: token keeps its empty value and the text goes
        // out without the address.
        console.error('Erro ao criar o link da cliente:', error);
      }
    }
    return handleOpenWhatsApp(item.phone, messageOf(item, token));
  };

  const handleStatus = async (item: DayItem, status: ConfirmationStatus) => {
    if (item.status === status) return;
    // Source and id together name the row, so equal ids from two sources stay apart.
    setSaving(`${item.source}/${item.id}`);
    try {
      await setConfirmationStatus(item.source, item.id, status);
    } catch (error) {
      console.error('Erro ao salvar o status:', error);
      showToast(
        'danger',
        'Não foi possível salvar o status.',
        'Confira a conexão e tente de novo.',
      );
      return;
    } finally {
      setSaving(null);
    }
    // Reached only after a successful write, since the catch returns; it is not awaited, and the
    // row's buttons are already free.
    void followConfirmationChange();
  };

  return {
    today,
    day,
    setDay,
    // Stepping from the latest state makes two quick taps move two days.
    handlePrevious: () => setDay((d) => shiftDay(d, -1)),
    handleNext: () => setDay((d) => shiftDay(d, 1)),
    ...view,
    saving,
    messageOf,
    handleWhatsApp,
    handleStatus,
  };
}
