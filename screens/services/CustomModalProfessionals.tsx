import type { ProfessionalRecord, Stored } from '../../data/records';
import { useUserAuth } from '../../data/useUserAuth';
import { ProfessionalRow } from '../../components/domain';
import { PickerSheet, type PickerProps } from '../../components/kit';

/** Picker of the practice's professionals. */
export function CustomModalProfessionals(
  props: PickerProps & { records: readonly Stored<ProfessionalRecord>[] },
) {
  const { user } = useUserAuth();
  return (
    <PickerSheet
      {...props}
      uid={user?.uid ?? null}
      formRoute="professionalForm"
      renderRow={({ record, checked, toggle, edit }) => (
        <ProfessionalRow
          id={record.id}
          numero={record.phone ?? ''}
          title={record.name}
          image={record.imageUrl}
          showButton
          showButtonCheck
          isChecked={checked}
          onToggle={toggle}
          onEdit={edit}
        />
      )}
    />
  );
}
