// The morning reminder "N clientes para chamar hoje": counted for the day it goes out and
// replaced whenever that count changes while the app is open.
import { useEffect, useMemo } from 'react';

import type { ReturnRecord, Stored } from '../records';
import { nextNudgeDay, scheduleDailyNudge } from '../reminders';
import { useUserAuth } from '../useUserAuth';
import { clientsToCallToday } from './returns';

export const RETURNS_NUDGE_KIND = 'retorno';
export const RETURNS_NUDGE_HOUR = '09:00';

export function returnsNudgeText(count: number): { title: string; body: string } {
  return {
    title: 'Retornos',
    body: count === 1 ? '1 cliente para chamar hoje' : `${count} clientes para chamar hoje`,
  };
}

/** The waiting reminder follows the returns: the clients to call on the day it goes out. */
export function refreshReturnsNudge(
  returns: readonly Stored<ReturnRecord>[],
  now: Date = new Date(),
): Promise<{ id: string; date: string } | null> {
  const { date } = nextNudgeDay(RETURNS_NUDGE_HOUR, now);
  const count = clientsToCallToday(returns, date);
  return scheduleDailyNudge(
    RETURNS_NUDGE_KIND,
    { hour: RETURNS_NUDGE_HOUR, count, ...returnsNudgeText(count) },
    { now },
  );
}

/**
 * Keeps the reminder in step with the live returns (a service saved, a return marked, another
 * device). Only a change of the count or of its day schedules again.
 */
export function useReturnsNudge(returns: readonly Stored<ReturnRecord>[], loading: boolean): void {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  const { date } = nextNudgeDay(RETURNS_NUDGE_HOUR);
  const count = useMemo(() => clientsToCallToday(returns, date), [returns, date]);
  useEffect(() => {
    if (!uid || loading) return;
    refreshReturnsNudge(returns).catch((error) => {
      console.error('Erro ao agendar o lembrete de retornos:', error);
    });
    // The list itself changes at every delivery; only what the reminder says matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uid, loading, count, date]);
}
