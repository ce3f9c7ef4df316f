// The history of an appointment or booked service: the entries the servers append (the
// client's link, the automatic reminders, WhatsApp replies) and the lines her app shows.
import { formatClock } from './calendar';
import { instantToZoned } from './timeZone';

export type HistoryEvent =
  | 'confirmed'
  | 'cancelled'
  | 'rescheduled'
  | 'reminder-sent'
  | 'reminder-failed'
  | 'reminder-delivered';

export type HistoryChannel = 'link' | 'email' | 'whatsapp';

export interface HistoryEntry {
  /** Ms since epoch. */
  at: number;
  event: HistoryEvent;
  by: 'client' | 'system';
  channel?: HistoryChannel;
  /** A failure's reason, or the old and new time of a move ("sáb 09/01 14:00 → ter 12/01 10:00"). */
  detail?: string;
}

const EVENTS = new Set<string>([
  'confirmed',
  'cancelled',
  'rescheduled',
  'reminder-sent',
  'reminder-failed',
  'reminder-delivered',
]);
const CHANNELS = new Set<string>(['link', 'email', 'whatsapp']);

/** The entries of a stored `history` field that can be shown, oldest first; anything else is left out. */
export function historyOf(value: unknown): HistoryEntry[] {
  if (!Array.isArray(value)) return [];
  const out: HistoryEntry[] = [];
  for (const raw of value) {
    if (!raw || typeof raw !== 'object') continue;
    const e = raw as Record<string, unknown>;
    if (typeof e.at !== 'number' || !Number.isFinite(e.at)) continue;
    if (typeof e.event !== 'string' || !EVENTS.has(e.event)) continue;
    out.push({
      at: e.at,
      event: e.event as HistoryEvent,
      by: e.by === 'client' ? 'client' : 'system',
      ...(typeof e.channel === 'string' && CHANNELS.has(e.channel)
        ? { channel: e.channel as HistoryChannel }
        : {}),
      ...(typeof e.detail === 'string' && e.detail.trim() ? { detail: e.detail.trim() } : {}),
    });
  }
  return out.sort((a, b) => a.at - b.at);
}

/** "03/01 às 18:20" on the clock of `timeZone`. */
export function historyWhen(at: number, timeZone: string): string {
  const zoned = instantToZoned(at, timeZone);
  const [, m, d] = zoned.date.split('-');
  return `${d}/${m} às ${formatClock(zoned.minutes)}`;
}

const BY_CHANNEL: Record<HistoryChannel, string> = {
  link: '',
  email: ' por e-mail',
  whatsapp: ' pelo WhatsApp',
};

const channelText = (entry: HistoryEntry) => (entry.channel ? BY_CHANNEL[entry.channel] : '');

/** The line her app shows for one entry. */
export function historyText(entry: HistoryEntry, timeZone: string): string {
  const when = historyWhen(entry.at, timeZone);
  const who = entry.by === 'client' ? ' pela cliente' : '';
  switch (entry.event) {
    case 'confirmed':
      return `Confirmado${who}${channelText(entry)} em ${when}`;
    case 'cancelled':
      return `Cancelado${who}${channelText(entry)} em ${when}`;
    case 'rescheduled':
      return `Remarcado${who} em ${when}${entry.detail ? ` (${entry.detail})` : ''}`;
    case 'reminder-sent':
      return `Lembrete enviado${channelText(entry)} em ${when}`;
    case 'reminder-delivered':
      return `Lembrete entregue${channelText(entry)} em ${when}`;
    case 'reminder-failed':
      return `Falha no envio: ${entry.detail ?? 'motivo desconhecido'} (${when})`;
  }
}
