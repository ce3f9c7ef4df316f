// The reminder of a saved service: what it asks the backend to remind of, and when.
import { InvalidReminderInstant, type ReminderInput } from '../reminders';
import { parseDateText, parseTimeText } from '../../utils/dates';
import { scheduleInstant } from '../reminders/scheduleInstant';

export const REMINDER_MESSAGE = 'Você tem um serviço agendado!';

/** Whether the day at `time` ("00:00" when empty), offset -03:00, is a real instant. */
export function isValidReminderInstant(date: string, time: string): boolean {
  return parseDateText(date) !== null && parseTimeText(time === '' ? '00:00' : time) !== null;
}

/**
 * The service's reminder. No date, a date without a time, or a time already past (a service
 * written down after it was done): none. A date or time typed only in part throws, so the save
 * stops and says so.
 */
export function serviceReminderInput(
  values: { name: string; date?: string; time?: string },
  now: Date = new Date(),
): ReminderInput | null {
  const date = values.date ?? '';
  const time = values.time ?? '';
  if (date === '') return null;
  if (!isValidReminderInstant(date, time)) throw new InvalidReminderInstant(date, time);
  if (time === '') return null;
  const at = scheduleInstant(date, time);
  if (at && Date.parse(at) <= now.getTime()) return null;
  return { title: values.name, message: REMINDER_MESSAGE, date, hour: time };
}
