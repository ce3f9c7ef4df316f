import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function Notebook() {
  return <PlaceholderScreen title="Agenda" />;
}
