// The evening reminder "Você tem N confirmações para amanhã": counted from the day after the
// reminder goes out and replaced whenever that count may have changed (the app opened, a status
// set, an appointment saved, her hour changed).
import { getPlatform } from '../../platform';
import { accountPath, COLLECTIONS, type AccountRecord } from '../records';
import { nextNudgeDay, scheduleDailyNudge } from '../reminders/daily';
import { readDocument } from '../useDocument';
import { mergeRecord } from '../writes';
import { confirmationItems } from './confirmations';

export const NUDGE_KIND = 'confirmacao';
export const DEFAULT_NUDGE_HOUR = '18:00';
const HOUR = /^([01]\d|2[0-3]):[0-5]\d$/;

export function nudgeHourOf(record: Partial<AccountRecord> | null | undefined): string {
  const hour = record?.confirmationNudgeHour;
  return typeof hour === 'string' && HOUR.test(hour) ? hour : DEFAULT_NUDGE_HOUR;
}

export function nudgeText(count: number): { title: string; body: string } {
  return {
    title: 'Confirmações',
    body:
      count === 1
        ? 'Você tem 1 confirmação para amanhã'
        : `Você tem ${count} confirmações para amanhã`,
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY" of the day after `date`. */
export function dayAfter(date: string): string {
  const [d, m, y] = date.split('/').map(Number);
  const next = new Date(Date.UTC(y, m - 1, d + 1));
  return `${pad2(next.getUTCDate())}/${pad2(next.getUTCMonth() + 1)}/${next.getUTCFullYear()}`;
}

/** How many of the day's appointments and services are still "A confirmar". */
export async function countToConfirm(uid: string, day: string): Promise<number> {
  const { documents } = getPlatform();
  const where = [
    ['uid', uid],
    ['date', day],
  ] as const;
  const [appointments, services] = await Promise.all([
    documents.query({ collection: COLLECTIONS.appointments, where }),
    documents.query({ collection: COLLECTIONS.services, where }),
  ]);
  const flat = (docs: { id: string; data: Record<string, unknown> }[]) =>
    docs.map((d) => ({ ...d.data, id: d.id }));
  return confirmationItems(day, flat(appointments), flat(services)).filter(
    (item) => item.status === 'A confirmar',
  ).length;
}

/** Replaces the waiting reminder with one for the next evening at her hour (none at zero). */
export async function refreshConfirmationNudge(
  options: { now?: Date } = {},
): Promise<{ id: string; date: string } | null> {
  const uid = getPlatform().auth.currentUser()?.uid;
  if (!uid) return null;
  const { data } = await readDocument<Partial<AccountRecord>>(accountPath(uid));
  const hour = nudgeHourOf(data);
  const { date } = nextNudgeDay(hour, options.now);
  const count = await countToConfirm(uid, dayAfter(date));
  return scheduleDailyNudge(NUDGE_KIND, { hour, count, ...nudgeText(count) }, options);
}

/** Stores her hour ("HH:MM") and moves the waiting reminder to it. */
export async function saveNudgeHour(uid: string, hour: string): Promise<void> {
  if (!HOUR.test(hour)) throw new Error(`Invalid hour: ${hour}`);
  await mergeRecord(accountPath(uid), { confirmationNudgeHour: hour });
  await refreshConfirmationNudge();
}
