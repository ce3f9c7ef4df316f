// Reminders sent to the client by themselves: her settings as stored, when each reminder of an
// appointment falls due (quiet hours taken into account), whether it may still go out, and the
// mail it becomes. Shared by the app, the local backend and (bundled) the hosted functions.
import { formatClock } from './calendar';
import { dateTextToIso, isoToDateText } from './dates';
import { instantToZoned, zonedToInstant } from './timeZone';
import { DEFAULT_TEMPLATES, fillTemplate, messageValues } from './whatsapp';

export type ReminderLead = '24h' | '2h';
export type ReminderChannel = 'email' | 'whatsapp';

export const REMINDER_LEADS: readonly ReminderLead[] = ['24h', '2h'];
export const LEAD_MS: Record<ReminderLead, number> = {
  '24h': 24 * 60 * 60 * 1000,
  '2h': 2 * 60 * 60 * 1000,
};
export const LEAD_LABELS: Record<ReminderLead, string> = {
  '24h': '24 horas antes',
  '2h': '2 horas antes',
};
export const CHANNEL_LABELS: Record<ReminderChannel, string> = {
  email: 'E-mail',
  whatsapp: 'WhatsApp',
};

/** "User/{uid}".autoReminders: her choice of automatic reminders. */
export interface AutoReminderSettings {
  enabled: boolean;
  leads: ReminderLead[];
  channel: ReminderChannel;
  /** Nothing goes out between 21:00 and 08:00 her time; what falls there waits until 08:00. */
  quietHours: boolean;
}

export const DEFAULT_AUTO_REMINDERS: AutoReminderSettings = {
  enabled: false,
  leads: ['24h'],
  channel: 'email',
  quietHours: true,
};

/** Stored field names: they never change. */
export const AUTO_REMINDERS_FIELD = 'autoReminders';
export const NO_AUTO_MESSAGES_FIELD = 'noAutoMessages';
export const HISTORY_FIELD = 'history';

export const QUIET_START = 21 * 60;
export const QUIET_END = 8 * 60;

/** Her settings from the account record; anything missing or broken reads as its default. */
export function autoRemindersOf(account: unknown): AutoReminderSettings {
  const raw =
    account && typeof account === 'object'
      ? (account as Record<string, unknown>)[AUTO_REMINDERS_FIELD]
      : undefined;
  const o = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const d = DEFAULT_AUTO_REMINDERS;
  const leads = Array.isArray(o.leads)
    ? REMINDER_LEADS.filter((lead) => (o.leads as unknown[]).includes(lead))
    : d.leads;
  return {
    enabled: o.enabled === true,
    leads,
    channel: o.channel === 'whatsapp' ? 'whatsapp' : 'email',
    quietHours: o.quietHours !== false,
  };
}

/** The stored form of the settings (leads in a fixed order, each once). */
export function autoRemindersRecord(s: AutoReminderSettings): AutoReminderSettings {
  return {
    enabled: s.enabled,
    leads: REMINDER_LEADS.filter((lead) => s.leads.includes(lead)),
    channel: s.channel,
    quietHours: s.quietHours,
  };
}

