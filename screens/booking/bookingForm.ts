// Her booking settings as the form edits them, and the checks before they are stored.
import {
  bookingPhone,
  checkHandle,
  normalizeHandle,
  STEP_OPTIONS,
  WEEKDAY_NAMES,
  type BookingSettings,
} from '../../utils/booking';
import { MAX_CANCEL_NOTICE_HOURS } from '../../utils/clientLink';
import { dateTextToIso, isoToDateText } from '../../utils/dates';
import { checkDayHours, type DayHours } from '../../utils/slots';

/**
 * Times are kept as typed, possibly incomplete; `dayHours` trims and checks them on saving.
 */
export interface DayForm {
  open: boolean;
  start: string;
  end: string;
  /** Empty for a day without a break. */
  breakStart: string;
  breakEnd: string;
}

/**
 * The hour and day counts are text so that an empty or unfinished input can be held;
 * `checkBookingForm` turns them into numbers. The index in `week` is the weekday, as in
 * WEEKDAY_NAMES.
 */
export interface BookingForm {
  enabled: boolean;
  handle: string;
  week: DayForm[];
  /** "YYYY-MM-DD", in order. */
  daysOff: string[];
  procedureIds: string[];
  showPrices: boolean;
  noticeHours: string;
  /** Hours before it that a client may still cancel or move it through her link. */
  cancelNoticeHours: string;
  horizonDays: string;
  stepMinutes: number;
  welcome: string;
  address: string;
  atHome: boolean;
  whatsapp: string;
  blockedPhones: string[];
}

/**
 * A closed day is stored as null and has no hours to show, so reopening it starts from these.
 * Closed days share this one object: change a day by copying it, never in place.
 */
const CLOSED_DAY: DayForm = {
  open: false,
  start: '09:00',
  end: '18:00',
  breakStart: '',
  breakEnd: '',
};

/**
 * The form holds one break per day and takes the first. Lists are copied, so sorting or editing
 * them leaves the settings object alone. Minutes become hours as text: 120 gives "2".
 */
export function formFromSettings(s: BookingSettings): BookingForm {
  return {
    enabled: s.enabled,
    handle: s.handle,
    week: s.week.map((day) =>
      day
        ? {
            open: true,
            start: day.open,
            end: day.close,
            breakStart: day.breaks?.[0]?.start ?? '',
            breakEnd: day.breaks?.[0]?.end ?? '',
          }
        : CLOSED_DAY,
    ),
    daysOff: [...s.daysOff].sort(),
    procedureIds: [...s.procedureIds],
    showPrices: s.showPrices,
    noticeHours: String(Math.round(s.noticeMinutes / 60)),
    cancelNoticeHours: String(s.cancelNoticeHours),
    horizonDays: String(s.horizonDays),
    stepMinutes: s.stepMinutes,
    welcome: s.welcome,
    address: s.address,
    atHome: s.atHome,
    whatsapp: s.whatsapp,
    blockedPhones: [...s.blockedPhones],
  };
}

type Checked = { ok: true; settings: BookingSettings } | { ok: false; message: string };

/**
 * Takes one to four digits with optional spaces around them, so "2h", "-1", "1.5" and "" all give
 * null. The pattern is needed because Number('') would be 0, turning an empty field into a valid
 * zero. Upper limits are left to the caller.
 */
const whole = (text: string): number | null =>
  /^\d{1,4}$/.test(text.trim()) ? Number(text) : null;

function dayHours(day: DayForm): DayHours | string {
  // Filling either end counts as wanting a break, so one end alone is refused instead of being
  // dropped silently.
  const hasBreak = day.breakStart.trim() !== '' || day.breakEnd.trim() !== '';
  if (hasBreak && (day.breakStart.trim() === '' || day.breakEnd.trim() === '')) {
    return 'informe o início e o fim do intervalo.';
  }
  const hours: DayHours = {
    open: day.start.trim(),
    close: day.end.trim(),
    breaks: hasBreak ? [{ start: day.breakStart.trim(), end: day.breakEnd.trim() }] : [],
  };
  const problem = checkDayHours(hours);
  // The caller puts the weekday in front, as in "Segunda: o intervalo…", hence the lowercase first
  // letter.
  return problem ? problem.charAt(0).toLowerCase() + problem.slice(1) : hours;
}

