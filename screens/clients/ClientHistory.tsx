import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ClientHistory() {
  return <PlaceholderScreen title="Histórico do cliente" />;
}
