import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ServicesHistory() {
  return <PlaceholderScreen title="Histórico de serviços" />;
}
