import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function Perfil() {
  return <PlaceholderScreen title="Dados" />;
}
