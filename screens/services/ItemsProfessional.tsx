import { memo } from 'react';

import { PersonRow, type PersonRowProps } from '../clients/PersonRow';
import { handleDeleteProfessional } from './catalogueActions';

/** "Excluir" removes "Profissionals/{id}". */
export type ItemsProfessionalProps = PersonRowProps;

/** A professional row of the catalogue list and of the professional picker: the client row's look and actions. */
export const ItemsProfessional = memo(function ItemsProfessional(props: ItemsProfessionalProps) {
  return (
    <PersonRow
      {...props}
      deleteRecord={handleDeleteProfessional}
      checkLabel={`Selecionar ${props.title ?? ''}`}
    />
  );
});
