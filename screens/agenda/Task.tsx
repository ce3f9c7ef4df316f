import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function Task() {
  return <PlaceholderScreen title="Tarefas" />;
}
