/*
 * Runs a form that adds or edits one launch, keeping the values and busy flag in its own state. A
 * given id loads the stored record into the fields; typed text is masked before it is stored.
 * Saving checks for missing fields, schedules a reminder if asked, writes the record, and empties
 * the form only on success.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '../../components/toast';
import { useUserAuth } from '../../data';
import type { LedgerType } from '../../data/records';
import { useOwnReminderRecipients } from '../notifications/ownReminderRecipients';
import { useSendNotifications } from '../notifications/useSendNotifications';
import { readLaunch, saveLaunch, type SaveOutcome } from '../../data/ledger/entries';
import {
  amountFieldText,
  EMPTY_LAUNCH_FORM,
  formFromRecord,
  hasMissingFields,
  MISSING_FIELDS_TEXT,
  REMINDER_MESSAGE,
  type LaunchFormValues,
} from '../../data/ledger/launchForm';
import { reverseDateText } from '../../utils/dates';
import { dataMask, horaMask } from '../../utils/masks';

type SendNotification = ReturnType<typeof useSendNotifications>['sendNotification'];

const SAVED_TEXT: Record<SaveOutcome, string> = {
  added: 'Lançamento adicionado!',
  updated: 'Lançamento atualizado!',
  fixed: 'Despesa fixa salva para todos os meses!',
};

/**
 * Schedules the entry's reminder for the user's own devices. The sending hook writes the one
 * copy into the user's list; its outcome never stops the save.
 */
export async function scheduleLaunchReminder(
  values: Pick<LaunchFormValues, 'name' | 'date' | 'time'>,
  signedIn: boolean,
  recipients: readonly string[],
  send: SendNotification,
): Promise<void> {
  // Being signed out or having no device to reach is not treated as an error: it warns in the
  // console, shows no toast and lets the save go on.
  if (!signedIn || recipients.length === 0) {
    console.warn('Nenhum assinante encontrado para enviar notificações.');
    return;
  }
  try {
    const id = await send({
      title: values.name,
      message: REMINDER_MESSAGE,
      subscriptionsIds: [...recipients],
      date: reverseDateText(values.date),
      hour: values.time,
    });
    // No id means nothing was confirmed as sent, so no success is logged; only a thrown error
    // reaches the toast below.
    if (id) console.log('Notificação enviada e salva com sucesso!');
  } catch (error) {
    console.error('Erro ao enviar e salvar notificação:', error);
    showToast('danger', 'Erro ao enviar a notificação.');
  }
}

const FIELD_MASKS: Partial<Record<keyof LaunchFormValues, (text: string) => string>> = {
  value: amountFieldText,
  date: dataMask,
  time: horaMask,
};

export interface NewLaunchView {
  values: LaunchFormValues;
  setField: <K extends keyof LaunchFormValues>(field: K, value: LaunchFormValues[K]) => void;
  isExpense: boolean;
  busy: boolean;
  /** Resolves true when saved (the form is then empty again). */
  handleSave: () => Promise<boolean>;
}

export function useNewLaunch(type: LedgerType, selectedItemId?: string | null): NewLaunchView {
  const { user } = useUserAuth();
  const { recipients } = useOwnReminderRecipients();
  const { sendNotification } = useSendNotifications();
  const [values, setValues] = useState<LaunchFormValues>(EMPTY_LAUNCH_FORM);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` changes only with the next render. Two quick taps could
  // both see `busy` false, but the second finds this ref true.
  const saving = useRef(false);

  useEffect(() => {
    if (!selectedItemId) return;
    // Cleared on unmount or when the type or id changes, so a slow answer for an earlier item
    // cannot fill the form or show a toast.
    let open = true;
    readLaunch(type, selectedItemId)
      .then((data) => {
        if (open && data) setValues(formFromRecord(data));
      })
      .catch((error: unknown) => {
        console.error('Erro ao buscar lançamento: ', error);
        if (open) showToast('danger', 'Erro ao carregar dados do lançamento!');
      });
    return () => {
      open = false;
    };
  }, [type, selectedItemId]);

  const setField = useCallback(
    <K extends keyof LaunchFormValues>(field: K, value: LaunchFormValues[K]) => {
      // `value`, `date` and `time` have a mask; other fields, and values that are not strings, are
      // stored as they come.
      const maskOf = FIELD_MASKS[field];
      const next = maskOf && typeof value === 'string' ? maskOf(value) : value;
      // Updating from the current state lets the callback have no dependencies, so its identity
      // stays the same between renders.
      setValues((current) => ({ ...current, [field]: next }));
    },
    [],
  );

  const handleSave = useCallback(async (): Promise<boolean> => {
    // A call made during a save resolves false without a toast; the first call goes on and reports
    // its own result.
    if (saving.current) return false;
    // Checked before the lock is taken, so this early return has nothing to release.
    if (hasMissingFields(values)) {
      showToast('danger', MISSING_FIELDS_TEXT);
      return false;
    }
    saving.current = true;
    setBusy(true);
    try {
      if (values.hasNotification) {
        // Awaited, so the reminder attempt ends before the record is written. A failed send is
        // caught inside and cannot throw here.
        await scheduleLaunchReminder(values, !!user, recipients, sendNotification);
      }
      let outcome: SaveOutcome;
      // Its own try, so the toast names the save as what failed. The typed values stay in the form
      // for another attempt.
      try {
        outcome = await saveLaunch({ values, type, uid: user?.uid, selectedItemId });
      } catch (error) {
        console.error('Erro ao criar/atualizar lançamento: ', error);
        showToast('danger', 'Erro ao criar/atualizar lançamento!');
        return false;
      }
      showToast('success', SAVED_TEXT[outcome]);
      setValues(EMPTY_LAUNCH_FORM);
      return true;
    } finally {
      // Runs after the early return on a failed save as well as after success; otherwise the form
      // would stay locked.
      saving.current = false;
      setBusy(false);
    }
  }, [values, type, user, recipients, sendNotification, selectedItemId]);

  return { values, setField, isExpense: type !== 'revenue', busy, handleSave };
}
