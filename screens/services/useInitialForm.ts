import { useCallback, useEffect, useState } from 'react';
import type { UseFormSetValue } from 'react-hook-form';

import { COLLECTIONS, docPath } from '../../data/records';
import { readDocument } from '../../data/useDocument';
import type { PaymentEntry } from '../../data/services/payments';
import {
  clientFieldsFromParams,
  formValuesFromRecord,
  type ServiceFormValues,
} from './serviceForm';

/** "none": a new record; "loaded" also when the record was not found. */
export type RecordState = 'none' | 'loading' | 'loaded' | 'failed';

export interface InitialFormOptions {
  selectedItemId?: string | null;
  clientId?: string;
  clientName?: string;
  clientCpf?: string;
  clientPhone?: string;
  clientEmail?: string;
  setValue: UseFormSetValue<ServiceFormValues>;
  setPayments: (payments: PaymentEntry[]) => void;
  setShowMore: (showMore: boolean) => void;
}

/**
 * Fills the form from the stored service (on opening, when `selectedItemId` changes and on
 * `reloadRecord`), or from the route's client for a new service.
 */
export function useInitialForm({
  selectedItemId,
  clientId,
  clientName,
  clientCpf,
  clientPhone,
  clientEmail,
  setValue,
  setPayments,
  setShowMore,
}: InitialFormOptions) {
  const [generation, setGeneration] = useState(0);
  const [finished, setFinished] = useState<{ key: string; state: RecordState } | null>(null);
  // One key per read: a new record identifier or a reload starts a new one.
  const key = selectedItemId ? `${generation}:${selectedItemId}` : null;

  useEffect(() => {
    if (!key || !selectedItemId) return;
    let active = true;
    readDocument<Record<string, unknown>>(docPath(COLLECTIONS.Services, selectedItemId)).then(
      (result) => {
        if (!active) return;
        if (result.exists && result.data) {
          const loaded = formValuesFromRecord(result.data);
          for (const [field, value] of Object.entries(loaded.values)) {
            setValue(field as keyof ServiceFormValues, value as never);
          }
          setPayments(loaded.payments);
          setShowMore(loaded.showMore);
        }
        setFinished({ key, state: 'loaded' });
      },
      (error: unknown) => {
        if (!active) return;
        console.error('Erro ao carregar serviço:', error);
        setFinished({ key, state: 'failed' });
      },
    );
    return () => {
      active = false;
    };
  }, [key, selectedItemId, setValue, setPayments, setShowMore]);

  useEffect(() => {
    if (selectedItemId || !clientId) return;
    const fields = clientFieldsFromParams({ clientName, clientCpf, clientPhone, clientEmail });
    setValue('name', fields.name);
    setValue('cpf', fields.cpf);
    setValue('phone', fields.phone);
    setValue('email', fields.email);
  }, [selectedItemId, clientId, clientName, clientCpf, clientPhone, clientEmail, setValue]);

  const reloadRecord = useCallback(() => setGeneration((n) => n + 1), []);
  const recordState: RecordState = !key
    ? 'none'
    : finished?.key === key
      ? finished.state
      : 'loading';
  return { recordState, reloadRecord };
}
