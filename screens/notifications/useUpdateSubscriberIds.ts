// Keeps this device's push identifiers in the signed-in user's account record. Identifiers
// are only added here; signing out (data/session.ts) takes this device out again.
import { useEffect } from 'react';

import { accountPath } from '../../data/records';
import { useUserAuth } from '../../data/useUserAuth';
import { getPlatform } from '../../platform';
import { useSendNotifications, type UseSendNotificationsOptions } from './useSendNotifications';

/** The stored list (empty when absent) with the identifier appended unless it is in it. */
function withOnce(stored: unknown, id: string): unknown[] {
  const list: unknown[] = Array.isArray(stored) ? stored : [];
  return list.includes(id) ? list : [...list, id];
}

/** Adds the device to the account's `subscribers` and `playerIds`, each once. Never rejects. */
export async function updateSubscriberIds(
  uid: string,
  subscriptionId: string,
  playerId: string,
): Promise<void> {
  const { documents } = getPlatform();
  try {
    const path = accountPath(uid);
    const snapshot = await documents.get(path);
    if (!snapshot.exists || !snapshot.data) {
      // A merge, so a playerId written meanwhile by the registration stays.
      await documents.merge(path, {
        subscribers: [subscriptionId],
        playerIds: [playerId],
        createdAt: documents.serverTimestamp(),
      });
      console.log('Documento do usuário criado com sucesso');
      return;
    }
    await documents.update(path, {
      subscribers: withOnce(snapshot.data.subscribers, subscriptionId),
      playerIds: withOnce(snapshot.data.playerIds, playerId),
    });
  } catch (error) {
    console.error('Erro ao atualizar subscribers e playerIds:', error);
  }
}

export function useUpdateSubscriberIds(options?: UseSendNotificationsOptions): {
  subscriptionId?: string;
  playerId?: string;
} {
  const { subscriptionId, playerId } = useSendNotifications(options);
  const { user } = useUserAuth();
  const uid = user?.uid;

  useEffect(() => {
    if (!uid || !subscriptionId || !playerId) return;
    void updateSubscriberIds(uid, subscriptionId, playerId);
  }, [uid, subscriptionId, playerId]);

  return { subscriptionId, playerId };
}
