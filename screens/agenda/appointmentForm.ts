// The appointment form's values, its check, its reminder request and the stored record.
import type { DocData } from '../../data';
import type { ReminderInput } from '../../data/reminders';
import { dataMask, horaMask, horaUnMask } from '../../utils/masks';

export const NOTEBOOK_CATEGORIES = [
  'Consulta',
  'Procedimento',
  'Tratamento',
  'Manicure',
  'Pedicure',
  'Corte',
  'Coloração',
  'Hidratação',
  'Maquiagem',
  'Massagem',
  'Limpeza de Pele',
  'Depilação',
  'Outros',
] as const;

export interface AppointmentValues {
  category: string;
  name: string;
  /** "DD/MM/YYYY". */
  date: string;
  /** "HH:MM". */
  hour: string;
  observation: string;
  hasNotification: boolean;
}

export const EMPTY_APPOINTMENT: AppointmentValues = {
  category: '',
  name: '',
  date: '',
  hour: '',
  observation: '',
  hasNotification: false,
};

export const REMINDER_MESSAGE = 'Você tem um novo evento agendado!';

export function missingRequired(values: AppointmentValues): boolean {
  return values.name === '' || values.date === '' || values.hour === '';
}

/** The entry's reminder, as typed ("DD/MM/YYYY", "HH:MM"). */
export function reminderInput(values: AppointmentValues): ReminderInput {
  return { title: values.name, message: REMINDER_MESSAGE, date: values.date, hour: values.hour };
}

/**
 * The stored agenda entry. `notificationId` is the scheduled reminder's identifier, null when
 * none was asked for or none could be scheduled.
 */
export function notebookRecord(
  values: AppointmentValues,
  uid: string,
  notificationId: string | null,
): DocData {
  return {
    category: values.category,
    name: values.name,
    date: dataMask(values.date),
    hour: horaUnMask(values.hour),
    observation: values.observation,
    hasNotification: values.hasNotification,
    uid,
    notificationId: values.hasNotification ? notificationId : null,
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Form values of a stored entry; the stored "HHMM" is shown as "HH:MM". */
export function valuesFromStored(data: DocData): AppointmentValues {
  return {
    category: text(data.category),
    name: text(data.name),
    date: text(data.date),
    hour: horaMask(text(data.hour)),
    observation: text(data.observation),
    hasNotification: data.hasNotification === true,
  };
}