/** The client asked for no automatic messages. */
export function clientOptedOut(client: unknown): boolean {
  return (
    !!client &&
    typeof client === 'object' &&
    (client as Record<string, unknown>)[NO_AUTO_MESSAGES_FIELD] === true
  );
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The instant an agenda entry starts ("DD/MM/YYYY" and "HHMM" or "HH:MM" in her zone), or null. */
export function appointmentStart(record: unknown, timeZone: string): number | null {
  if (!record || typeof record !== 'object') return null;
  const r = record as Record<string, unknown>;
  const iso = dateTextToIso(str(r.date));
  // Agenda entries keep `hour`, services `time`.
  const hour = str(r.hour) || str(r.time);
  const m = /^([01]\d|2[0-3]):?([0-5]\d)$/.exec(hour);
  if (!iso || !m) return null;
  return zonedToInstant(iso, Number(m[1]) * 60 + Number(m[2]), timeZone);
}

/**
 * When the reminder `lead` before `startsAt` goes out: moved out of quiet hours to the next
 * 08:00; null when that would be at or after the start itself.
 */
export function reminderDueAt(
  startsAt: number,
  lead: ReminderLead,
  timeZone: string,
  quietHours: boolean,
): number | null {
  let due = startsAt - LEAD_MS[lead];
  if (quietHours) {
    const wall = instantToZoned(due, timeZone);
    if (wall.minutes >= QUIET_START || wall.minutes < QUIET_END) {
      const day = wall.minutes >= QUIET_START ? nextIsoDay(wall.date) : wall.date;
      due = zonedToInstant(day, QUIET_END, timeZone) ?? due;
    }
  }
  return due < startsAt ? due : null;
}

function nextIsoDay(iso: string): string {
  const [y, m, d] = iso.split('-').map(Number);
  const next = new Date(Date.UTC(y, m - 1, d + 1));
  return next.toISOString().slice(0, 10);
}

export interface PlannedReminder {
  kind: ReminderLead;
  dueAt: number;
  startsAt: number;
}

/** The client record ("Contacts/{id}") an appointment or booked service is with, or "". */
export function clientIdOf(record: unknown): string {
  if (!record || typeof record !== 'object') return '';
  const r = record as Record<string, unknown>;
  return str(r.clientId) || str(r.contactUid);
}

/**
 * Whether an appointment or booked service is one a client is reminded of at all: with a
 * client, not cancelled, and not a quote.
 */
export function remindable(record: unknown): boolean {
  if (!record || typeof record !== 'object') return false;
  const r = record as Record<string, unknown>;
  return clientIdOf(r) !== '' && r.confirmationStatus !== 'Cancelado' && r.budget !== false;
}

/** The reminders an agenda entry should get under her settings. */
export function plannedReminders(
  record: unknown,
  settings: AutoReminderSettings,
  timeZone: string,
): PlannedReminder[] {
  if (!settings.enabled || !remindable(record)) return [];
  const startsAt = appointmentStart(record, timeZone);
  if (startsAt === null) return [];
  const out: PlannedReminder[] = [];
  for (const kind of REMINDER_LEADS) {
    if (!settings.leads.includes(kind)) continue;
    const dueAt = reminderDueAt(startsAt, kind, timeZone, settings.quietHours);
    if (dueAt !== null) out.push({ kind, dueAt, startsAt });
  }
  return out;
}

/** The once-only key of one reminder of one record: `<uid>/<record path>/<kind>`. */
export function reminderKey(uid: string, path: string, kind: ReminderLead): string {
  return `${uid}/${path}/${kind}`;
}

export type SendCheck =
  | { send: true; to: string }
  /** Not sent and nothing to tell her (moved, cancelled, turned off). */
  | { send: false; skip: true }
  /** Not sent, and her agenda says why. */
  | { send: false; skip: false; reason: string };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether a due reminder still goes out, checked against what is stored when it is due. */
export function checkBeforeSending(input: {
  kind: ReminderLead;
  /** The start the reminder was planned for. */
  startsAt: number;
  appointment: unknown;
  client: unknown;
  settings: AutoReminderSettings;
  timeZone: string;
  now: number;
}): SendCheck {
  const { appointment, client, settings } = input;
  const skip = { send: false, skip: true } as const;
  if (!settings.enabled || !settings.leads.includes(input.kind)) return skip;
  if (!remindable(appointment)) return skip;
  if (appointmentStart(appointment, input.timeZone) !== input.startsAt) return skip;
  if (input.now >= input.startsAt) return skip;
  if (!client || clientOptedOut(client)) return skip;
  if (settings.channel === 'email') {
    const to = str((client as Record<string, unknown>).email).trim();
    if (!EMAIL.test(to)) return { send: false, skip: false, reason: 'cliente sem e-mail' };
    return { send: true, to };
  }
  const phone = str((client as Record<string, unknown>).phone).replace(/\D/g, '');
  if (phone === '') return { send: false, skip: false, reason: 'cliente sem telefone' };
  return { send: true, to: phone };
}

/** Her reminder text: the one she wrote, or the app's default. */
export function reminderTemplateOf(account: unknown): string {
  const templates =
    account && typeof account === 'object'
      ? (account as Record<string, unknown>).messageTemplates
      : undefined;
  const text =
    templates && typeof templates === 'object'
      ? (templates as Record<string, unknown>).lembrete
      : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text : DEFAULT_TEMPLATES.reminder;
}

/** `<public base>/horario/<token>`, or null when the record has no client link. */
export function clientLinkUrl(publicBase: string, record: unknown): string | null {
  const token =
    record && typeof record === 'object' ? (record as Record<string, unknown>).clientLink : null;
  if (typeof token !== 'string' || !/^[A-Za-z0-9_-]{16,200}$/.test(token)) return null;
  return `${publicBase.replace(/\/+$/, '')}/horario/${token}`;
}

/** `{link}` made the address, or taken out with the spaces around it when there is none. */
export function putLink(text: string, url: string | null): string {
  if (url !== null) return text.split('{link}').join(url);
  return text
    .replace(/[ \t]*\{link\}[ \t]*/g, ' ')
    .replace(/ +([.,;!?])/g, '$1')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/ {2,}/g, ' ')
    .trim();
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ENTITIES[c]);

