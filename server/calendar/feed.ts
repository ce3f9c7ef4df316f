// Her agenda as a calendar subscription ("/agenda/<secret>.ics"), the same on both backends:
// the events of her appointments and booked services, their revisions (SEQUENCE goes up each
// time what an event shows changes) and the iCalendar text, over a small store that each
// backend implements (SQLite locally, Firestore hosted). The secret is looked up by its hash.
import { createHash, randomBytes } from 'node:crypto';

import ical, { ICalCalendarMethod, ICalEventStatus } from 'ical-generator';

import { procedureMinutes, readBookingSettings } from '../../utils/booking';
import { addDays, parseClock } from '../../utils/calendar';
import { FEED_PATH } from '../../utils/calendarFeed';
import { dateTextToIso, isoToDateText } from '../../utils/dates';
import { formatPhone } from '../../utils/format';
import { instantToZoned, zonedToInstant } from '../../utils/timeZone';

type Fields = Record<string, unknown>;
export type StoredRecord = Fields & { id: string };

export { FEED_PATH };
/** Days before today and after it that the feed covers. */
export const FEED_DAYS_BACK = 30;
export const FEED_DAYS_AHEAD = 365;

// 32 random bytes in base64url: 43 characters, 256 bits.
const SECRET = /^[A-Za-z0-9_-]{43}$/;
const FEED_FILE = /^\/agenda\/([^/]*)\.ics$/;

/** A new secret of her subscription address, from the secure generator. */
export function newFeedSecret(): string {
  return randomBytes(32).toString('base64url');
}

export const isFeedSecret = (text: string): boolean => SECRET.test(text);

/** What the server keeps to find her by the secret: never the secret itself. */
export function feedSecretHash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/** Whether a path is a feed's and not one of the app's own "/agenda…" addresses. */
export function isFeedPath(pathname: string): boolean {
  return FEED_FILE.test(pathname);
}

/** One event of the feed, before its revision is known. */
export interface FeedEvent {
  /** Stable across edits: the record it comes from. */
  uid: string;
  start: number;
  end: number;
  summary: string;
  location: string;
  description: string;
  status: ICalEventStatus;
}

export interface Revision {
  /** Digest of what the event showed when last seen. */
  digest: string;
  sequence: number;
  /** When that content was first seen (ms). */
  changedAt: number;
}

export type Revisions = Record<string, Revision>;

export interface FeedPractice {
  /** Her account record ("User/{uid}"): her name. */
  account: Fields;
  /** Her online booking settings, for her zone and her address; null when never saved. */
  bookingSettings: Fields | null;
}

export interface FeedRecords {
  /** "Notebook" and "Services" records dated within the feed's days. */
  appointments: readonly StoredRecord[];
  services: readonly StoredRecord[];
  /** Her clients the appointments name, by id. */
  clients: ReadonlyMap<string, Fields>;
}

export interface FeedOwner {
  uid: string;
  includePhone: boolean;
}

