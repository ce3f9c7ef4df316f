/*
 * Manages the procedures and professionals chosen in the service form, together with the open
 * state of their pickers. The form holds the chosen lists; confirming or removing reads the
 * current list from it, builds a new one and writes it back. Changes to procedures pass through
 * `setServices`, which also rewrites price and duration, while professionals leave both alone.
 */
import { useCallback, useMemo, useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { useProcedureList, useProfessionalList } from '../../data/catalogue';
import type { ProcedureRecord, ProfessionalRecord, Stored } from '../../data/records';
import {
  appendChosen,
  formatMinutesToHHmm,
  procedureEntryFrom,
  procedureTotals,
  professionalEntryFrom,
  type ProcedureEntry,
  type ServiceFormValues,
} from './serviceFormValues';

/**
 * `setValue` does not update the dirty state by default, so without this option these changes
 * would not count as edits.
 */
const DIRTY = { shouldDirty: true } as const;

/** The chosen procedures and professionals, their pickers, and what choosing does to the form. */
export function useProcedureChoice(
  form: UseFormReturn<ServiceFormValues>,
  values: ServiceFormValues,
) {
  const { getValues, setValue } = form;
  const [proceduresOpen, setProceduresOpen] = useState(false);
  const [professionalsOpen, setProfessionalsOpen] = useState(false);
  // The pickers list these too: one live query each serves the form and its picker.
  const records = useProcedureList();
  const professionalRecords = useProfessionalList();

  const setServices = useCallback(
    (services: ProcedureEntry[]) => {
      // Price and duration are derived from the whole new list rather than adjusted by a
      // difference, so a price typed by hand is replaced at the next procedure change.
      const totals = procedureTotals(services);
      setValue('services', services, DIRTY);
      setValue('price', totals.price, DIRTY);
      setValue('duration', totals.duration, DIRTY);
    },
    [setValue],
  );

  const handleConfirmProcedures = useCallback(
    (ids: readonly string[], list: readonly Stored<ProcedureRecord>[]) => {
      // `getValues` reads the list at the moment of the call, so the callback needs no list in its
      // dependencies and cannot append to an outdated one.
      setServices(appendChosen(getValues('services'), ids, list, procedureEntryFrom));
    },
    [getValues, setServices],
  );

  const handleConfirmProfessionals = useCallback(
    (ids: readonly string[], list: readonly Stored<ProfessionalRecord>[]) => {
      const chosen = appendChosen(getValues('professionals'), ids, list, professionalEntryFrom);
      setValue('professionals', chosen, DIRTY);
    },
    [getValues, setValue],
  );

  // Every entry with this id goes, and the totals are computed again from what remains.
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

  // A bare `?? []` would create a new array on each render and defeat the text memos below.
  const chosenServices = useMemo(() => values.services ?? [], [values.services]);
  const chosenProfessionals = useMemo(() => values.professionals ?? [], [values.professionals]);
  const servicesText = useMemo(
    () => chosenServices.map((s) => s.name).join(', '),
    [chosenServices],
  );
  const professionalsText = useMemo(
    () => chosenProfessionals.map((p) => p.name).join(', '),
    [chosenProfessionals],
  );

  return {
    chosenServices,
    chosenProfessionals,
    servicesText,
    professionalsText,
    durationText: formatMinutesToHHmm(values.duration ?? '0'),
    records,
    professionalRecords,
    proceduresOpen,
    setProceduresOpen,
    professionalsOpen,
    setProfessionalsOpen,
    actions: {
      handleConfirmProcedures,
      handleConfirmProfessionals,
      handleRemoveService,
      handleRemoveProfessional,
    },
  };
}
