// The client's own page of one appointment or booked service, the same on both backends: what
// it shows, and her three actions (confirm, cancel, move to another free time), over a small
// store each backend implements (SQLite locally, Firestore hosted). The token is the only key;
// the page shows nothing of her other clients and nothing that names her account.
import QRCode from 'qrcode';

import type { HistoryEntry } from '../../utils/appointmentHistory';
import {
  WEEKDAY_NAMES,
  WEEKDAY_SHORT,
  bookingPhone,
  procedureMinutes,
  rulesOf,
  type BookingSettings,
} from '../../utils/booking';
import { formatClock, parseClock, parseIsoDate, weekday } from '../../utils/calendar';
import {
  CLIENT_LINK_PATH,
  isClientLinkToken,
  linkStillValid,
  withinCancelWindow,
} from '../../utils/clientLink';
import { dateTextToIso, isoToDateText } from '../../utils/dates';
import { formatBRL, toCents } from '../../utils/money';
import { pixKeyKind, pixPayload } from '../../utils/pix';
import type { TimedEntry } from '../../utils/recurrence';
import { freeSlots, workingDays } from '../../utils/slots';
import { instantToZoned, zonedToInstant } from '../../utils/timeZone';
import { fromOwnPage, type Caller } from '../booking/origin';
import { LINK_PAGE_HEADERS, renderLinkNotFound, renderLinkPage, type LinkPageView } from './page';

export { CLIENT_LINK_PATH, isClientLinkToken } from '../../utils/clientLink';
export { busyEntries, readBookingSettings } from '../../utils/booking';

type Fields = Record<string, unknown>;

/**
 * The collection also decides the stored shape: an appointment keeps its time in `hour` as "HHMM"
 * and its names in `procedures`, a service uses `time` as "HH:MM" and `services`. slotOf,
 * movedFields and procedureText branch on it.
 */
export const APPOINTMENTS = 'Notebook';
export const SERVICES = 'Services';
export const CLIENT_LINKS = 'ClientLinks';
export type LinkedCollection = typeof APPOINTMENTS | typeof SERVICES;

/** Entries kept on a record: the oldest go first past this. */
export const MAX_HISTORY = 200;

export interface LinkedRecord {
  uid: string;
  collection: LinkedCollection;
  id: string;
  data: Fields;
}

/** What the page needs of her beyond the record. */
export interface LinkContext {
  settings: BookingSettings;
  /** Her account record ("User/{uid}"): name, logo, phone, Pix data. */
  account: Fields;
  /** The client's name from her client list; empty when unknown. */
  clientName: string;
  /** Her catalogue records named by an appointment's procedures, for the price. */
  procedures: Fields[];
}

/**
 * The three shapes are told apart by which key is present (`'refused' in outcome`), so a new shape
 * needs a key of its own and a branch in `finish`.
 */
export type Decision =
  | { patch: Fields; entry: HistoryEntry }
  | { unchanged: true }
  | { refused: 'cancelled' | 'late' | 'past' | 'taken' };

/**
 * `before` is the record without the patch applied: the push reads the old day and time from it.
 */
export type ChangeOutcome = { gone: true } | (Decision & { before: LinkedRecord });

export interface ClientLinkStore {
  /** The record the token names, when its index entry and the record itself agree; else null. */
  find(token: string): Promise<LinkedRecord | null>;
  /**
   * Read once per request, outside the transaction of `change`; the `decide` callbacks use these
   * settings, while the record and the busy times are read again inside it.
   */
  context(record: LinkedRecord): Promise<LinkContext>;
  /** Her busy times on one day ("YYYY-MM-DD"), leaving out `except` itself. */
  busy(uid: string, date: string, except: LinkedRecord): Promise<TimedEntry[]>;
  /**
   * In one transaction: finds the record again, reads the busy times of `busyDate` (when
   * given; leaving the record out), asks `decide` and writes its patch with the entry added
   * to the record's history. Two moves to one time cannot both be written.
   */
  change(
    token: string,
    busyDate: string | null,
    decide: (record: LinkedRecord, busy: TimedEntry[]) => Decision,
  ): Promise<ChangeOutcome>;
  /**
   * Counts one use of `key` and answers whether it may go on. The key carries the kind as well as
   * the address, so page views do not use up the quota of actions.
   */
  allow(key: string, limit: number, windowMs: number): Promise<boolean>;
  /** Pushes to her own devices at once and keeps the copy in her notification list. */
  notify(uid: string, notice: LinkNotice): Promise<void>;
}

