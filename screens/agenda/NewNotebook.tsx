import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function NewNotebook() {
  return <PlaceholderScreen title="Agendamento" />;
}
