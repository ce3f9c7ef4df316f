import { memo } from 'react';

import { PersonRow, type PersonRowProps } from './PersonRow';
import { handleDeleteProfessional } from './catalogueRowActions';

/** "Excluir" removes "Profissionals/{id}". */
export type ProfessionalRowProps = PersonRowProps;

/** A professional row of the catalogue list and of the professional picker: the client row's look and actions. */
export const ProfessionalRow = memo(function ProfessionalRow(props: ProfessionalRowProps) {
  return (
    <PersonRow
      {...props}
      deleteRecord={handleDeleteProfessional}
      checkLabel={`Selecionar ${props.title ?? ''}`}
    />
  );
});
