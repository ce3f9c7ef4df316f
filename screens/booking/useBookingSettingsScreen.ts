// The view logic of "Agendamento online": the form filled from her stored settings, the
// catalogue procedures she can offer, saving, and her link.
import { useMemo } from 'react';

import { shareOrCopy, useEditForm } from '../../components/domain';
import { showToast } from '../../components/kit';
import { useAccountRecord } from '../../data/useAccountRecord';
import {
  bookingUrl,
  HandleTakenError,
  saveBookingSettings,
  suggestHandle,
  useBookingSettings,
} from '../../data/booking';
import { useProcedureList } from '../../data/catalogue';
import { phone } from '../../platform/phone';
import { deviceTimeZone, procedureMinutes, readBookingSettings } from '../../utils/booking';
import { formatMoney } from '../../utils/format';
import { checkBookingForm, formFromSettings, type BookingForm } from './bookingForm';

export interface OfferedProcedure {
  id: string;
  name: string;
  /** "60 min · R$ 80,00", or why it cannot be offered. */
  facts: string;
  bookable: boolean;
}

/**
 * Stored settings become a form, `useEditForm` holds her edits, and saving runs them through
 * `checkBookingForm` before anything is written. The link and the published state come from the
 * stored settings, not from the edits.
 */
export function useBookingSettingsScreen() {
  const { settings, loading, uid, exists } = useBookingSettings();
  const { record: account } = useAccountRecord();
  const procedures = useProcedureList();
  // Null until the settings are read, which keeps the screen loading. Memoised so that the edit
  // form is given a new object to follow only when the settings or the account name change.
  const stored = useMemo(() => {
    if (!settings) return null;
    const first = formFromSettings(settings);
    // The suggestion fills the form only; there is no link until a handle has been saved.
    if (!first.handle) first.handle = suggestHandle(account?.name ?? '');
    return first;
  }, [settings, account?.name]);
  const edit = useEditForm<BookingForm>({
    // Only until the stored settings are read: the screen shows them, never this.
    defaults: () => formFromSettings(readBookingSettings(undefined)),
    follow: stored,
  });
  const { values: form, busy, patch, load, submit } = edit;

  // A procedure without `isActive` counts as active. One without a usable duration stays listed,
  // so she can see why it is not offered.
  const offered = useMemo<OfferedProcedure[]>(
    () =>
      procedures.data
        .filter((p) => p.isActive !== false)
        .map((p) => {
          const minutes = procedureMinutes(p.duration);
          return {
            id: p.id,
            name: p.name ?? '',
            bookable: minutes !== null,
            facts: minutes
              ? `${minutes} min · ${formatMoney(p.price ?? 0)}`
              : 'Sem duração no catálogo: informe a duração para oferecer online.',
          };
        }),
    [procedures.data],
  );

  // Read from the stored settings, so copying or sharing never hands out a handle she has typed
  // but not saved.
  const savedHandle = settings?.handle ?? '';
  const link = savedHandle ? bookingUrl(savedHandle) : '';
  const published = settings?.enabled === true && savedHandle !== '';

  const handleSave = () =>
    submit(async (values) => {
      if (!settings || !uid) return;
      // Built at the moment of saving, so ids of procedures that can no longer be booked are left
      // out of what is stored.
      const bookable = new Set(offered.filter((p) => p.bookable).map((p) => p.id));
      // Her hours are on her own clock: the phone's zone when she first publishes.
      const zone = exists ? settings.timeZone : deviceTimeZone();
      const checked = checkBookingForm(values, zone, bookable);
      if (!checked.ok) {
        showToast('danger', checked.message);
        return;
      }
      try {
        // Gets the previously saved handle along with the new settings, which may carry a
        // different one.
        await saveBookingSettings(uid, checked.settings, savedHandle);
        // The stored record catches up later; until then what was saved is the baseline.
        load(formFromSettings(checked.settings));
        showToast('success', 'Agendamento online salvo!');
      } catch (error) {
        // A taken handle has its own message to show; other failures are logged and get a general
        // one. `load` is skipped in both cases, so the form is not reset to a new baseline.
        if (error instanceof HandleTakenError) {
          showToast('danger', error.message);
        } else {
          console.error('Erro ao salvar agendamento online:', error);
          showToast('danger', 'Erro ao salvar. Verifique a conexão e tente de novo.');
        }
      }
    });

  async function handleCopyLink() {
    try {
      await phone.copyText(link);
      showToast('success', 'Link copiado!');
    } catch (error) {
      console.error('Erro ao copiar o link:', error);
      showToast('danger', 'Erro ao copiar o link.');
    }
  }

  async function handleShareLink() {
    try {
      await shareOrCopy(link, 'link');
    } catch (error) {
      console.error('Erro ao compartilhar o link:', error);
      showToast('danger', 'Erro ao compartilhar o link.');
    }
  }

  // `form` stays null until there are stored settings, so the temporary defaults never leave this
  // hook.
  return {
    form: stored ? form : null,
    loading: loading || !stored,
    busy,
    offered,
    proceduresError: procedures.error,
    retryProcedures: procedures.retry,
    link,
    published,
    update: patch,
    handleSave,
    handleCopyLink,
    handleShareLink,
  };
}
