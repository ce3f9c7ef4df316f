// Registers this device with the push service and keeps its identifiers in the signed-in
// user's account record, where the backend finds her devices when it sends a reminder.
// Identifiers are only added here; signing out (data/session.ts) takes this device out again.
import { useEffect, useState } from 'react';

import { config, getPlatform } from '../../platform';
import { accountPath } from '../records';
import { useUserAuth } from '../useUserAuth';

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

/** This device's push identifiers once the push service gave them. */
function useRegistration(appId: string) {
  const [subscriptionId, setSubscriptionId] = useState<string>();
  const [playerId, setPlayerId] = useState<string>();

  useEffect(() => {
    const { push, auth } = getPlatform();
    const openedBy = auth.currentUser()?.uid ?? null;
    let open = true;

    // Neither waits for the other. The permission is asked elsewhere (pushPermission.ts).
    try {
      push.initialize(appId);
    } catch {
      // No push identity on this opening.
    }
    push
      .getSubscriptionId()
      .then((id) => {
        if (id && open) setSubscriptionId(id);
      })
      .catch(() => {});
    push
      .getPlayerId()
      .then(async (id) => {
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

/** Run once by the root gate: registers the device and keeps it in the signed-in account. */
export function useDeviceRegistration(appId: string = config.pushAppId): {
  subscriptionId?: string;
  playerId?: string;
} {
  const { subscriptionId, playerId } = useRegistration(appId);
  const { user } = useUserAuth();
  const uid = user?.uid;

  useEffect(() => {
    if (!uid || !subscriptionId || !playerId) return;
    void updateSubscriberIds(uid, subscriptionId, playerId);
  }, [uid, subscriptionId, playerId]);

  return { subscriptionId, playerId };
}