export interface ReminderMail {
  subject: string;
  text: string;
  html: string;
}

/** What a reminder says of the appointment: its day, time and procedures, in her zone. */
export function reminderFacts(
  appointment: unknown,
  timeZone: string,
): { date: string; time: string; procedures: string[]; day: string | null } {
  const r =
    appointment && typeof appointment === 'object' ? (appointment as Record<string, unknown>) : {};
  const startsAt = appointmentStart(r, timeZone);
  const wall = startsAt === null ? null : instantToZoned(startsAt, timeZone);
  const date = wall ? (isoToDateText(wall.date) ?? '') : str(r.date);
  const time = wall ? formatClock(wall.minutes) : '';
  const procedures = Array.isArray(r.procedures)
    ? r.procedures.map((p) => str((p as Record<string, unknown> | null)?.name)).filter(Boolean)
    : [];
  if (procedures.length === 0 && Array.isArray(r.services)) {
    for (const p of r.services) {
      const name = str((p as Record<string, unknown> | null)?.name);
      if (name) procedures.push(name);
    }
  }
  if (procedures.length === 0 && str(r.category) !== '') procedures.push(str(r.category));
  return { date, time, procedures, day: wall ? wall.date : null };
}

/** The mail of one reminder: her template filled for the appointment, plain and in HTML. */
export function reminderMail(input: {
  template: string;
  practiceName: string;
  clientName: string;
  appointment: unknown;
  timeZone: string;
  linkUrl: string | null;
  /** When it goes out: a "hoje" of her text is made true on another day. */
  sentAt?: number;
}): ReminderMail {
  const { date, time, procedures, day } = reminderFacts(input.appointment, input.timeZone);
  const values = messageValues({
    client: input.clientName,
    date,
    time,
    procedures,
    professional: input.practiceName,
  });
  // A text of hers without the marker still carries the link in a mail.
  const template =
    input.linkUrl !== null && !input.template.includes('{link}')
      ? `${input.template}\n\nSeu horário: {link}`
      : input.template;
  const filled = fillTemplate(putLink(template, input.linkUrl), values);
  const text =
    day && input.sentAt !== undefined
      ? sayWhichDay(filled, instantToZoned(input.sentAt, input.timeZone).date, day, date)
      : filled;
  const who = input.practiceName.trim();
  const subject = `Lembrete: seu horário${who ? ` com ${who}` : ''} em ${date} às ${time}`;
  // The address becomes a link; everything else is text, escaped.
  const parts = input.linkUrl === null ? [text] : text.split(input.linkUrl);
  const body = parts
    .map(escapeHtml)
    .join(
      input.linkUrl === null
        ? ''
        : `<a href="${escapeHtml(input.linkUrl)}">${escapeHtml(input.linkUrl)}</a>`,
    )
    .replace(/\n/g, '<br>');
  const html =
    '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">' +
    `<title>${escapeHtml(subject)}</title></head>` +
    '<body style="font-family:sans-serif;font-size:16px;line-height:1.5;color:#222">' +
    `<p>${body}</p></body></html>`;
  return { subject, text, html };
}

/**
 * Her reminder text says "hoje" (the default does: it was written for the day itself); sent the
 * day before it becomes "amanhã", earlier "em DD/MM/YYYY", so no client comes a day early.
 */
export function sayWhichDay(
  text: string,
  sentDay: string,
  appointmentDay: string,
  dateText: string,
): string {
  if (sentDay === appointmentDay) return text;
  const instead = nextIsoDay(sentDay) === appointmentDay ? 'amanhã' : `em ${dateText}`;
  return text.replace(/(^|[^\p{L}])(hoje)(?![\p{L}])/giu, (_m, before: string, word: string) => {
    const same = word[0] === 'H' ? instead[0].toUpperCase() + instead.slice(1) : instead;
    return `${before}${same}`;
  });
}

/** A history entry of the agenda entry, as the servers append it. */
export interface ReminderHistoryEntry {
  at: number;
  event: 'reminder-sent' | 'reminder-failed';
  by: 'system';
  channel: ReminderChannel;
  detail?: string;
}

export function reminderHistoryEntry(
  at: number,
  channel: ReminderChannel,
  failure: string | null,
): ReminderHistoryEntry {
  return failure === null
    ? { at, event: 'reminder-sent', by: 'system', channel }
    : { at, event: 'reminder-failed', by: 'system', channel, detail: failure };
}

/** Backoff of a reminder whose channel could not be reached: 1, 5, 15, 60 minutes, then it fails. */
export const RETRY_DELAYS_MS = [60_000, 5 * 60_000, 15 * 60_000, 60 * 60_000];
