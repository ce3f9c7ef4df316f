// The signed-in user's notification copies, newest first, with marking read and deleting.
import { useCallback, useEffect, useState } from 'react';

import { docPath, isSafeSegment, notificationsCollection } from '../../data/records';
import { useUserAuth } from '../../data/useUserAuth';
import { getPlatform, type DocData, type QueryDoc } from '../../platform';

export interface NotificationItem {
  id: string;
  title: string;
  message: string;
  date: string;
  hour: string;
  /**
   * `null` when the stored value has no `toDate` method.
   */
  createdAt: Date | null;
}

export interface ReceiveNotificationsView {
  notifications: NotificationItem[];
  /** True until the first result; stays true with nobody signed in. */
  loading: boolean;
  markAsRead: (id: string) => Promise<void>;
  deleteNotification: (id: string) => Promise<void>;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Recognises a timestamp by its `toDate` method rather than its class, and uses `call` so the
 * method keeps its `this`.
 */
function toDate(value: unknown): Date | null {
  const toDateFn = (value as { toDate?: unknown } | null)?.toDate;
  return typeof toDateFn === 'function' ? (toDateFn.call(value) as Date) : null;
}

/**
 * Text fields that are missing or of another type become '': a record of { title: 7 } gives title
 * '' and createdAt null.
 */
export function toNotificationItem({ id, data }: { id: string; data: DocData }): NotificationItem {
  return {
    id,
    title: text(data.title),
    message: text(data.message),
    date: text(data.date),
    hour: text(data.hour),
    createdAt: toDate(data.createdAt),
  };
}

/** Path of one of the signed-in user's copies, or null (nobody signed in, or an unusable id). */
function ownCopyPath(id: string): string | null {
  const uid = getPlatform().auth.currentUser()?.uid;
  if (!uid) return null;
  // Thrown before the path is built, so an id such as '../../Contacts/x' can't point at another
  // record; the callers' `try` turns it into a log line.
  if (typeof id !== 'string' || !isSafeSegment(id)) throw new Error(`Invalid notification id`);
  return docPath(notificationsCollection(uid), id);
}

/**
 * Changes only `read`. Signed out, it does nothing; a failure is logged and not rethrown, so a
 * caller that awaits it carries on.
 */
export async function markAsRead(id: string): Promise<void> {
  try {
    const path = ownCopyPath(id);
    if (path) await getPlatform().documents.update(path, { read: true });
  } catch (error) {
    console.error('Erro ao marcar notificação como lida:', error);
  }
}

/**
 * Resolves even when the delete fails, like `markAsRead`, and does nothing when signed out.
 */
export async function deleteNotification(id: string): Promise<void> {
  try {
    const path = ownCopyPath(id);
    if (path) await getPlatform().documents.delete(path);
  } catch (error) {
    console.error('Erro ao deletar notificação:', error);
  }
}

interface ListState {
  /**
   * Whose list this is, kept with it so the two change in the same update.
   */
  uid: string | null;
  notifications: NotificationItem[];
  loading: boolean;
}

export function useReceiveNotifications(): ReceiveNotificationsView {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  const [state, setState] = useState<ListState>({ uid: null, notifications: [], loading: true });

  useEffect(() => {
    if (!uid) return undefined;
    // The returned function ends the subscription; React calls it when `uid` changes or the
    // component unmounts.
    return getPlatform().documents.watchQuery(
      {
        collection: notificationsCollection(uid),
        orderBy: { field: 'createdAt', direction: 'desc' },
      },
      (docs: QueryDoc[]) =>
        setState({ uid, notifications: docs.map(toNotificationItem), loading: false }),
      (error) => console.error('Erro ao buscar notificações:', error),
    );
  }, [uid]);

  // A list delivered for another user (or before a sign-out) is never shown.
  const current = uid !== null && state.uid === uid;
  // After a switch from user 'a' to 'b', `state.uid` is still 'a' until the first result for 'b',
  // so the view gives an empty list and `loading` true.
  return {
    notifications: current ? state.notifications : [],
    loading: current ? state.loading : true,
    markAsRead: useCallback((id: string) => markAsRead(id), []),
    deleteNotification: useCallback((id: string) => deleteNotification(id), []),
  };
}
