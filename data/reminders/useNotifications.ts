// The signed-in user's notification list (the copies the backend keeps of her reminders),
// newest first, with marking read and deleting.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { getPlatform, type DocData, type QueryDoc } from '../../platform';
import { docPath, isSafeSegment, notificationsCollection } from '../records';
import { useUserAuth } from '../useUserAuth';

export interface NotificationItem {
  id: string;
  title: string;
  message: string;
  /** "DD/MM/YYYY". */
  date: string;
  hour: string;
  createdAt: Date | null;
  /** When the reminder is delivered, or null for copies that do not say. */
  sendAt: Date | null;
  read: boolean;
}

export interface NotificationsView {
  data: NotificationItem[];
  /** True until the first result; stays true with nobody signed in. */
  loading: boolean;
  error: Error | null;
  /** Opens the list again after an error. */
  retry: () => void;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function toDate(value: unknown): Date | null {
  const toDateFn = (value as { toDate?: unknown } | null)?.toDate;
  return typeof toDateFn === 'function' ? (toDateFn.call(value) as Date) : null;
}

function instant(value: unknown): Date | null {
  if (typeof value !== 'string') return toDate(value);
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : new Date(ms);
}

/** Older copies kept the day as "YYYY-MM-DD"; it is shown as Brazilians write it. */
function dayText(value: unknown): string {
  const day = text(value);
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? day.split('-').reverse().join('/') : day;
}

export function toNotificationItem({ id, data }: { id: string; data: DocData }): NotificationItem {
  return {
    id,
    title: text(data.title),
    message: text(data.message),
    date: dayText(data.date),
    hour: text(data.hour),
    createdAt: toDate(data.createdAt),
    sendAt: instant(data.sendAt),
    read: data.read === true,
  };
}

/** "Agendada para 30/12/2026 às 14:00" while not yet due, else "30/12/2026 às 14:00". */
export function notificationWhen(item: NotificationItem, now: number): string {
  const when = `${item.date} às ${item.hour}`;
  return item.sendAt && item.sendAt.getTime() > now ? `Agendada para ${when}` : when;
}

/** Path of one of the signed-in user's copies, or null (nobody signed in, or an unusable id). */
function ownCopyPath(id: string): string | null {
  const uid = getPlatform().auth.currentUser()?.uid;
  if (!uid) return null;
  if (typeof id !== 'string' || !isSafeSegment(id)) throw new Error(`Invalid notification id`);
  return docPath(notificationsCollection(uid), id);
}

export async function markAsRead(id: string): Promise<void> {
  try {
    const path = ownCopyPath(id);
    if (path) await getPlatform().documents.update(path, { read: true });
  } catch (error) {
    console.error('Erro ao marcar notificação como lida:', error);
  }
}

export async function deleteNotification(id: string): Promise<void> {
  try {
    const path = ownCopyPath(id);
    if (path) await getPlatform().documents.delete(path);
  } catch (error) {
    console.error('Erro ao deletar notificação:', error);
  }
}

interface ListState {
  uid: string | null;
  data: NotificationItem[];
  loading: boolean;
  error: Error | null;
}

export function useNotifications(): NotificationsView {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<ListState>({
    uid: null,
    data: [],
    loading: true,
    error: null,
  });

  useEffect(() => {
    if (!uid) return undefined;
    return getPlatform().documents.watchQuery(
      {
        collection: notificationsCollection(uid),
        orderBy: { field: 'createdAt', direction: 'desc' },
      },
      (docs: QueryDoc[]) =>
        setState({ uid, data: docs.map(toNotificationItem), loading: false, error: null }),
      (error) => {
        console.error('Erro ao buscar notificações:', error);
        setState({ uid, data: [], loading: false, error });
      },
    );
  }, [uid, attempt]);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, loading: true, error: null }));
    setAttempt((n) => n + 1);
  }, []);
  // A list delivered for another user (or before a sign-out) is never shown.
  const current = uid !== null && state.uid === uid;
  return useMemo(
    () => ({
      data: current ? state.data : [],
      loading: current ? state.loading : true,
      error: current ? state.error : null,
      retry,
    }),
    [current, state, retry],
  );
}

/** The time now, moved on when the next scheduled copy becomes due (its label changes then). */
export function useNow(items: readonly NotificationItem[]): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const next = Math.min(
      ...items.map((i) => i.sendAt?.getTime() ?? Infinity).filter((t) => t > now),
    );
    if (!Number.isFinite(next)) return undefined;
    // setTimeout holds at most ~24.8 days; a later one re-arms on the way.
    const timer = setTimeout(() => setNow(Date.now()), Math.min(next - now + 50, 2 ** 31 - 1));
    return () => clearTimeout(timer);
  }, [items, now]);
  return now;
}
