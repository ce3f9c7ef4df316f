/*
 * Handlers that keep a form's chosen procedures and professionals in step with what the user picks
 * or removes. Each one reads the current list from the form when it is called, builds a new list
 * and writes it back marked as dirty. Changes to services all pass through one setter that also
 * rewrites the price and duration, while changes to professionals touch only their own list.
 */
import { useCallback } from 'react';
import type { UseFormGetValues, UseFormSetValue } from 'react-hook-form';

import type { ProcedureRecord, ProfessionalRecord, Stored } from '../../data/records';
import {
  appendChosen,
  procedureEntryFrom,
  procedureTotals,
  professionalEntryFrom,
  type ProcedureEntry,
  type ServiceFormValues,
} from './serviceForm';

const DIRTY = { shouldDirty: true } as const;

/** What choosing and removing procedures and professionals does to the form's values. */
export function useServiceHandling(
  getValues: UseFormGetValues<ServiceFormValues>,
  setValue: UseFormSetValue<ServiceFormValues>,
) {
  const setServices = useCallback(
    (services: ProcedureEntry[]) => {
      // Totals are worked out from the whole new list, not adjusted by the change, so adding and
      // removing share this path and any price or duration already in the form is replaced.
      const totals = procedureTotals(services);
      setValue('services', services, DIRTY);
      setValue('price', totals.price, DIRTY);
      setValue('duration', totals.duration, DIRTY);
    },
    [setValue],
  );

  const handleConfirmProcedures = useCallback(
    (ids: readonly string[], records: readonly Stored<ProcedureRecord>[]) => {
      setServices(appendChosen(getValues('services'), ids, records, procedureEntryFrom));
    },
    [getValues, setServices],
  );

  const handleConfirmProfessionals = useCallback(
    (ids: readonly string[], records: readonly Stored<ProfessionalRecord>[]) => {
      const chosen = appendChosen(getValues('professionals'), ids, records, professionalEntryFrom);
      setValue('professionals', chosen, DIRTY);
    },
    [getValues, setValue],
  );

  // A list not yet set counts as empty, and every entry with this id goes.
  const handleRemoveService = useCallback(
    (id: string) => setServices((getValues('services') ?? []).filter((s) => s.id !== id)),
    [getValues, setServices],
  );

  const handleRemoveProfessional = useCallback(
    (id: string) =>
      setValue(
        'professionals',
        (getValues('professionals') ?? []).filter((p) => p.id !== id),
        DIRTY,
      ),
    [getValues, setValue],
  );

  return {
    handleConfirmProcedures,
    handleConfirmProfessionals,
    handleRemoveService,
    handleRemoveProfessional,
  };
}
