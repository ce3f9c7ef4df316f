import { useFirestoreCollectionLoading } from '../../data/useFirestoreCollectionLoading';
import { useUserAuth } from '../../data/useUserAuth';
import { ItemsProcedure } from './ItemsProcedure';
import { PickerSheet, type PickerProps } from './PickerSheet';

/** Picker of the practice's procedures. */
export function CustomModalProcedures(props: PickerProps) {
  const { user } = useUserAuth();
  const { data } = useFirestoreCollectionLoading('Procedures');
  return (
    <PickerSheet
      {...props}
      records={data}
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
