import {
  OneSignal,
  type NotificationWillDisplayEvent,
  type OSNotification,
} from 'react-native-onesignal';

import type { PushDevicePort, PushNotification } from '../ports';

export function toPushNotification(notification: OSNotification): PushNotification {
  return {
    notificationId: notification.notificationId,
    title: notification.title,
    body: notification.body,
    additionalData: notification.additionalData as Record<string, unknown> | undefined,
  };
}

export function createOneSignalPush(): PushDevicePort {
  return {
    initialize: (appId) => OneSignal.initialize(appId),

    requestPermission: (fallbackToSettings) =>
      OneSignal.Notifications.requestPermission(fallbackToSettings),

    isOptedIn: () => OneSignal.User.pushSubscription.getOptedInAsync(),

    getSubscriptionId: async () => (await OneSignal.User.pushSubscription.getIdAsync()) || null,

    getPlayerId: async () => (await OneSignal.User.getOnesignalId()) || null,

    // The library (5.x) has no server-signed login yet: the alias being a secret is what keeps
    // another phone from signing in as her.
    login: async (alias) => OneSignal.login(alias),

    logout: async () => OneSignal.logout(),

    onForegroundNotification: (listener) => {
      const handler = (event: NotificationWillDisplayEvent) => {
        // The library only honours preventDefault while this handler runs, and the app decides
        // what to show after an await; its own box always replaces the service's display, so
        // the display is held back here, at once.
        event.preventDefault();
        listener({
          notification: toPushNotification(event.getNotification()),
          preventDefault: () => {},
        });
      };
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', handler);
      return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', handler);
    },
  };
}
