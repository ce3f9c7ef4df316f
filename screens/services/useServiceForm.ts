// The service form's one model: its values, the screen state around them, the live lists the
// pickers show and the save session, as a plain record of values and actions.
import { useCallback, useRef, useState } from 'react';

import type { TabParamList } from '../../app/navigationTypes';
import { showToast } from '../../components/kit';
import { useEditForm } from '../../components/domain';
import { serviceConflictMessage } from '../../data/agenda';
import { followConfirmationChange } from '../../data/confirmations';
import {
  applyReportedPayment,
  withoutPayment,
  type PaymentEntry,
  ADD_TO_FINANCE_AT_START,
} from '../../data/services/payments';
import { createServiceSaver } from '../../data/services/serviceSaver';
import { useUserAuth } from '../../data/useUserAuth';
import { newFormValues, type ServiceFormValues } from './serviceFormValues';
import { useClientSearch } from './useClientSearch';
import { useFormReset } from './useFormReset';
import { useInitialForm, type LoadedExtras } from './useInitialForm';
import { useProcedureChoice } from './useProcedureChoice';
import { useQuotePrompt } from './useQuotePrompt';

export type ServiceFormParams = NonNullable<TabParamList['serviceForm']>;

/** Text fields of the form the sections change as typed. */
export type ServiceTextField =
  'name' | 'cpf' | 'phone' | 'email' | 'date' | 'time' | 'price' | 'observations';

export function useServiceForm(params: ServiceFormParams, onReopen: () => void) {
  const editingId = params.editingId || null;
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;

  // Payments and the mode are screen state: the form's own dirty flag does not see them.
  const [stateChanged, setStateChanged] = useState(false);
  const edit = useEditForm<ServiceFormValues>({
    defaults: newFormValues,
    otherChanges: stateChanged,
  });
  const { form, values, busy, submit } = edit;
  const { setValue, reset } = form;

  const [isService, setIsService] = useState(false);
  const [payments, setPayments] = useState<PaymentEntry[]>([]);
  const [addToFinance, setAddToFinance] = useState(ADD_TO_FINANCE_AT_START);
  const editingPhoto = useRef(false);
  // One saver per form instance: a retry reuses its identifiers and its reminder.
  const [saver] = useState(() => createServiceSaver());
  // One per successful save: the day and time pickers start closed over the emptied form.
  const [saves, setSaves] = useState(0);
  // The warning of a performed service that shares time with another booking.
  const [clash, setClash] = useState<string | null>(null);

  const search = useClientSearch(form);
  const procedures = useProcedureChoice(form, values);
  const prompt = useQuotePrompt(onReopen);
  const { recordState, reloadRecord, extras } = useInitialForm(form, { ...params, editingId });
  // A stored service opened for editing has no client in the route: it names its own.
  const storedClientId = extras?.clientId ?? null;
  const clientId = params.clientId || search.selectedItem || storedClientId;
  const onReset = useCallback(() => {
    setPayments([]);
    setStateChanged(false);
  }, []);
  useFormReset(form, { editingPhoto, editingId, reloadRecord, onReset });

  // A read of the stored record brings its payments and mode (adjusted during render).
  const [appliedRead, setAppliedRead] = useState<LoadedExtras | null>(null);
  if (extras !== appliedRead) {
    setAppliedRead(extras);
    if (extras) {
      setPayments(extras.payments);
      setIsService(extras.isService);
    }
  }

  const handleAddPayment = useCallback((entry: PaymentEntry) => {
    setPayments((list) => applyReportedPayment(list, entry));
    setStateChanged(true);
  }, []);
  const handleRemovePayment = useCallback((index: number) => {
    setPayments((list) => withoutPayment(list, index));
    setStateChanged(true);
  }, []);
  const handleShowMore = useCallback((on: boolean) => {
    setIsService(on);
    setStateChanged(true);
  }, []);

  // A client picked in the search is found by her phone, as before; otherwise the stored
  // service keeps its client even if her phone changed since.
  const saveClientId = () =>
    params.clientId || (search.selectedItem ? undefined : (storedClientId ?? undefined));

  const handleSave = (keepClash = false) =>
    submit(async (current) => {
      setClash(null);
      if (editingId && recordState === 'failed') {
        // The stored record never arrived: saving now would write an empty form over it.
        showToast('danger', 'Erro ao salvar serviço.');
        void reloadRecord();
        return;
      }
      if (isService && !keepClash && uid && current.name && current.phone) {
        const message = await clashOf(uid, editingId, current);
        if (message) {
          setClash(message);
          return;
        }
      }
      if (saver.isRunning()) return;
      const { ok, notices } = await saver.save(
        { ...current, payments, clientId: saveClientId(), addToFinance },
        {
          imagesAfter: current.imagesAfter ?? [],
          imagesBefore: current.imagesBefore ?? [],
          documents: current.documents ?? [],
        },
        {
          uid,
          editingId,
          isService,
          onRecordWritten: (id) => prompt.handleWritten(id, !isService),
        },
      );
      for (const notice of notices) showToast(notice.tone, notice.text);
      if (!ok) return;
      void followConfirmationChange();
      setStateChanged(false);
      setSaves((n) => n + 1);
      reset(newFormValues());
      prompt.reopenSoon();
    });

  const setField = useCallback(
    (field: ServiceTextField, text: string) => setValue(field, text, { shouldDirty: true }),
    [setValue],
  );

  return {
    form,
    values,
    setField,
    title: isService ? 'Continuar serviço' : 'Salvar orçamento',
    saveTitle: isService ? 'Salvar serviço' : 'Salvar orçamento',
    isService,
    setIsService: handleShowMore,
    /** The form's client when known: the route's, the one picked, or the stored service's. */
    client: { id: clientId, search },
    procedures,
    payments: {
      list: payments,
      addToFinance,
      setAddToFinance: (on: boolean) => {
        setAddToFinance(on);
        setStateChanged(true);
      },
      handleAddPayment,
      handleRemovePayment,
    },
    media: {
      editingPhoto,
      // A screen opened on top (her fichas) leaves the form as it is, as the photo editor does.
      keepFormOnLeave: () => {
        editingPhoto.current = true;
      },
    },
    save: {
      saves,
      isLoading: busy,
      saveBlocked: editingId !== null && recordState === 'loading',
      handleSave,
      clash,
      dismissClash: () => setClash(null),
    },
    share: { visible: prompt.visible, handleYes: prompt.handleYes, handleNo: prompt.handleNo },
  };
}

/** The clash warning for a performed service, if any; a failed check is only logged. */
async function clashOf(
  uid: string,
  id: string | null,
  current: ServiceFormValues,
): Promise<string | null> {
  try {
    return await serviceConflictMessage(uid, {
      id,
      date: current.date ?? '',
      time: current.time ?? '',
      duration: current.duration,
    });
  } catch (error) {
    // Only advice: the save goes on and tells its own outcome.
    console.warn('Conflitos de horário não verificados:', error);
    return null;
  }
}

export type ServiceFormModel = ReturnType<typeof useServiceForm>;
