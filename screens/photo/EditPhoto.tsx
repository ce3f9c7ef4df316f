import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function EditPhoto() {
  return <PlaceholderScreen title="Editar foto" />;
}
