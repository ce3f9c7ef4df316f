import { BackButton, Header, Screen } from '../../components/domain';

/** Route "notificationModal": nothing opens it; the foreground box lives at the app root. */
export function NotificationModalScreen() {
  return <Screen header={<Header title="Notificação" back={<BackButton />} />} />;
}
