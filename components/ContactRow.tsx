import { memo } from 'react';

import { handleDeleteContact } from './contactRowActions';
import { PersonRow, type PersonRowProps } from './PersonRow';

export { ROW_GAP, ROW_HEIGHT } from './RowPressable';

/** `id` is the client's document identifier; "Excluir" removes "Contacts/{id}". */
export type ContactRowProps = PersonRowProps;

/** A client row: photo, name, phone, quick actions and a long-press menu. */
export const ContactRow = memo(function ContactRow(props: ContactRowProps) {
  return <PersonRow {...props} deleteRecord={handleDeleteContact} checkLabel="Selecionar" />;
});
