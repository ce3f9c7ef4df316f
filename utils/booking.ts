// Rules of online booking shared by her settings and the public page: the handle of her link,
// the phone numbers clients give, the stored settings read defensively and the busy times
// of her agenda.
import { parseClock } from './calendar';
import { DEFAULT_CANCEL_NOTICE_HOURS, cancelNoticeHours } from './clientLink';
import { dateTextToIso } from './dates';
import type { TimedEntry } from './recurrence';
import type { BookingRules, DayHours } from './slots';
import { isTimeZone } from './timeZone';

export const BOOKING_PATH = '/agendar/';
export const DEFAULT_TIME_ZONE = 'America/Sao_Paulo';
export const STEP_OPTIONS = [15, 30, 60] as const;
export const HANDLE_MIN = 3;
export const HANDLE_MAX = 30;

// Words a handle may not take: they read as pages of the site itself.
const RESERVED = new Set(['admin', 'api', 'app', 'agendar', 'tirelle', 'suporte', 'ajuda']);

/** The zone the phone runs in, when the engine names one it knows; else São Paulo's. */
export function deviceTimeZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return zone && isTimeZone(zone) ? zone : DEFAULT_TIME_ZONE;
  } catch {
    return DEFAULT_TIME_ZONE;
  }
}

/** What she typed as her handle, lower-cased and with accents and spaces made readable. */
export function normalizeHandle(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim()
    .replace(/[\s_.]+/g, '-');
}

/** A Portuguese message when `handle` cannot be a link, else null. */
export function checkHandle(handle: string): string | null {
  if (handle.length < HANDLE_MIN || handle.length > HANDLE_MAX) {
    return `O endereço deve ter de ${HANDLE_MIN} a ${HANDLE_MAX} caracteres.`;
  }
  if (!/^[a-z0-9-]+$/.test(handle)) {
    return 'Use apenas letras minúsculas sem acento, números e "-".';
  }
  if (handle.startsWith('-') || handle.endsWith('-') || handle.includes('--')) {
    return 'O "-" não pode ficar no início, no fim nem repetido.';
  }
  if (RESERVED.has(handle)) return 'Este endereço é reservado. Escolha outro.';
  return null;
}

export const isHandle = (text: string): boolean => checkHandle(text) === null;

/**
 * A Brazilian mobile number as digits with 55 and the DDD ("5511987654321"), from whatever the
 * client typed; null when it is not one.
 */
export function bookingPhone(text: string): string | null {
  let digits = text.replace(/\D/g, '').replace(/^0+/, '');
  if ((digits.length === 12 || digits.length === 13) && digits.startsWith('55')) {
    digits = digits.slice(2);
  }
  if (digits.length !== 10 && digits.length !== 11) return null;
  if (Number(digits.slice(0, 2)) < 11) return null;
  return `55${digits}`;
}

/** The forms one number may be stored in on a client record, digits only. */
export function phoneVariants(phone: string): string[] {
  const local = phone.startsWith('55') ? phone.slice(2) : phone;
  return [local, `55${local}`];
}

export interface BookingBreak {
  start: string;
  end: string;
}

/** "BookingSettings/{uid}": her online booking, as stored. */
export interface BookingSettings {
  enabled: boolean;
  handle: string;
  timeZone: string;
  /** 0 = Sunday … 6 = Saturday; null is a day off. */
  week: (DayHours | null)[];
  /** "YYYY-MM-DD". */
  daysOff: string[];
  procedureIds: string[];
  showPrices: boolean;
  noticeMinutes: number;
  horizonDays: number;
  stepMinutes: number;
  welcome: string;
  address: string;
  atHome: boolean;
  /** Her number for the clients' WhatsApp link; her profile phone when empty. */
  whatsapp: string;
  /** Numbers refused, as `bookingPhone` gives them. */
  blockedPhones: string[];
  /** Until how many hours before, a client may cancel or move it through her own link. */
  cancelNoticeHours: number;
}

const WORKDAY: DayHours = {
  open: '09:00',
  close: '18:00',
  breaks: [{ start: '12:00', end: '13:00' }],
};

export const DEFAULT_BOOKING_SETTINGS: BookingSettings = {
  enabled: false,
  handle: '',
  timeZone: DEFAULT_TIME_ZONE,
  week: [null, WORKDAY, WORKDAY, WORKDAY, WORKDAY, WORKDAY, { open: '09:00', close: '13:00' }],
  daysOff: [],
  procedureIds: [],
  showPrices: true,
  noticeMinutes: 120,
  horizonDays: 60,
  stepMinutes: 30,
  welcome: '',
  address: '',
  atHome: false,
  whatsapp: '',
  blockedPhones: [],
  cancelNoticeHours: DEFAULT_CANCEL_NOTICE_HOURS,
};

