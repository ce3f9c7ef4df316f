// The service form's one model: its values, the screen state around them, the live lists the
// pickers show and the save session, as a plain record of values and actions.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';

import type { TabParamList } from '../../app/navigationTypes';
import { showToast } from '../../components/toast';
import { serviceConflictMessage } from '../../data/agenda';
import { useProcedureList, useProfessionalList } from '../../data/catalogue';
import { useClientList } from '../../data/clients';
import { applyReportedPayment, type PaymentEntry } from '../../data/services/payments';
import { createServiceSaver } from '../../data/services/serviceSaver';
import { useUserAuth } from '../../data/useUserAuth';
import { defaultFormValues, type ServiceFormValues } from './serviceForm';
import type { ClientFill } from './useContactHandling';
import { useContactHandling } from './useContactHandling';
import { useFormReset } from './useFormReset';
import { useInitialForm } from './useInitialForm';
import { useServiceHandling } from './useServiceHandling';
import { useSharingHandling } from './useSharingHandling';
import { useTimeFormatting } from './useTimeFormatting';

const REOPEN_DELAY_MS = 1000;

export type ServiceFormParams = NonNullable<TabParamList['newservice']>;

/** Text fields of the form the sections change as typed. */
export type ServiceTextField =
  'name' | 'cpf' | 'phone' | 'email' | 'date' | 'time' | 'price' | 'observations';

export function useServiceForm(params: ServiceFormParams, onReopen: () => void) {
  const selectedItemId = params.selectedItemId || null;
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;

  const form = useForm<ServiceFormValues>({ defaultValues: defaultFormValues() });
  const { setValue, getValues, reset, control } = form;
  const values = useWatch({ control }) as ServiceFormValues;

  const [showMore, setShowMore] = useState(false);
  const [payments, setPayments] = useState<PaymentEntry[]>([]);
  const [addToFinance, setAddToFinance] = useState(false);
  const [savedId, setSavedId] = useState<string | null>(null);
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [proceduresOpen, setProceduresOpen] = useState(false);
  const [professionalsOpen, setProfessionalsOpen] = useState(false);
  const editingPhoto = useRef(false);

  const contacts = useClientList();
  // The pickers list these too: one live query each serves the form and its picker.
  const procedures = useProcedureList();
  const professionals = useProfessionalList();
  // One saver per form instance: a retry reuses its identifiers and its reminder.
  const [saver] = useState(() => createServiceSaver());
  const [isLoading, setIsLoading] = useState(false);
  const { handleShare } = useSharingHandling();
  const { formatMinutesToHHmm } = useTimeFormatting();

  const fillClient = useCallback(
    (client: ClientFill) => {
      setValue('name', client.name);
      setValue('cpf', client.cpf);
      setValue('phone', client.phone);
      setValue('email', client.email);
    },
    [setValue],
  );
  const search = useContactHandling(contacts.data, fillClient);

  const { recordState, reloadRecord } = useInitialForm({
    selectedItemId,
    clientId: params.clientId,
    clientName: params.clientName,
    clientCpf: params.clientCpf,
    clientPhone: params.clientPhone,
    clientEmail: params.clientEmail,
    setValue,
    setPayments,
    setShowMore,
  });
  useFormReset({ reset, editingPhoto, selectedItemId, reloadRecord });

  const services = useServiceHandling(getValues, setValue);

  // Reopening waits for the quote prompt, so "Sim" can still share what was saved.
  const [reopenDue, setReopenDue] = useState(false);
  const reopenTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (reopenTimer.current) clearTimeout(reopenTimer.current);
    },
    [],
  );
  useEffect(() => {
    if (reopenDue && !isModalVisible) onReopen();
  }, [reopenDue, isModalVisible, onReopen]);

  const handleAddPayment = useCallback(
    (entry: PaymentEntry) => setPayments((list) => applyReportedPayment(list, entry)),
    [],
  );

  // The warning of a performed service that shares time with another booking.
  const [clash, setClash] = useState<string | null>(null);

  async function handleSave(keepClash = false) {
    setClash(null);
    if (selectedItemId && recordState === 'failed') {
      // The stored record never arrived: saving now would write an empty form over it.
      showToast('danger', 'Erro ao salvar serviço');
      void reloadRecord();
      return;
    }
    const current = getValues();
    if (showMore && !keepClash && uid && current.name && current.phone) {
      let message: string | null = null;
      try {
        message = await serviceConflictMessage(uid, {
          id: selectedItemId,
          date: current.date ?? '',
          time: current.time ?? '',
          duration: current.duration,
        });
      } catch (error) {
        // Only advice: the save goes on and tells its own outcome.
        console.warn('Conflitos de horário não verificados:', error);
      }
      if (message) {
        setClash(message);
        return;
      }
    }
    if (saver.isRunning()) return;
    setIsLoading(true);
    const ok = await saver
      .save(
        { ...current, payments, clientId: params.clientId, addToFinance },
        {
          imagesAfter: current.imagesAfter ?? [],
          imagesBefore: current.imagesBefore ?? [],
          documents: current.documents ?? [],
        },
        {
          uid,
          selectedItemId,
          showMore,
          onRecordWritten: (id) => {
            setSavedId(id);
            if (!showMore) setIsModalVisible(true);
          },
        },
      )
      .finally(() => setIsLoading(false));
    if (!ok) return;
    reset(defaultFormValues());
    reopenTimer.current = setTimeout(() => setReopenDue(true), REOPEN_DELAY_MS);
  }

  const chosenServices = useMemo(() => values.services ?? [], [values.services]);
  const chosenProfessionals = useMemo(() => values.professionals ?? [], [values.professionals]);
  const title = showMore ? 'Continuar serviço' : 'Salvar orçamento';
  const saveTitle = showMore ? 'Salvar serviço' : 'Salvar orçamento';
  const saveBlocked = selectedItemId !== null && recordState === 'loading';

  const servicesText = useMemo(
    () => chosenServices.map((s) => s.name).join(', '),
    [chosenServices],
  );
  const professionalsText = useMemo(
    () => chosenProfessionals.map((p) => p.name).join(', '),
    [chosenProfessionals],
  );

  const setField = useCallback(
    (field: ServiceTextField, text: string) => setValue(field, text, { shouldDirty: true }),
    [setValue],
  );

  return {
    form,
    values,
    setField,
    title,
    saveTitle,
    showMore,
    setShowMore,
    client: { search },
    procedures: {
      chosenServices,
      chosenProfessionals,
      servicesText,
      professionalsText,
      durationText: formatMinutesToHHmm(values.duration ?? '0'),
      records: procedures,
      professionalRecords: professionals,
      proceduresOpen,
      setProceduresOpen,
      professionalsOpen,
      setProfessionalsOpen,
      actions: services,
    },
    payments: {
      list: payments,
      addToFinance,
      setAddToFinance,
      handleAddPayment,
    },
    media: { editingPhoto },
    save: { isLoading, saveBlocked, handleSave, clash, dismissClash: () => setClash(null) },
    share: {
      visible: isModalVisible,
      handleYes: () => {
        void handleShare(savedId);
        setIsModalVisible(false);
      },
      handleNo: () => setIsModalVisible(false),
    },
  };
}

export type ServiceFormModel = ReturnType<typeof useServiceForm>;
