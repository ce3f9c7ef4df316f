import { BackButton, Header, Screen } from '../../components/Screen';

/** Route "notificationModal": nothing opens it; the foreground box lives at the app root. */
export function NotificationModalScreen() {
  return <Screen header={<Header title="Notificação" back={<BackButton />} />} />;
}
