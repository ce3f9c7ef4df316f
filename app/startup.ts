// What start-up sets going once the app is shown, beside the update download of
// data/appUpdate.ts: push registration and the foreground notification handler. Kept free of
// React so each step can be tested alone.
import type { ForegroundNotificationEvent, PushDevicePort, Unsubscribe } from '../platform/ports';
import { ASK_PUSH_ON_SCREEN } from '../platform/pushAsking';
import { PUSH_SETTINGS_HELP } from '../components/domain/pushSettingsHelp';

export interface ForegroundNotificationState {
  title: string;
  message: string;
  notificationId: string;
  /** A booking from her page: the appointment it made, to confirm or decline from the notice. */
  appointmentId?: string;
}

export const PERMISSION_REQUEST_STATE: ForegroundNotificationState = {
  title: 'Permissão de Notificação',
  // Each system's own path (an Android phone has no "Configurações > Notificações > Tirelle").
  message: PUSH_SETTINGS_HELP,
  notificationId: 'permission-request',
};

export function registerPush(push: PushDevicePort, appId: string): void {
  try {
    push.initialize(appId);
  } catch (error) {
    console.error('Error managing subscription:', error);
    return;
  }
  void (async () => {
    try {
      const optedIn = await push.isOptedIn();
      console.log('Is opted in:', optedIn);
      // Phones ask once after sign-in, on a screen that says why, never unprompted at start.
      if (!optedIn && !ASK_PUSH_ON_SCREEN) {
        console.log('User is not opted in, requesting permission');
        await push.requestPermission(true);
        console.log('Permission requested');
      }
      const subscriptionId = await push.getSubscriptionId();
      console.log('Subscription ID:', subscriptionId);
    } catch (error) {
      console.error('Error managing subscription:', error);
    }
  })();
}

export async function foregroundState(
  event: ForegroundNotificationEvent,
  push: PushDevicePort,
): Promise<ForegroundNotificationState> {
  console.log('Notification event received:', event);
  console.log('Notification object:', event.notification);
  // The device library honours this only while the event is being dispatched: before any await.
  event.preventDefault();
  const optedIn = await push.isOptedIn();
  console.log('Is opted in:', optedIn);
  let state: ForegroundNotificationState;
  if (optedIn) {
    console.log('User has permission, showing normal notification');
    const { title, body, notificationId, additionalData } = event.notification;
    const appointmentId = additionalData?.appointmentId;
    state = {
      title: title || 'Notificação',
      message: body || 'Você recebeu uma nova notificação.',
      notificationId: notificationId || 'default-notification',
      ...(typeof appointmentId === 'string' && appointmentId !== '' ? { appointmentId } : {}),
    };
  } else {
    console.log('User has no permission, showing permission request message');
    state = PERMISSION_REQUEST_STATE;
  }
  return state;
}

export function attachForegroundHandler(
  push: PushDevicePort,
  onState: (state: ForegroundNotificationState) => void,
): Unsubscribe {
  console.log('Adding notification event listener');
  const unsubscribe = push.onForegroundNotification((event) => {
    foregroundState(event, push)
      .then(onState)
      .catch((error) => console.error('Error handling notification:', error));
  });
  return () => {
    console.log('Removing notification event listener');
    unsubscribe();
  };
}
