import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function Procedures() {
  return <PlaceholderScreen title="Procedimentos" />;
}
