import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function HistoryTask() {
  return <PlaceholderScreen title="Tarefas concluídas" />;
}
