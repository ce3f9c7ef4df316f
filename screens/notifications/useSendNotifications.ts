// The one place that talks to the push service: registers this device when a screen opens
// and schedules reminders through the REST interface.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { accountPath, docPath, isSafeSegment, notificationsCollection } from '../../data/records';
import { config, getPlatform } from '../../platform';
import { createPushApi, schedulePush, type PushApi, type PushRestSettings } from './pushApi';
import { scheduleInstant } from './scheduleInstant';

export interface NotificationRequest {
  title: string;
  message: string;
  /** Recipient push identifiers, sent as given. */
  subscriptionsIds: string[];
  /** "DD/MM/YYYY" or "YYYY-MM-DD". */
  date: string;
  /** "HH:MM". */
  hour: string;
}

export interface UseSendNotificationsOptions {
  /** REST settings; the build's configuration when left out. */
  settings?: PushRestSettings;
}

export interface SendNotificationsView {
  /** Never rejects; resolves with the service's identifier when the send and its copy succeeded. */
  sendNotification: (request: NotificationRequest) => Promise<string | undefined>;
  load: boolean;
  playerId: string | undefined;
  subscriptionId: string | undefined;
  notificationId: string | undefined;
  api: PushApi;
}

export const MISSING_DATA_WARNING = 'Notificação não enviada. Faltando dados obrigatórios.';

const CONFIGURED: PushRestSettings = {
  pushRestUrl: config.pushRestUrl,
  pushAppId: config.pushAppId,
  pushRestKey: config.pushRestKey,
};

/**
 * The copy goes to the sender's own list only. It takes the push notification's identifier,
 * so the foreground box (which knows only that identifier) can mark it read or delete it.
 */
async function writeOwnCopy(uid: string, notificationId: string, request: NotificationRequest) {
  const { documents } = getPlatform();
  const copy = {
    title: request.title,
    message: request.message,
    date: request.date,
    hour: request.hour,
    createdAt: documents.serverTimestamp(),
  };
  const collection = notificationsCollection(uid);
  if (isSafeSegment(notificationId)) {
    await documents.replace(docPath(collection, notificationId), copy);
  } else {
    await documents.create(collection, copy);
  }
}

function useRegistration(appId: string) {
  const [subscriptionId, setSubscriptionId] = useState<string>();
  const [playerId, setPlayerId] = useState<string>();

  useEffect(() => {
    const { push, auth } = getPlatform();
    const openedBy = auth.currentUser()?.uid ?? null;
    let open = true;

    // None of these waits for another; the service answers repeated requests on its own terms.
    push.requestPermission(false).catch(() => {});
    try {
      push.initialize(appId);
    } catch {
      // No push identity on this opening.
    }
    push
      .getSubscriptionId()
      .then((id) => {
        if (!id) return;
        console.log('Push Subscription ID:', id);
        if (open) setSubscriptionId(id);
      })
      .catch(() => {});
    push
      .getPlayerId()
      .then(async (id) => {
        console.log('Push Player ID:', id);
        if (!id) return;
        if (open) setPlayerId(id);
        // Only into the account of who was signed in at opening, and only while still signed in.
        if (openedBy && getPlatform().auth.currentUser()?.uid === openedBy) {
          try {
            await getPlatform().documents.merge(accountPath(openedBy), { playerId: id });
          } catch (error) {
            console.error('Erro ao salvar playerId:', error);
          }
        }
      })
      .catch(() => {});

    return () => {
      open = false;
    };
  }, [appId]);

  return { subscriptionId, playerId };
}

export function useSendNotifications(
  options: UseSendNotificationsOptions = {},
): SendNotificationsView {
  const settings = options.settings ?? CONFIGURED;
  const { pushRestUrl, pushRestKey, pushAppId, fetch } = settings;
  const api = useMemo(
    () => createPushApi({ pushRestUrl, pushRestKey, fetch }),
    [pushRestUrl, pushRestKey, fetch],
  );
  const { subscriptionId, playerId } = useRegistration(pushAppId);
  const [load, setLoad] = useState(false);
  const [notificationId, setNotificationId] = useState<string>();

  const sendNotification = useCallback(
    async (request: NotificationRequest): Promise<string | undefined> => {
      const sendAfter = scheduleInstant(request?.date, request?.hour);
      if (!sendAfter) console.warn('Data inválida:', request?.date, request?.hour);
      const recipients = Array.isArray(request?.subscriptionsIds) ? request.subscriptionsIds : [];
      // The copy needs an owner: with nobody signed in there is nothing to send it for.
      const uid = getPlatform().auth.currentUser()?.uid;
      if (recipients.length === 0 || !sendAfter || !uid) {
        console.warn(MISSING_DATA_WARNING);
        return undefined;
      }
      setLoad(true);
      try {
        const { id, answer } = await schedulePush(api, pushAppId, {
          title: request.title,
          message: request.message,
          recipients,
          sendAfter,
        });
        console.log('Notificação enviada com sucesso:', answer);
        await writeOwnCopy(uid, id, request);
        setNotificationId(id);
        return id;
      } catch (error) {
        console.error('Erro ao enviar notificação:', error);
        return undefined;
      } finally {
        setLoad(false);
      }
    },
    [api, pushAppId],
  );

  return { sendNotification, load, playerId, subscriptionId, notificationId, api };
}
