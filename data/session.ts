import { getPlatform } from '../platform';
import { accountPath } from './records';

function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

/**
 * Takes this device's push identifiers out of the lists older versions kept in the account
 * record. No backend reads them any more; they are cleared as each device signs out.
 */
async function forgetThisDevice(uid: string): Promise<void> {
  const { documents, push } = getPlatform();
  const [subscriptionId, playerId] = await Promise.all([
    push.getSubscriptionId(),
    push.getPlayerId(),
  ]);
  if (!subscriptionId && !playerId) return;
  const path = accountPath(uid);
  const snapshot = await documents.get(path);
  if (!snapshot.exists || !snapshot.data) return;
  const subscribers = texts(snapshot.data.subscribers);
  const playerIds = texts(snapshot.data.playerIds);
  const nextSubscribers = subscribers.filter((id) => id !== subscriptionId);
  const nextPlayerIds = playerIds.filter((id) => id !== playerId);
  if (nextSubscribers.length === subscribers.length && nextPlayerIds.length === playerIds.length) {
    return;
  }
  await documents.update(path, { subscribers: nextSubscribers, playerIds: nextPlayerIds });
}

/**
 * Signs out. The device first signs out of the push service, so that it stops receiving the
 * reminders of a user who is no longer signed in on it; that step never blocks the sign-out.
 */
export async function signOutUser(): Promise<void> {
  const { auth, push } = getPlatform();
  const user = auth.currentUser();
  if (user) {
    try {
      await push.logout();
    } catch (error) {
      console.error('Erro ao remover dispositivo da conta:', error);
    }
    try {
      await forgetThisDevice(user.uid);
    } catch (error) {
      console.error('Erro ao remover dispositivo da conta:', error);
    }
  }
  await auth.signOut();
}
