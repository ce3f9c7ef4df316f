import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function Terms() {
  return <PlaceholderScreen title="Termos de uso" />;
}