export interface LinkNotice {
  title: string;
  body: string;
  /** When it was sent, on her clock: "DD/MM/YYYY" and "HH:MM". */
  date: string;
  hour: string;
  data: Record<string, string>;
}

export interface LinkRequest {
  method: string;
  /** What follows "/horario/" in the address. */
  token: string;
  /**
   * Values are unknown because a parameter can be absent or repeated; `text` turns anything but a
   * string into ''. The page reads `remarcar` (the panel and its day) and `feito` (what the last
   * action came to).
   */
  query: Record<string, unknown>;
  body: unknown;
  /** The caller's network address, for the limits. */
  address: string;
  /** Where the request says it comes from: actions are taken only from the page itself. */
  caller: Caller;
  /**
   * Fixes the clock for the whole request: every check of one request compares with the same
   * instant.
   */
  now?: number;
  log?: (message: string, error?: unknown) => void;
}

export interface LinkResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export const LINK_LIMITS = {
  /** Page views of one address. */
  views: { limit: 120, windowMs: 60_000 },
  /** Actions posted from one address, whatever came of them. */
  actions: { limit: 30, windowMs: 10 * 60_000 },
};

/**
 * Unlike a trimming reader, this keeps surrounding spaces; callers that care trim the result
 * themselves.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A record's client: services saved before `clientId` name her by `contactUid`. */
export const clientOf = (record: Fields): string =>
  (text(record.clientId) || text(record.contactUid)).trim();

/** Whether an index entry and the record it names agree that `token` is the record's link. */
export function recordCarriesLink(
  token: string,
  index: Fields | null,
  record: Fields | null,
): boolean {
  if (!index || !record) return false;
  // An index entry may only lead to these two collections, whatever path it spells.
  if (index.collection !== APPOINTMENTS && index.collection !== SERVICES) return false;
  // The owner must be a non-empty string equal on both sides; two missing owners would otherwise
  // count as a match.
  if (typeof index.uid !== 'string' || index.uid === '' || record.uid !== index.uid) return false;
  // Only a service explicitly marked `true` has a page: a quote (`false`) and a record without the
  // field are both turned down.
  if (index.collection === SERVICES && record.budget !== true) return false;
  // The record has the last word: once its `clientLink` holds another token, an index entry left
  // behind for the old one opens nothing. A record with no client has no page either.
  return record.clientLink === token && clientOf(record) !== '';
}

/** The day, time and length of the record on her clock; null when it has none readable. */
export function slotOf(
  record: LinkedRecord,
): { date: string; time: string; minutes: number } | null {
  const d = record.data;
  const date = dateTextToIso(text(d.date));
  if (!date) return null;
  if (record.collection === APPOINTMENTS) {
    // Takes both "1430" and "14:30": the colon goes, four digits must remain, and the next lines
    // put it back as "14:30". "9:30" leaves "930" and gives null.
    const hour = text(d.hour).replace(':', '');
    if (!/^\d{4}$/.test(hour)) return null;
    const time = `${hour.slice(0, 2)}:${hour.slice(2)}`;
    // Four digits are not yet a time of day ("9999" passes the pattern), so the clock parser
    // decides.
    if (parseClock(time) === null) return null;
    const raw = d.duration;
    // A missing, zero or negative length counts as an hour; a fraction is rounded, so 44.6 becomes
    // 45.
    return { date, time, minutes: typeof raw === 'number' && raw > 0 ? Math.round(raw) : 60 };
  }
  const time = text(d.time);
  if (parseClock(time) === null) return null;
  return { date, time, minutes: procedureMinutes(d.duration) ?? 60 };
}

/**
 * An instant that cannot be worked out becomes 0, the start of 1970, which lies before `now`:
 * confirming is then refused as past.
 */
function startsAt(slot: { date: string; time: string }, timeZone: string): number {
  return zonedToInstant(slot.date, parseClock(slot.time) ?? 0, timeZone) ?? 0;
}

/** "sáb 14:00" */
export function shortWhen(date: string, time: string): string {
  return `${WEEKDAY_SHORT[weekday(date)]} ${time}`;
}