/** The settings to store, or the first problem in Portuguese. */
export function checkBookingForm(
  form: BookingForm,
  timeZone: string,
  bookable: ReadonlySet<string>,
): Checked {
  // Normalised first, so the text checked is the text stored: "Studio Bela" becomes "studio-bela".
  // An empty handle passes only while the page is off; any other is checked either way.
  const handle = normalizeHandle(form.handle);
  if (handle === '' && form.enabled)
    return { ok: false, message: 'Escolha o endereço do seu link.' };
  if (handle !== '') {
    const problem = checkHandle(handle);
    if (problem) return { ok: false, message: problem };
  }
  const week: (DayHours | null)[] = [];
  // Produces exactly seven entries; a day absent from the form counts as closed.
  for (let i = 0; i < 7; i++) {
    const day = form.week[i];
    if (!day?.open) {
      week.push(null);
      continue;
    }
    const hours = dayHours(day);
    if (typeof hours === 'string') return { ok: false, message: `${WEEKDAY_NAMES[i]}: ${hours}` };
    week.push(hours);
  }
  // Filtered before the count further down, so a form listing only procedures that are no longer
  // bookable is refused when the page is on.
  const procedureIds = form.procedureIds.filter((id) => bookable.has(id));
  const notice = whole(form.noticeHours);
  // Zero is a valid notice, so the test is against null and not for a falsy value.
  if (notice === null || notice > 720) {
    return { ok: false, message: 'Antecedência mínima inválida: informe as horas (0 a 720).' };
  }
  const cancelNotice = whole(form.cancelNoticeHours);
  if (cancelNotice === null || cancelNotice > MAX_CANCEL_NOTICE_HOURS) {
    return {
      ok: false,
      message: `Aviso para cancelamento inválido: informe as horas (0 a ${MAX_CANCEL_NOTICE_HOURS}).`,
    };
  }
  // Unlike the two notices, zero is refused here.
  const horizon = whole(form.horizonDays);
  if (horizon === null || horizon < 1 || horizon > 365) {
    return {
      ok: false,
      message: 'Informe até quantos dias à frente aceita agendamentos (1 a 365).',
    };
  }
  if (!(STEP_OPTIONS as readonly number[]).includes(form.stepMinutes)) {
    return { ok: false, message: 'Escolha o intervalo entre horários: 15, 30 ou 60 minutos.' };
  }
  if (form.welcome.length > 500) {
    return { ok: false, message: 'O texto de boas-vindas pode ter até 500 caracteres.' };
  }
  const whatsapp = form.whatsapp.trim();
  if (whatsapp !== '' && !bookingPhone(whatsapp)) {
    return { ok: false, message: 'WhatsApp de contato inválido. Use DDD e número.' };
  }
  // Needed only for a page that is on. The format and range checks above apply even when it is
  // off.
  if (form.enabled) {
    if (procedureIds.length === 0) {
      return { ok: false, message: 'Escolha ao menos um procedimento para o agendamento online.' };
    }
    if (week.every((d) => d === null)) {
      return { ok: false, message: 'Abra ao menos um dia da semana.' };
    }
    if (!form.atHome && form.address.trim() === '') {
      return { ok: false, message: 'Informe o endereço ou marque "Atendimento a domicílio".' };
    }
  }
  // Repeated days and phones are collapsed. An address over 300 characters is cut, whereas a
  // welcome text over 500 was refused above.
  return {
    ok: true,
    settings: {
      enabled: form.enabled,
      handle,
      timeZone,
      week,
      daysOff: [...new Set(form.daysOff)].sort(),
      procedureIds,
      showPrices: form.showPrices,
      noticeMinutes: notice * 60,
      horizonDays: horizon,
      stepMinutes: form.stepMinutes,
      welcome: form.welcome.trim(),
      address: form.address.trim().slice(0, 300),
      atHome: form.atHome,
      whatsapp,
      blockedPhones: [...new Set(form.blockedPhones)],
      cancelNoticeHours: cancelNotice,
    },
  };
}

/** A day off typed as "DD/MM/YYYY" added to the list, or a message. */
export function addDayOff(list: readonly string[], typed: string): string[] | string {
  const iso = dateTextToIso(typed);
  if (!iso) return 'Data inválida. Use DD/MM/AAAA.';
  if (list.includes(iso)) return 'Este dia já está na lista.';
  // Plain text order is date order for "YYYY-MM-DD". The result is a new array; `list` stays
  // untouched.
  return [...list, iso].sort();
}

/** A phone added to the blocked list, or a message. */
export function addBlockedPhone(list: readonly string[], typed: string): string[] | string {
  // Compared in normalised form, so the same number typed with other punctuation is still found.
  const phone = bookingPhone(typed);
  if (!phone) return 'Telefone inválido. Use DDD e número.';
  if (list.includes(phone)) return 'Este telefone já está bloqueado.';
  return [...list, phone];
}

/**
 * Falls back to the stored text when it cannot be read as a date, so the row still has a label.
 */
export const dayOffLabel = (iso: string): string => isoToDateText(iso) ?? iso;
