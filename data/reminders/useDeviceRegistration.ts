// Registers this device with the push service and, while she is signed in, signs it in to the
// push service under her push alias: the backend sends her reminders to that alias, so they
// reach the devices signed in as her and no others. No list of devices is written anywhere by
// the app; signing out (data/session.ts) signs the device out of the push service again.
import { useEffect, useState } from 'react';

import { config, getPlatform } from '../../platform';
import { useUserAuth } from '../useUserAuth';

/** Signs this device in under the account's push alias while `uid` is still signed in. */
export async function signInDevice(uid: string): Promise<void> {
  const { auth, push, reminders } = getPlatform();
  try {
    const alias = await reminders.pushAlias();
    // Another account may have signed in meanwhile: the device is not given to this one.
    if (auth.currentUser()?.uid !== uid) return;
    await push.login(alias);
  } catch (error) {
    console.error('Erro ao registrar o dispositivo para lembretes:', error);
  }
}

/** This device's push identifiers once the push service gave them. */
function useRegistration(appId: string) {
  const [subscriptionId, setSubscriptionId] = useState<string>();
  const [playerId, setPlayerId] = useState<string>();

  useEffect(() => {
    const { push } = getPlatform();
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
      .then((id) => {
        if (id && open) setPlayerId(id);
      })
      .catch(() => {});

    return () => {
      open = false;
    };
  }, [appId]);

  return { subscriptionId, playerId };
}

/** Run once by the root gate: registers the device and signs it in as the signed-in user. */
export function useDeviceRegistration(appId: string = config.pushAppId): {
  subscriptionId?: string;
  playerId?: string;
} {
  const { subscriptionId, playerId } = useRegistration(appId);
  const { user } = useUserAuth();
  const uid = user?.uid;

  useEffect(() => {
    if (uid) void signInDevice(uid);
  }, [uid]);

  return { subscriptionId, playerId };
}
