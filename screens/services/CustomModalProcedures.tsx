import type { ProcedureRecord, Stored } from '../../data/records';
import { useUserAuth } from '../../data/useUserAuth';
import { ItemsProcedure } from './ItemsProcedure';
import { PickerSheet, type PickerProps } from './PickerSheet';

/** Picker of the practice's procedures. */
export function CustomModalProcedures(
  props: PickerProps & { records: readonly Stored<ProcedureRecord>[] },
) {
  const { user } = useUserAuth();
  return (
    <PickerSheet
      {...props}
      uid={user?.uid ?? null}
      formRoute="newprocedure"
      renderRow={({ record, checked, toggle, edit }) => (
        <ItemsProcedure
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
