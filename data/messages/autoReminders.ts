// Her choice of automatic reminders, kept in her account record where the backends read it.
import { getPlatform } from '../../platform';
import {
  AUTO_REMINDERS_FIELD,
  autoRemindersRecord,
  type AutoReminderSettings,
} from '../../utils/autoReminders';
import { accountPath } from '../records';

export {
  CHANNEL_LABELS,
  DEFAULT_AUTO_REMINDERS,
  LEAD_LABELS,
  REMINDER_LEADS,
  autoRemindersOf,
  type AutoReminderSettings,
  type ReminderChannel,
  type ReminderLead,
} from '../../utils/autoReminders';

export const NO_LEAD_MESSAGE = 'Escolha quando enviar o lembrete: 24 horas e/ou 2 horas antes.';

/** A Portuguese message when the settings cannot be saved as they are, else null. */
export function checkAutoReminders(s: AutoReminderSettings): string | null {
  return s.enabled && s.leads.length === 0 ? NO_LEAD_MESSAGE : null;
}

/** Stores her settings, every key of the map given (the list of leads is replaced whole). */
export async function saveAutoReminders(uid: string, s: AutoReminderSettings): Promise<void> {
  await getPlatform().documents.merge(accountPath(uid), {
    [AUTO_REMINDERS_FIELD]: autoRemindersRecord(s),
  });
}