export interface FeedStore {
  /** Whose feed the secret with this hash opens; null for none (never made, or replaced). */
  owner(secretHash: string): Promise<FeedOwner | null>;
  practice(uid: string): Promise<FeedPractice>;
  /** Her records on these days ("DD/MM/YYYY"). */
  records(uid: string, days: readonly string[]): Promise<FeedRecords>;
  /**
   * Reads her stored revisions, hands them to `revise` and stores what it returns as `next`
   * (nothing when null), atomically: two fetches at once never raise one change twice.
   */
  revise<T>(
    uid: string,
    revise: (previous: Revisions) => { next: Revisions | null; value: T },
  ): Promise<T>;
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

const namesOf = (list: unknown): string[] =>
  Array.isArray(list)
    ? list.map((p) => text((p as { name?: unknown } | null)?.name)).filter(Boolean)
    : [];

/** The days the feed covers around `now` on her calendar, as the records store them. */
export function feedDays(now: number, timeZone: string): string[] {
  const today = instantToZoned(now, timeZone).date;
  const days: string[] = [];
  for (let n = -FEED_DAYS_BACK; n <= FEED_DAYS_AHEAD; n++) {
    const day = isoToDateText(addDays(today, n));
    if (day) days.push(day);
  }
  return days;
}

const STATUS: Record<string, ICalEventStatus> = {
  Confirmado: ICalEventStatus.CONFIRMED,
  Compareceu: ICalEventStatus.CONFIRMED,
  // She kept the time for her: it stays in the calendar as it was.
  Faltou: ICalEventStatus.CONFIRMED,
  Cancelado: ICalEventStatus.CANCELLED,
};

const statusOf = (record: Fields): ICalEventStatus =>
  STATUS[text(record.confirmationStatus)] ?? ICalEventStatus.TENTATIVE;

/** A stored phone as people write it; the booking page's "55…" loses its country code. */
function phoneText(stored: string): string {
  const digits = stored.replace(/\D/g, '');
  const local =
    (digits.length === 12 || digits.length === 13) && digits.startsWith('55')
      ? digits.slice(2)
      : digits;
  return formatPhone(local || stored);
}

function when(date: unknown, minutes: number | null, timeZone: string): number | null {
  const iso = dateTextToIso(text(date));
  if (!iso || minutes === null) return null;
  return zonedToInstant(iso, minutes, timeZone);
}

/** "HHMM" as the agenda stores it, or "HH:MM" of older entries. */
function agendaMinutes(hour: unknown): number | null {
  const h = text(hour);
  return parseClock(/^\d{4}$/.test(h) ? `${h.slice(0, 2)}:${h.slice(2)}` : h);
}

const summaryOf = (client: string, procedures: string[]): string =>
  [client, procedures.join(', ')].filter(Boolean).join(' · ') || 'Agendamento';

function descriptionOf(note: string, phone: string, includePhone: boolean): string {
  const lines = [];
  if (includePhone && phone) lines.push(`Telefone: ${phoneText(phone)}`);
  if (note) lines.push(note);
  return lines.join('\n');
}

export interface FeedInput extends FeedRecords {
  bookingSettings: Fields | null;
  includePhone: boolean;
}

/** Her zone: the one of her booking settings, else São Paulo's. */
export function practiceZone(bookingSettings: Fields | null): string {
  return readBookingSettings(bookingSettings ?? {}).timeZone;
}

/** Every appointment and booked service with a day and a time, by start. */
export function feedEvents(input: FeedInput): FeedEvent[] {
  const settings = readBookingSettings(input.bookingSettings ?? {});
  const zone = settings.timeZone;
  const location = settings.atHome ? 'Atendimento a domicílio' : settings.address.trim();
  const events: FeedEvent[] = [];

  for (const a of input.appointments) {
    const start = when(a.date, agendaMinutes(a.hour), zone);
    if (start === null) continue;
    const minutes = typeof a.duration === 'number' && a.duration > 0 ? a.duration : 60;
    const client = input.clients.get(text(a.clientId));
    const clientName = text(client?.name) || text(a.name);
    const booked = namesOf(a.procedures);
    const category = text(a.category);
    const procedures =
      booked.length > 0
        ? booked
        : category && category !== 'Outros'
          ? [category]
          : text(a.name) && text(a.name) !== clientName
            ? [text(a.name)]
            : [];
    events.push({
      uid: `notebook-${a.id}@tirelle`,
      start,
      end: start + minutes * 60_000,
      summary: summaryOf(clientName, procedures),
      location,
      description: descriptionOf(
        text(a.observation),
        text(a.phone) || text(client?.phone),
        input.includePhone,
      ),
      status: statusOf(a),
    });
  }

  for (const s of input.services) {
    // A quote is no booking.
    if (s.budget === false) continue;
    const start = when(s.date, parseClock(text(s.time)), zone);
    if (start === null) continue;
    const minutes = procedureMinutes(s.duration) ?? 60;
    events.push({
      uid: `service-${s.id}@tirelle`,
      start,
      end: start + minutes * 60_000,
      summary: summaryOf(text(s.name), namesOf(s.services)),
      location,
      description: descriptionOf(text(s.observations), text(s.phone), input.includePhone),
      status: statusOf(s),
    });
  }
  return events.sort((x, y) => x.start - y.start || (x.uid < y.uid ? -1 : 1));
}

/** What a calendar shows of the event: a change of any of it is a new revision. */
export function eventDigest(event: FeedEvent): string {
  const { uid, start, end, summary, location, description, status } = event;
  return createHash('sha256')
    .update(JSON.stringify([uid, start, end, summary, location, description, status]))
    .digest('base64url');
}

export type RevisedEvent = FeedEvent & { sequence: number; changedAt: number };

// Revisions of events no longer in the feed are kept this long, so one that comes back (moved
// out of the window and in again) goes on from its last sequence.
const KEEP_MS = 2 * 366 * 86_400_000;

/**
 * Each event with its sequence: the stored one while its content is the same, one more when it
 * changed, 0 for an event seen for the first time. `next` is null when nothing changed.
 */
export function reviseEvents(
  events: readonly FeedEvent[],
  previous: Revisions,
  now: number,
): { events: RevisedEvent[]; next: Revisions | null } {
  const next: Revisions = {};
  let changed = false;
  const revised = events.map((event) => {
    const digest = eventDigest(event);
    const before = Object.prototype.hasOwnProperty.call(previous, event.uid)
      ? previous[event.uid]
      : undefined;
    let revision: Revision;
    if (before && before.digest === digest) {
      revision = before;
    } else {
      changed = true;
      revision = { digest, sequence: before ? before.sequence + 1 : 0, changedAt: now };
    }
    next[event.uid] = revision;
    return { ...event, sequence: revision.sequence, changedAt: revision.changedAt };
  });
  for (const [uid, revision] of Object.entries(previous)) {
    if (Object.prototype.hasOwnProperty.call(next, uid)) continue;
    if (now - revision.changedAt < KEEP_MS) next[uid] = revision;
    else changed = true;
  }
  return { events: revised, next: changed ? next : null };
}

/** The iCalendar text (RFC 5545): UTC times, CRLF, escaped and folded by the library. */
export function renderFeed(events: readonly RevisedEvent[], name: string, now: number): string {
  const calendar = ical({
    name: `Agenda · ${name}`,
    prodId: { company: 'Tirelle', product: 'Agenda', language: 'PT-BR' },
    method: ICalCalendarMethod.PUBLISH,
    // Calendars that honour it look again every hour.
    ttl: 60 * 60,
  });
  for (const e of events) {
    calendar.createEvent({
      id: e.uid,
      sequence: e.sequence,
      stamp: new Date(now),
      lastModified: new Date(e.changedAt),
      start: new Date(e.start),
      end: new Date(e.end),
      summary: e.summary,
      location: e.location || null,
      description: e.description || null,
      status: e.status,
    });
  }
  // Every content line ends in CRLF, the last one too.
  const body = calendar.toString();
  return body.endsWith('\r\n') ? body : `${body}\r\n`;
}

export interface FeedResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

// The address is the key: no shared cache may keep the answer, nor a page pass it on.
const HEADERS = {
  'cache-control': 'private, no-store, max-age=0',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-robots-tag': 'noindex, nofollow',
};

const plain = (status: number, body: string): FeedResponse => ({
  status,
  headers: { ...HEADERS, 'content-type': 'text/plain; charset=utf-8' },
  body,
});

/** Answers one request for "/agenda/<secret>.ics". */
export async function handleFeedRequest(
  request: { method: string; path: string; now?: number; log?: (m: string, e?: unknown) => void },
  store: FeedStore,
): Promise<FeedResponse> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return plain(405, 'Método não permitido.');
  }
  const secret = FEED_FILE.exec(request.path)?.[1] ?? '';
  const notFound = () => plain(404, 'Agenda não encontrada.');
  if (!isFeedSecret(secret)) return notFound();
  const now = request.now ?? Date.now();
  try {
    const owner = await store.owner(feedSecretHash(secret));
    if (!owner) return notFound();
    const practice = await store.practice(owner.uid);
    const days = feedDays(now, practiceZone(practice.bookingSettings));
    const records = await store.records(owner.uid, days);
    const events = feedEvents({
      ...records,
      bookingSettings: practice.bookingSettings,
      includePhone: owner.includePhone,
    });
    const revised = await store.revise(owner.uid, (previous) => {
      const result = reviseEvents(events, previous, now);
      return { next: result.next, value: result.events };
    });
    const name = text(practice.account.name).slice(0, 80) || 'Tirelle';
    return {
      status: 200,
      headers: {
        ...HEADERS,
        'content-type': 'text/calendar; charset=utf-8',
        'content-disposition': 'inline; filename="agenda.ics"',
      },
      body: renderFeed(revised, name, now),
    };
  } catch (error) {
    (request.log ?? ((m, e) => console.error(`[calendar] ${m}`, e ?? '')))(
      'could not build the feed:',
      error,
    );
    return plain(503, 'Agenda indisponível no momento. Tente de novo em instantes.');
  }
}
