// The appointment form's values, its check, its reminder request and the stored record.
import type { DocData } from '../../data';
import {
  DEFAULT_DURATION,
  durationOf,
  seriesIdOf,
  type AppointmentFields,
  type SeriesRule,
} from '../../data/agenda';
import type { ReminderInput } from '../../data/reminders';
import { nowTimeText, todayText } from '../../utils/dates';
import { dataMask, horaMask } from '../../utils/masks';
import { REPEAT_OPTIONS, type Repeat } from '../../utils/recurrence';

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
  /** Minutes. */
  duration: number;
  repeat: Repeat;
  /** How a repeat ends: after `count` times or on `until`. */
  endMode: EndMode;
  /** Digits typed. */
  count: string;
  /** "DD/MM/YYYY". */
  until: string;
  /** The client chosen ("Contacts/{clientId}"); empty when none. */
  clientId: string;
}

export type EndMode = 'count' | 'until';

export const END_OPTIONS: readonly { value: EndMode; label: string }[] = [
  { value: 'count', label: 'Depois de algumas vezes' },
  { value: 'until', label: 'Em uma data' },
];

export const EMPTY_APPOINTMENT: AppointmentValues = {
  category: '',
  name: '',
  date: '',
  hour: '',
  observation: '',
  hasNotification: false,
  duration: DEFAULT_DURATION,
  repeat: 'none',
  endMode: 'count',
  count: '4',
  until: '',
  clientId: '',
};

/** A new entry's values on opening: dated today at the current time. */
export function newAppointmentValues(now: Date = new Date()): AppointmentValues {
  return { ...EMPTY_APPOINTMENT, date: todayText(now), hour: nowTimeText(now) };
}

export const DURATION_CHOICES = [15, 30, 45, 60, 90, 120, 180, 240] as const;

/** "45 min", "1 h", "1 h 30 min". */
export function durationLabel(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m} min`;
  return m === 0 ? `${h} h` : `${h} h ${m} min`;
}

export function repeatLabel(repeat: Repeat): string {
  return REPEAT_OPTIONS.find((o) => o.value === repeat)?.label ?? REPEAT_OPTIONS[0].label;
}

/** The fields stored on every occurrence. */
export function fieldsOf(values: AppointmentValues): AppointmentFields {
  return {
    category: values.category,
    name: values.name,
    date: dataMask(values.date),
    hour: values.hour,
    observation: values.observation,
    hasNotification: values.hasNotification,
    duration: values.duration,
    clientId: values.clientId || null,
  };
}

export function ruleOf(values: AppointmentValues): SeriesRule {
  if (values.repeat === 'none') return { repeat: 'none' };
  if (values.endMode === 'until') return { repeat: values.repeat, end: { until: values.until } };
  const count = /^\d+$/.test(values.count.trim()) ? Number(values.count.trim()) : NaN;
  return { repeat: values.repeat, end: { count } };
}

/** Whether the stored entry belongs to a series (edits then ask how far they reach). */
export function inSeries(stored: DocData | null): boolean {
  return stored ? seriesIdOf(stored) !== null : false;
}

export const REMINDER_MESSAGE = 'Você tem um novo evento agendado!';

export function missingRequired(values: AppointmentValues): boolean {
  return values.name === '' || values.date === '' || values.hour === '';
}

/** One occurrence's reminder, as typed ("DD/MM/YYYY", "HH:MM"). */
export function reminderInput(entry: { title: string; date: string; hour: string }): ReminderInput {
  return { title: entry.title, message: REMINDER_MESSAGE, date: entry.date, hour: entry.hour };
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
    duration: durationOf(data),
    repeat: isRepeat(data.repeat) ? data.repeat : 'none',
    endMode: 'count',
    count: EMPTY_APPOINTMENT.count,
    until: '',
    clientId: text(data.clientId),
  };
}

const isRepeat = (value: unknown): value is Repeat => REPEAT_OPTIONS.some((o) => o.value === value);
