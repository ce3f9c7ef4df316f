import { ScreenFrame } from '../../components/ScreenFrame';

/** Route "notificationModal": nothing opens it; the foreground box lives at the app root. */
export function NotificationModalScreen() {
  return <ScreenFrame title="Notificação" showButtonBack />;
}
