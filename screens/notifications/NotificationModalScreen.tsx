import { DefaultContainer } from '../../components/DefaultContainer';

/** Route "notificationModal": nothing opens it; the foreground box lives at the app root. */
export function NotificationModalScreen() {
  return <DefaultContainer title="Notificação" showButtonBack />;
}
