// The appointment form's values, its check, its reminder request and the stored record.
import type { DocData } from '../../data';
import { reverseDateText } from '../../utils/dates';
import { dataMask, horaMask, horaUnMask } from '../../utils/masks';
import type { NotificationRequest } from '../notifications/useSendNotifications';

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

export function reminderRequest(
  values: AppointmentValues,
  recipients: readonly string[],
): NotificationRequest {
  return {
    title: values.name,
    message: REMINDER_MESSAGE,
    subscriptionsIds: [...recipients],
    date: reverseDateText(values.date),
    hour: values.hour,
  };
}

/**
 * The stored agenda entry. With the reminder asked for, `notificationId` is the scheduled
 * reminder's identifier, left out when none was scheduled; without it, null.
 */
export function notebookRecord(
  values: AppointmentValues,
  uid: string,
  notificationId: string | undefined,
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
