import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function NewContact() {
  return <PlaceholderScreen title="Cliente" />;
}
