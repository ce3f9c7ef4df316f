import type { ProcedureRecord, Stored } from '../../data/records';
import { useUserAuth } from '../../data/useUserAuth';
import { ProcedureRow } from '../../components/domain';
import { PickerSheet, type PickerProps } from '../../components/kit';

/** Picker of the practice's procedures. */
export function CustomModalProcedures(
  props: PickerProps & { records: readonly Stored<ProcedureRecord>[] },
) {
  const { user } = useUserAuth();
  return (
    <PickerSheet
      {...props}
      uid={user?.uid ?? null}
      formRoute="procedureForm"
      renderRow={({ record, checked, toggle, edit }) => (
        <ProcedureRow
          id={record.id}
          title={record.name}
          date={record.date}
          code={record.code}
          price={record.price}
          showButtonCheck
          isChecked={checked}
          onToggle={toggle}
          onEdit={edit}
        />
      )}
    />
  );
}