const str = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : '');
const strings = (v: unknown, max: number): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string').slice(0, max) : [];

function int(v: unknown, min: number, max: number, fallback: number): number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : fallback;
}

function dayHours(v: unknown): DayHours | null {
  if (!v || typeof v !== 'object') return null;
  const o = v as Record<string, unknown>;
  const open = str(o.open, 5);
  const close = str(o.close, 5);
  if (parseClock(open) === null || parseClock(close) === null) return null;
  const breaks = (Array.isArray(o.breaks) ? o.breaks : [])
    .slice(0, 6)
    .map((b) => (b && typeof b === 'object' ? (b as Record<string, unknown>) : {}))
    .map((b) => ({ start: str(b.start, 5), end: str(b.end, 5) }));
  return { open, close, breaks };
}

/** Stored settings as the rules can use them: anything broken reads as its default or off. */
export function readBookingSettings(raw: unknown): BookingSettings {
  const o = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const d = DEFAULT_BOOKING_SETTINGS;
  const week = Array.isArray(o.week)
    ? Array.from({ length: 7 }, (_, i) => dayHours((o.week as unknown[])[i]))
    : d.week;
  const step = typeof o.stepMinutes === 'number' ? o.stepMinutes : d.stepMinutes;
  const timeZone = str(o.timeZone, 64);
  return {
    enabled: o.enabled === true,
    handle: str(o.handle, HANDLE_MAX),
    timeZone: timeZone && isTimeZone(timeZone) ? timeZone : DEFAULT_TIME_ZONE,
    week,
    daysOff: strings(o.daysOff, 400).filter((x) => /^\d{4}-\d{2}-\d{2}$/.test(x)),
    procedureIds: strings(o.procedureIds, 50),
    showPrices: o.showPrices !== false,
    noticeMinutes: int(o.noticeMinutes, 0, 60 * 24 * 30, d.noticeMinutes),
    horizonDays: int(o.horizonDays, 0, 365, d.horizonDays),
    stepMinutes: (STEP_OPTIONS as readonly number[]).includes(step) ? step : d.stepMinutes,
    welcome: str(o.welcome, 500),
    address: str(o.address, 300),
    atHome: o.atHome === true,
    whatsapp: str(o.whatsapp, 30),
    blockedPhones: strings(o.blockedPhones, 500),
    cancelNoticeHours: cancelNoticeHours(o.cancelNoticeHours),
  };
}

export function rulesOf(s: BookingSettings): BookingRules {
  return {
    timeZone: s.timeZone,
    week: s.week,
    daysOff: s.daysOff,
    noticeMinutes: s.noticeMinutes,
    horizonDays: s.horizonDays,
    stepMinutes: s.stepMinutes,
  };
}

/** Minutes of a catalogue procedure's `duration` text, or null when it has none. */
export function procedureMinutes(duration: unknown): number | null {
  const n =
    typeof duration === 'number' ? duration : Number(String(duration ?? '').replace(',', '.'));
  return Number.isFinite(n) && n > 0 && n <= 24 * 60 ? Math.round(n) : null;
}

type Fields = Record<string, unknown>;

const isCancelled = (r: Fields): boolean => r.confirmationStatus === 'Cancelado';

/** Her appointments ("Notebook") and performed services as busy times; cancelled ones free theirs. */
export function busyEntries(
  appointments: readonly Fields[],
  services: readonly Fields[],
): TimedEntry[] {
  const out: TimedEntry[] = [];
  for (const a of appointments) {
    if (isCancelled(a)) continue;
    const date = typeof a.date === 'string' ? dateTextToIso(a.date) : null;
    const hour = typeof a.hour === 'string' ? a.hour.replace(':', '') : '';
    if (!date || !/^\d{4}$/.test(hour)) continue;
    const d = a.duration;
    out.push({
      date,
      time: `${hour.slice(0, 2)}:${hour.slice(2)}`,
      // Entries saved before durations take an hour.
      durationMinutes: typeof d === 'number' && d > 0 ? d : 60,
    });
  }
  for (const s of services) {
    if (s.budget !== true || isCancelled(s)) continue;
    const date = typeof s.date === 'string' ? dateTextToIso(s.date) : null;
    const time = typeof s.time === 'string' ? s.time : '';
    if (!date || parseClock(time) === null) continue;
    out.push({ date, time, durationMinutes: procedureMinutes(s.duration) ?? 60 });
  }
  return out;
}

export const WEEKDAY_SHORT = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'] as const;
export const WEEKDAY_NAMES = [
  'Domingo',
  'Segunda',
  'Terça',
  'Quarta',
  'Quinta',
  'Sexta',
  'Sábado',
] as const;