/** "sáb 09/01 14:00" */
export function dayWhen(date: string, time: string): string {
  const [, m, d] = date.split('-');
  return `${WEEKDAY_SHORT[weekday(date)]} ${d}/${m} ${time}`;
}

function longWhen(date: string, time: string): string {
  return `${WEEKDAY_NAMES[weekday(date)].toLowerCase()}, ${isoToDateText(date)} às ${time}`;
}

/**
 * No names give '', one stands alone, and "Corte", "Escova", "Unhas" become "Corte, Escova e
 * Unhas".
 */
function joinNames(names: string[]): string {
  return names.length <= 1
    ? (names[0] ?? '')
    : `${names.slice(0, -1).join(', ')} e ${names[names.length - 1]}`;
}

function namesIn(list: unknown): string[] {
  return Array.isArray(list)
    ? list.map((p) => text((p as Fields | null)?.name).trim()).filter(Boolean)
    : [];
}

export function procedureText(record: LinkedRecord): string {
  const d = record.data;
  const names = record.collection === APPOINTMENTS ? namesIn(d.procedures) : namesIn(d.services);
  // Only an appointment falls back to its own `name`. On a service that field holds the client's
  // name, which would be shown as the procedure.
  const fallback = record.collection === APPOINTMENTS ? text(d.name).trim() : '';
  return (joinNames(names) || fallback || 'Atendimento').slice(0, 200);
}

function priceCents(record: LinkedRecord, ctx: LinkContext): number | null {
  // A booked service carries its own price, shown whatever `showPrices` says; zero means no price
  // and gives null.
  if (record.collection === SERVICES) {
    const cents = toCents(record.data.price);
    return cents > 0 ? cents : null;
  }
  // An appointment's price is summed from her catalogue, so it appears only if she shows prices
  // and some procedure was found. Entries of 5000 and 3000 cents give 8000.
  if (!ctx.settings.showPrices || ctx.procedures.length === 0) return null;
  const total = ctx.procedures.reduce((sum, p) => sum + toCents(p.price), 0);
  return total > 0 ? total : null;
}

export function practiceName(account: Fields): string {
  return text(account.name).trim().slice(0, 80) || 'Profissional';
}

function firstName(name: string): string {
  return name.trim().split(/\s+/)[0]?.slice(0, 40) || 'A cliente';
}

/**
 * An empty or relative address makes `new URL` throw and ends as null. Other schemes, such as
 * "javascript:" or "data:", are dropped too, as the value goes into the page as the logo's
 * address.
 */
