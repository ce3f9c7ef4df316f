import { useCallback, useEffect, useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { COLLECTIONS, docPath } from '../../data/records';
import { readDocument } from '../../data/useDocument';
import type { PaymentEntry } from '../../data/services/payments';
import {
  clientFieldsFromParams,
  formValuesFromRecord,
  type ServiceFormValues,
} from './serviceFormValues';

/** "none": a new record; "loaded" also when the record was not found. */
export type RecordState = 'none' | 'loading' | 'loaded' | 'failed';

export interface InitialFormOptions {
  editingId?: string | null;
  clientId?: string;
  clientName?: string;
  clientCpf?: string;
  clientPhone?: string;
  clientEmail?: string;
}

/** What a read of the stored service brings besides the form's values; `key` is one per read. */
export interface LoadedExtras {
  key: string;
  payments: PaymentEntry[];
  isService: boolean;
  clientId: string | null;
}

/**
 * Fills the form from the stored service (on opening, when `editingId` changes and on
 * `reloadRecord`), or from the route's client for a new service.
 */
export function useInitialForm(
  { setValue }: UseFormReturn<ServiceFormValues>,
  { editingId, clientId, clientName, clientCpf, clientPhone, clientEmail }: InitialFormOptions,
) {
  const [generation, setGeneration] = useState(0);
  const [finished, setFinished] = useState<{ key: string; state: RecordState } | null>(null);
  const [extras, setExtras] = useState<LoadedExtras | null>(null);
  // One key per read: a new record identifier or a reload starts a new one.
  const key = editingId ? `${generation}:${editingId}` : null;

  useEffect(() => {
    if (!key || !editingId) return;
    let active = true;
    readDocument<Record<string, unknown>>(docPath(COLLECTIONS.services, editingId)).then(
      (result) => {
        if (!active) return;
        if (result.exists && result.data) {
          const loaded = formValuesFromRecord(result.data);
          for (const [field, value] of Object.entries(loaded.values)) {
            setValue(field as keyof ServiceFormValues, value as never);
          }
          setExtras({
            key,
            payments: loaded.payments,
            isService: loaded.isService,
            clientId: loaded.clientId,
          });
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
  }, [key, editingId, setValue]);

  useEffect(() => {
    if (editingId || !clientId) return;
    const fields = clientFieldsFromParams({ clientName, clientCpf, clientPhone, clientEmail });
    setValue('name', fields.name);
    setValue('cpf', fields.cpf);
    setValue('phone', fields.phone);
    setValue('email', fields.email);
  }, [editingId, clientId, clientName, clientCpf, clientPhone, clientEmail, setValue]);

  const reloadRecord = useCallback(() => setGeneration((n) => n + 1), []);
  const recordState: RecordState = !key
    ? 'none'
    : finished?.key === key
      ? finished.state
      : 'loading';
  return { recordState, reloadRecord, extras };
}
