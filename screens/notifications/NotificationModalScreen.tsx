import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function NotificationModalScreen() {
  return <PlaceholderScreen title="Notificação" />;
}
