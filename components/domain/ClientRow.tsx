import { memo } from 'react';

import { handleDeleteClient } from './clientRowActions';
import { PersonRow, type PersonRowProps } from './PersonRow';

export { ROW_GAP, ROW_HEIGHT } from '../kit/RowPressable';

/** `id` is the client's document identifier; "Excluir" removes "Contacts/{id}". */
export type ClientRowProps = PersonRowProps;

/** A client row: photo, name, phone, quick actions and a long-press menu. */
export const ClientRow = memo(function ClientRow(props: ClientRowProps) {
  return <PersonRow {...props} deleteRecord={handleDeleteClient} checkLabel="Selecionar" />;
});
