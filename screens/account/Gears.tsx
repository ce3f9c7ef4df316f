import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function Gears() {
  return <PlaceholderScreen title="Menu" />;
}
