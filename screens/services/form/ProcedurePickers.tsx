/*
 * Mounts both selection modals over the form and lets flags in model.procedures decide which is
 * visible. The section's plus buttons raise those flags; a confirm hands the chosen ids to the
 * model's actions.
 */
import { CustomModalProcedures } from '../CustomModalProcedures';
import { CustomModalProfessionals } from '../CustomModalProfessionals';
import type { ServiceFormModel } from '../useServiceForm';

/** The pickers of procedures and professionals, over the form. */
export function ProcedurePickers({ model }: { model: ServiceFormModel }) {
  const p = model.procedures;
  // The records on display go along with the ids, so the handler works from the same list the user
  // chose from. Close and cancel both just lower the flag and touch no form value.
  return (
    <>
      <CustomModalProcedures
        title="Selecione os serviços"
        visible={p.proceduresOpen}
        records={p.records.data}
        error={p.records.error}
        onRetry={p.records.retry}
        onConfirm={(ids) => p.actions.handleConfirmProcedures(ids, p.records.data)}
        onClose={() => p.setProceduresOpen(false)}
        onCancel={() => p.setProceduresOpen(false)}
      />
      <CustomModalProfessionals
        title="Selecione os profissionais responsaveis"
        visible={p.professionalsOpen}
        records={p.professionalRecords.data}
        error={p.professionalRecords.error}
        onRetry={p.professionalRecords.retry}
        onConfirm={(ids) => p.actions.handleConfirmProfessionals(ids, p.professionalRecords.data)}
        onClose={() => p.setProfessionalsOpen(false)}
        onCancel={() => p.setProfessionalsOpen(false)}
      />
    </>
  );
}
