import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function CardContact() {
  return <PlaceholderScreen title="Cliente" />;
}
