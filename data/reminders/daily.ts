// A daily reminder to herself ("Você tem 3 confirmações para amanhã"): at most one waits per
// kind. Each call replaces the waiting one with the next occurrence of her hour, or with none
// when there is nothing to tell. The reminder's id lives in her account record, so every
// device replaces the same one.
import { getPlatform } from '../../platform';
import { accountPath, type AccountRecord, type DailyNudgeState } from '../records';
import { readDocument } from '../useDocument';
import { mergeRecord } from '../writes';
import { cancelReminder, InvalidReminderInstant, reminderRequest } from './reminders';
import { scheduleInstant } from './scheduleInstant';

export interface DailyNudge {
  /** "HH:MM" on the practice's clock. */
  hour: string;
  /** How many things the reminder is about; none is sent for 0. */
  count: number;
  title: string;
  body: string;
}

export interface NudgeOptions {
  /** The present moment (tests). */
  now?: Date;
}

const HOUR = /^([01]\d|2[0-3]):[0-5]\d$/;
const KIND = /^[a-z][a-z0-9-]{0,39}$/;
// The practice's clock, as the reminders read it.
const PRACTICE_OFFSET_MS = -3 * 60 * 60_000;

const pad2 = (n: number) => String(n).padStart(2, '0');

function practiceDay(epochMs: number): string {
  const d = new Date(epochMs + PRACTICE_OFFSET_MS);
  return `${pad2(d.getUTCDate())}/${pad2(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/**
 * The day ("DD/MM/YYYY") and instant of the next `hour` still to come: today's when it has not
 * passed, else tomorrow's. Callers count what the reminder is about for that day.
 */
export function nextNudgeDay(
  hour: string,
  now: Date = new Date(),
): { date: string; sendAt: string } {
  if (!HOUR.test(hour)) throw new InvalidReminderInstant('', hour);
  const today = practiceDay(now.getTime());
  const sendToday = scheduleInstant(today, hour)!;
  if (Date.parse(sendToday) > now.getTime()) return { date: today, sendAt: sendToday };
  const tomorrow = practiceDay(now.getTime() + 24 * 60 * 60_000);
  return { date: tomorrow, sendAt: scheduleInstant(tomorrow, hour)! };
}

// Calls for one kind run one after another, so quick successive changes leave one reminder.
const queues = new Map<string, Promise<unknown>>();

function inTurn<T>(kind: string, work: () => Promise<T>): Promise<T> {
  const before = queues.get(kind) ?? Promise.resolve();
  const next = before.catch(() => undefined).then(work);
  queues.set(kind, next);
  return next;
}

function storedState(record: Partial<AccountRecord> | null, kind: string): DailyNudgeState | null {
  const state = record?.dailyNudges?.[kind];
  return state && typeof state.reminderId === 'string' && state.reminderId !== '' ? state : null;
}

/**
 * Keeps the one reminder of `kind`: the next `hour` with `title` and `body`, or none when
 * `count` is 0. An unchanged reminder is left alone. Resolves with the waiting reminder's
 * day and id (null when none); rejects on an invalid hour, with no user or when the backend
 * refuses, leaving the stored one as it was.
 */
export function scheduleDailyNudge(
  kind: string,
  nudge: DailyNudge,
  options: NudgeOptions = {},
): Promise<{ id: string; date: string } | null> {
  if (!KIND.test(kind)) return Promise.reject(new Error(`Invalid nudge kind: ${kind}`));
  if (!HOUR.test(nudge.hour)) return Promise.reject(new InvalidReminderInstant('', nudge.hour));
  return inTurn(kind, async () => {
    const now = options.now ?? new Date();
    const uid = getPlatform().auth.currentUser()?.uid;
    if (!uid) throw new Error('No signed-in user for the reminder');
    const path = accountPath(uid);
    const { data } = await readDocument<Partial<AccountRecord>>(path);
    const stored = storedState(data, kind);
    // One already sent is her notification history now: it is kept.
    const waiting = stored && Date.parse(stored.sendAt) > now.getTime() ? stored : null;

    const count = Number.isFinite(nudge.count) ? Math.max(0, Math.floor(nudge.count)) : 0;
    if (count === 0) {
      if (stored) await mergeRecord(path, { dailyNudges: { [kind]: null } });
      if (waiting) await cancelReminder(waiting.reminderId);
      return null;
    }

    const { date, sendAt } = nextNudgeDay(nudge.hour, now);
    if (
      waiting &&
      waiting.sendAt === sendAt &&
      waiting.title === nudge.title &&
      waiting.body === nudge.body
    ) {
      return { id: waiting.reminderId, date };
    }
    const request = reminderRequest({
      title: nudge.title,
      message: nudge.body,
      date,
      hour: nudge.hour,
      data: { nudge: kind },
    })!;
    const { id } = await getPlatform().reminders.schedule(request);
    const state: DailyNudgeState = { reminderId: id, sendAt, title: nudge.title, body: nudge.body };
    try {
      await mergeRecord(path, { dailyNudges: { [kind]: state } });
    } catch (error) {
      // Not stored, so no later call could replace it: it goes now.
      await cancelReminder(id);
      throw error;
    }
    if (waiting) await cancelReminder(waiting.reminderId);
    return { id, date };
  });
}
