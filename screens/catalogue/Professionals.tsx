import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function Professionals() {
  return <PlaceholderScreen title="Profissionais" />;
}
