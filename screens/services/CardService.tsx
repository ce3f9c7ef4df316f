import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function CardService() {
  return <PlaceholderScreen title="Serviço" />;
}
