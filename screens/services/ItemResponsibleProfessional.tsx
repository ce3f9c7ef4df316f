import { ChosenRow } from './ItemService';

export interface ItemResponsibleProfessionalProps {
  name: string;
  specialty: string;
  onRemove?: () => void;
}

/** A chosen responsible professional in the service form. */
export function ItemResponsibleProfessional({
  name,
  specialty,
  onRemove,
}: ItemResponsibleProfessionalProps) {
  return <ChosenRow name={name} detail={specialty} onRemove={onRemove} />;
}