function webUrl(value: unknown): string | null {
  try {
    const parsed = new URL(text(value));
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * The number of her booking settings comes before the one of her account; null when neither can be
 * used. The message is percent-encoded because a procedure's name may hold "&" or "#", which would
 * cut the query short.
 */
function herWhatsApp(ctx: LinkContext, record: LinkedRecord, slot: { date: string; time: string }) {
  const number = bookingPhone(ctx.settings.whatsapp) ?? bookingPhone(text(ctx.account.phone));
  if (!number) return null;
  const message = `Olá! Sobre meu horário de ${procedureText(record)} em ${isoToDateText(slot.date)} às ${slot.time}: `;
  return `https://wa.me/${number}?text=${encodeURIComponent(message)}`;
}

async function depositOf(record: LinkedRecord, ctx: LinkContext): Promise<LinkPageView['deposit']> {
  if (record.collection !== SERVICES) return null;
  const cents = typeof record.data.depositCents === 'number' ? record.data.depositCents : 0;
  // Also stops NaN, infinities and fractions of a cent, which are all of type number.
  if (!Number.isSafeInteger(cents) || cents <= 0) return null;
  const paid = record.data.depositReceived === true;
  let pix: string | null = null;
  let qrSvg: string | null = null;
  const key = text(ctx.account.pixKey);
  // A deposit already received keeps its value on the page but gets no code, so it is not paid a
  // second time.
  if (!paid && key && pixKeyKind(key) !== null) {
    try {
      pix = pixPayload({
        key,
        name: text(ctx.account.pixName),
        city: text(ctx.account.pixCity),
        amountCents: cents,
        txid: record.id.replace(/[^A-Za-z0-9]/g, '').slice(0, 25) || null,
      });
      // `pix` is already set when this can fail, which is why the catch clears both: the page gets
      // the code and its image together or neither.
      qrSvg = await QRCode.toString(pix, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
    } catch {
      // Incomplete Pix data in her profile: the page shows the deposit without a code.
      pix = null;
      qrSvg = null;
    }
  }
  return { value: formatBRL(cents), paid, pix, qrSvg };
}

/**
 * The headers are copied, so changing those of one answer does not alter the shared constant.
 */
function page(status: number, html: string): LinkResponse {
  return { status, headers: { ...LINK_PAGE_HEADERS }, body: html };
}

const notFound = () => page(404, renderLinkNotFound());

/**
 * With 303 the browser fetches the next page by GET, so reloading it does not post the action
 * again.
 */
function redirect(location: string): LinkResponse {
  return {
    status: 303,
    headers: { location, 'cache-control': 'no-store', 'content-type': 'text/plain; charset=utf-8' },
    body: '',
  };
}

/**
 * The keys are the `feito` values that `finish` puts in its redirects. A new outcome needs its key
 * here, or the client comes back to a page without a message.
 */
const NOTICES: Record<string, string> = {
  confirmado: 'Presença confirmada. Obrigada!',
  cancelado: 'Horário cancelado. A profissional foi avisada.',
  remarcado: 'Horário remarcado. A profissional foi avisada.',
  ocupado: 'Esse horário acabou de ser ocupado. Escolha outro.',
  tarde: 'Já não é possível cancelar ou remarcar por aqui. Fale com a profissional.',
  indisponivel: 'Este horário já não pode ser alterado por aqui.',
};

/**
 * Both texts go into the markup unescaped, so they must stay fixed texts; a value from a request
 * or a record would need escaping first.
 */
const PROBLEM = (title: string, message: string) => `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body><main><h1>${title}</h1><p>${message}</p></main></body></html>`;

function tooMany(): LinkResponse {
  return page(
    429,
    PROBLEM(
      'Muitas tentativas',
      'Muitas tentativas seguidas. Aguarde alguns minutos e tente de novo.',
    ),
  );
}

function unavailable(): LinkResponse {
  return page(
    503,
    PROBLEM('Serviço indisponível', 'Serviço indisponível no momento. Tente de novo em instantes.'),
  );
}

/** Whether her page still works for this record today; the record's slot when it does. */
function liveSlot(record: LinkedRecord, ctx: LinkContext, now: number) {
  const slot = slotOf(record);
  if (!slot) return null;
  // The day is taken on her clock: at 01:30 UTC on the 10th it is still the 9th in São Paulo, and
  // a link for the 9th is judged by that.
  const today = instantToZoned(now, ctx.settings.timeZone).date;
  return linkStillValid(slot.date, today) ? slot : null;
}

/**
 * A missing or unknown status counts as still to be confirmed, so the client can act on it. The
 * match is exact, accents and capitals included.
 */
function statusOf(record: LinkedRecord): string {
  const s = text(record.data.confirmationStatus);
  return ['A confirmar', 'Confirmado', 'Cancelado', 'Compareceu', 'Faltou'].includes(s)
    ? s
    : 'A confirmar';
}

/**
 * Used both to draw the choice of days and to check the posted one, so the two cannot drift apart.
 */
function openDays(settings: BookingSettings, now: number) {
  return workingDays(rulesOf(settings), now).map((date) => {
    const [, m, d] = date.split('-');
    return { date, label: `${WEEKDAY_SHORT[weekday(date)]} ${d}/${m}` };
  });
}

/**
 * Gives the free starts without looking at the cancellation notice; both callers apply that
 * themselves.
 */
function freeTimes(
  settings: BookingSettings,
  date: string,
  minutes: number,
  busy: TimedEntry[],
  now: number,
) {
  return freeSlots(date, { rules: rulesOf(settings), durationMinutes: minutes, busy, now });
}

async function servePage(
  request: LinkRequest,
  store: ClientLinkStore,
  record: LinkedRecord,
  now: number,
): Promise<LinkResponse> {
  const ctx = await store.context(record);
  const slot = liveSlot(record, ctx, now);
  if (!slot) return notFound();
  const status = statusOf(record);
  const start = startsAt(slot, ctx.settings.timeZone);
  // "Compareceu" and "Faltou" record what came of the visit, so they close it to changes just as
  // "Cancelado" does.
  const open = status === 'A confirmar' || status === 'Confirmado';
  const canChange = open && withinCancelWindow(start, now, ctx.settings.cancelNoticeHours);
  let reschedule: LinkPageView['reschedule'] = null;
  // Any non-empty value opens the panel. "1" matches no day and lists the days alone; a date on
  // offer, such as "2027-01-09", also brings its times.
  const asked = text(request.query.remarcar);
  if (canChange && asked !== '') {
    const days = openDays(ctx.settings, now);
    const day = days.find((d) => d.date === asked) ?? null;
    // The busy times leave this record out, so its own time comes back as free and is removed
    // here. Times already inside the notice period are removed as well, since the transaction
    // would refuse them.
    const times = day
      ? freeTimes(
          ctx.settings,
          day.date,
          slot.minutes,
          await store.busy(record.uid, day.date, record),
          now,
        )
          .filter((s) => withinCancelWindow(s.startsAt, now, ctx.settings.cancelNoticeHours))
          .filter((s) => !(s.date === slot.date && s.time === slot.time))
          .map((s) => s.time)
      : [];
    reschedule = {
      days,
      chosen: day ? { ...day, times } : null,
      problem: text(request.query.feito) === 'ocupado' ? NOTICES.ocupado : null,
    };
  }
  const price = priceCents(record, ctx);
  // Confirming is offered until the start, even once the notice period has closed cancelling and
  // moving. While the panel is open the notice is left out, and "ocupado" appears in the panel
  // instead.
  const view: LinkPageView = {
    path: `${CLIENT_LINK_PATH}${request.token}`,
    practice: practiceName(ctx.account),
    logoUrl: webUrl(ctx.account.imageUrl),
    procedure: procedureText(record),
    when: longWhen(slot.date, slot.time),
    minutes: slot.minutes,
    place: ctx.settings.atHome ? 'Atendimento a domicílio' : ctx.settings.address.trim(),
    price: price === null ? null : formatBRL(price),
    deposit: await depositOf(record, ctx),
    status,
    canConfirm: status === 'A confirmar' && now < start,
    canChange,
    whatsappUrl: herWhatsApp(ctx, record, slot),
    notice: reschedule ? null : (NOTICES[text(request.query.feito)] ?? null),
    reschedule,
  };
  return page(200, renderLinkPage(view));
}

/** The record's fields for a new day and time, in its collection's stored form. */
function movedFields(collection: LinkedCollection, date: string, time: string): Fields {
  // "14:30" is stored as "1430" on an appointment and unchanged on a service, the forms slotOf
  // reads back.
  const dateText = isoToDateText(date);
  return collection === APPOINTMENTS
    ? { date: dateText, hour: time.replace(':', '') }
    : { date: dateText, time };
}

interface ActionInput {
  action: 'confirmar' | 'cancelar' | 'remarcar';
  date: string;
  time: string;
}

function readAction(body: unknown): ActionInput | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const b = body as Fields;
  const action = text(b.acao);
  if (action !== 'confirmar' && action !== 'cancelar' && action !== 'remarcar') return null;
  const date = text(b.data);
  const time = text(b.hora);
  // Only the form is checked here, and only for a move; whether the day and time are on offer is
  // settled in serveAction. For the other two actions both fields are unchecked and unused.
  if (action === 'remarcar' && (!parseIsoDate(date) || parseClock(time) === null)) return null;
  return { action, date, time };
}

function pushText(
  decision: { entry: HistoryEntry },
  before: LinkedRecord,
  clientName: string,
  moved: { date: string; time: string } | null,
): { title: string; body: string } {
  // A patch is only decided after a slot was read from the record, so there is one here.
  const slot = slotOf(before)!;
  const name = firstName(clientName || text(before.data.name));
  const what = procedureText(before);
  switch (decision.entry.event) {
    case 'confirmed':
      return {
        title: `${name} confirmou ${shortWhen(slot.date, slot.time)}`,
        body: `${what} · ${isoToDateText(slot.date)}`,
      };
    case 'cancelled':
      return {
        title: `${name} cancelou ${shortWhen(slot.date, slot.time)}`,
        body: `${what} · ${isoToDateText(slot.date)}. O horário ficou livre.`,
      };
    // Stands for "rescheduled", the one event that comes with `moved`. A new kind of event needs
    // its own case, or `moved!` would be null here.
    default:
      return {
        title: `${name} remarcou para ${shortWhen(moved!.date, moved!.time)}`,
        body: `${what} · antes ${dayWhen(slot.date, slot.time)}, agora ${isoToDateText(moved!.date)}`,
      };
  }
}

async function serveAction(
  request: LinkRequest,
  store: ClientLinkStore,
  record: LinkedRecord,
  now: number,
): Promise<LinkResponse> {
  const path = `${CLIENT_LINK_PATH}${request.token}`;
  const input = readAction(request.body);
  // A form that cannot be read changes nothing and leads back to the page.
  if (!input) return redirect(path);
  const ctx = await store.context(record);
  if (!liveSlot(record, ctx, now)) return notFound();
  const tz = ctx.settings.timeZone;
  const notice = ctx.settings.cancelNoticeHours;
  let moved: { date: string; time: string } | null = null;

  if (input.action === 'remarcar') {
    const offered = openDays(ctx.settings, now).some((d) => d.date === input.date);
    if (!offered) return redirect(`${path}?remarcar=1#horarios`);
    moved = { date: input.date, time: input.time };
    // A constant keeps the non-null type inside the callback, where TypeScript no longer trusts
    // the reassignable `moved`.
    const target = moved;
    // The page may be minutes old, so everything it showed is checked again on the record and busy
    // times read in the transaction.
    const outcome = await store.change(request.token, input.date, (current, busy) => {
      const state = statusOf(current);
      if (state === 'Cancelado') return { refused: 'cancelled' };
      if (state !== 'A confirmar' && state !== 'Confirmado') return { refused: 'past' };
      const now_ = slotOf(current);
      // Measured from the present time, not the new one: a client too late to cancel cannot get
      // round the notice by moving far ahead.
      if (!now_ || !withinCancelWindow(startsAt(now_, tz), now, notice)) return { refused: 'late' };
      // The length comes from the record as it is now, so the new start must have room for the
      // whole visit.
      const free = freeTimes(ctx.settings, target.date, now_.minutes, busy, now).find(
        (s) => s.time === target.time,
      );
      if (!free || !withinCancelWindow(free.startsAt, now, notice)) return { refused: 'taken' };
      // Choosing the same time gets this far because the record's own time counts as free. Nothing
      // is written, so the history gains no entry and she gets no push.
      if (now_.date === target.date && now_.time === target.time) return { unchanged: true };
      return {
        patch: {
          ...movedFields(current.collection, target.date, target.time),
          confirmationStatus: 'Confirmado',
        },
        entry: {
          at: now,
          event: 'rescheduled',
          by: 'client',
          channel: 'link',
          detail: `${dayWhen(now_.date, now_.time)} → ${dayWhen(target.date, target.time)}`,
        },
      };
    });
    return finish(request, store, ctx, outcome, moved, now);
  }

  // No busy day is passed, since neither confirming nor cancelling depends on her other entries.
  const outcome = await store.change(request.token, null, (current) => {
    const state = statusOf(current);
    const slot = slotOf(current);
    if (!slot) return { refused: 'past' };
    const start = startsAt(slot, tz);
    if (input.action === 'confirmar') {
      // Comes before the check of the start, so a second tap on confirm is answered as done even
      // after the visit began.
      if (state === 'Confirmado') return { unchanged: true };
      if (state === 'Cancelado') return { refused: 'cancelled' };
      if (state !== 'A confirmar' || now >= start) return { refused: 'past' };
      return {
        patch: { confirmationStatus: 'Confirmado' },
        entry: { at: now, event: 'confirmed', by: 'client', channel: 'link' },
      };
    }
    // Cancelling twice is no error: the second request finds the work done and sends no second
    // push.
    if (state === 'Cancelado') return { unchanged: true };
    if (state !== 'A confirmar' && state !== 'Confirmado') return { refused: 'past' };
    if (!withinCancelWindow(start, now, notice)) return { refused: 'late' };
    return {
      patch: { confirmationStatus: 'Cancelado' },
      entry: { at: now, event: 'cancelled', by: 'client', channel: 'link' },
    };
  });
  return finish(request, store, ctx, outcome, null, now);
}

async function finish(
  request: LinkRequest,
  store: ClientLinkStore,
  ctx: LinkContext,
  outcome: ChangeOutcome,
  moved: { date: string; time: string } | null,
  now: number,
): Promise<LinkResponse> {
  const path = `${CLIENT_LINK_PATH}${request.token}`;
  // The link was found at the start of the request but no longer held inside the transaction.
  if ('gone' in outcome) return notFound();
  if ('refused' in outcome) {
    // Leads back to the panel on the same day, where the times are read afresh, as in
    // "?remarcar=2027-01-09&feito=ocupado#horarios".
    if (outcome.refused === 'taken') {
      return redirect(
        `${path}?remarcar=${encodeURIComponent(moved?.date ?? '1')}&feito=ocupado#horarios`,
      );
    }
    return redirect(`${path}?feito=${outcome.refused === 'late' ? 'tarde' : 'indisponivel'}`);
  }
  // Shows the same message as a success but skips the push. With no move, the record's status
  // tells which of the two other actions was repeated.
  if ('unchanged' in outcome) {
    return redirect(
      `${path}?feito=${moved ? 'remarcado' : statusOf(outcome.before) === 'Cancelado' ? 'cancelado' : 'confirmado'}`,
    );
  }
  const done =
    outcome.entry.event === 'confirmed'
      ? 'confirmado'
      : outcome.entry.event === 'cancelled'
        ? 'cancelado'
        : 'remarcado';
  const message = pushText(outcome, outcome.before, ctx.clientName, moved);
  const sent = instantToZoned(now, ctx.settings.timeZone);
  // The change is already written, so a failed push is logged and the client still gets her
  // confirmation; an error passed on would make her try again.
  try {
    await store.notify(outcome.before.uid, {
      ...message,
      date: isoToDateText(sent.date) ?? '',
      hour: formatClock(sent.minutes),
      // Not "appointmentId": that key makes her app offer the answer to a new online booking.
      data: { record: `${outcome.before.collection}/${outcome.before.id}` },
    });
  } catch (error) {
    // The change stands; she sees it in her agenda.
    (request.log ?? console.error)('could not push the client change:', error);
  }
  return redirect(`${path}?feito=${done}`);
}

/** Answers one request under "/horario/". */
export async function handleClientLinkRequest(
  request: LinkRequest,
  store: ClientLinkStore,
): Promise<LinkResponse> {
  const now = request.now ?? Date.now();
  const log = request.log ?? ((m: string, e?: unknown) => console.error(`[horario] ${m}`, e ?? ''));
  const isPost = request.method === 'POST';
  if (!isPost && request.method !== 'GET' && request.method !== 'HEAD') return notFound();
  try {
    const limit = isPost ? LINK_LIMITS.actions : LINK_LIMITS.views;
    // Counted before the token is looked at, so malformed and unknown tokens use up the quota too.
    if (
      !(await store.allow(
        `link-${isPost ? 'action' : 'view'}:${request.address}`,
        limit.limit,
        limit.windowMs,
      ))
    ) {
      return tooMany();
    }
    // A malformed token is not looked up at all.
    if (!isClientLinkToken(request.token)) return notFound();
    const record = await store.find(request.token);
    if (!record) return notFound();
    // The `await` matters: without it a rejected promise would leave this function past the catch,
    // and the client would not get the 503 page.
    if (!isPost) return await servePage(request, store, record, now);
    // Viewing needs only the token, but an action must also come from the page itself; this runs
    // before anything is changed.
    if (!fromOwnPage(request.caller)) {
      return page(
        403,
        PROBLEM(
          'Pedido recusado',
          'Use a página do seu horário para confirmar, cancelar ou remarcar.',
        ),
      );
    }
    return await serveAction(request, store, record, now);
  } catch (error) {
    log('request failed:', error);
    return unavailable();
  }
}

/** The record's history with one entry more, the oldest dropped past the limit. */
export function appendHistory(history: unknown, entry: HistoryEntry): HistoryEntry[] {
  // Anything but a list counts as an empty history, so the first entry starts one.
  const list = Array.isArray(history) ? (history as HistoryEntry[]) : [];
  // With 200 entries stored, adding one makes 201 and the first falls away; the new entry is last
  // and is always kept. The stored list itself is not modified.
  return [...list, entry].slice(-MAX_HISTORY);
}
