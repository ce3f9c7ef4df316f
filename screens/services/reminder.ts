// The reminder of a saved service: its request to the push service and the instant it names.
import { parseDateText, parseTimeText, reverseDateText } from '../../utils/dates';
import type { NotificationRequest } from '../notifications/useSendNotifications';

/** Resolves with the push service's identifier of the send when it gives one. */
export type SendNotification = (request: NotificationRequest) => Promise<unknown>;

export const REMINDER_MESSAGE = 'Você tem um serviço agendado!';
export const MISSING_DATA_WARNING = 'Notificação não enviada. Faltando dados obrigatórios.';

export class InvalidReminderInstant extends Error {
  constructor(date: string, time: string) {
    super(`Data ou hora inválida: ${date} ${time}`);
    this.name = 'InvalidReminderInstant';
  }
}

/** Whether the day at `time` ("00:00" when empty), offset -03:00, is a real instant. */
export function isValidReminderInstant(date: string, time: string): boolean {
  return parseDateText(date) !== null && parseTimeText(time === '' ? '00:00' : time) !== null;
}

/**
 * Schedules the reminder of a service for the given recipients. No date: none. A date or time
 * typed only in part throws. No recipient: a warning and none.
 */
export async function scheduleServiceReminder(
  values: { name: string; date?: string; time?: string },
  subscriberIds: readonly string[],
  send: SendNotification,
): Promise<string | undefined> {
  const date = values.date ?? '';
  const time = values.time ?? '';
  if (date === '') return undefined;
  if (!isValidReminderInstant(date, time)) throw new InvalidReminderInstant(date, time);
  if (subscriberIds.length === 0) {
    console.warn(MISSING_DATA_WARNING);
    return undefined;
  }
  const returned = await send({
    title: values.name,
    message: REMINDER_MESSAGE,
    subscriptionsIds: [...subscriberIds],
    date: reverseDateText(date),
    hour: time,
  });
  return typeof returned === 'string' && returned !== '' ? returned : undefined;
}
