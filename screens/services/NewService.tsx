import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function NewService() {
  return <PlaceholderScreen title="Novo serviço" />;
}
