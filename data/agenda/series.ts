// Appointments that repeat, and the saves and deletes that reach a whole series or part of one.
// Every occurrence is an ordinary "Notebook" record carrying `seriesId` and `occurrence`, so
// each keeps its own tick, reminder and (later) status. Identifiers come from a session made
// once per form opening, so a retried save writes the same records again instead of new ones.
import { getPlatform, type DocData, type DocWrite, type QueryDoc } from '../../platform';
import { addDays, daysBetween, parseClock } from '../../utils/calendar';
import { dateTextToDate, dateTextToIso, isoToDateText } from '../../utils/dates';
import { horaMask, horaUnMask } from '../../utils/masks';
import {
  conflictMessage,
  findConflicts,
  seriesDates,
  type Repeat,
  type TimedEntry,
} from '../../utils/recurrence';
import { planClientLink } from '../clientLinks/clientLinks';
import { timeId } from '../ids';
import { shareToken } from '../shares/shares';
import { COLLECTIONS, docPath } from '../records';
import { cancelReminder } from '../reminders';
import { commitWrites } from '../writes';

/** Minutes an appointment takes when none was chosen (and for entries saved before durations). */
export const DEFAULT_DURATION = 60;

export type EditScope = 'one' | 'following' | 'all';

export const SCOPE_OPTIONS: readonly { value: EditScope; label: string }[] = [
  { value: 'one', label: 'Só este' },
  { value: 'following', label: 'Este e os seguintes' },
  { value: 'all', label: 'Todos' },
];

/** What the form edits of one appointment. */
export interface AppointmentFields {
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
  /** The client chosen in the form; null when none (a stored one is removed); absent leaves it. */
  clientId?: string | null;
}

export type SeriesEnd = { until: string } | { count: number };

export interface SeriesRule {
  repeat: Repeat;
  /** `until` as "DD/MM/YYYY". */
  end?: SeriesEnd;
}

/** A stored agenda entry as read back (every field may be missing on older records). */
export type StoredAppointment = { id: string } & Record<string, unknown>;

/** Schedules and withdraws the reminder of one occurrence. */
export interface AppointmentReminders {
  /** The reminder's identifier, or undefined when none could be scheduled (the save goes on). */
  schedule(entry: { title: string; date: string; hour: string }): Promise<string | undefined>;
  /** Unknown or already-sent reminders are no error. */
  cancel(id: string): Promise<void>;
}

/** Identifiers of one form opening, kept across retries. */
export interface AppointmentSession {
  /** The entry the form was opened on, written under its own identifier even when unread. */
  entryId: string | null;
  /** A new entry's identifier; for a new series, its series identifier. */
  newId: string;
  /** Series identifier of the later part when "Este e os seguintes" splits a series. */
  splitId: string;
  /** Reminders already scheduled by this session, by record, so a retry does not send them twice. */
  reminders: Map<string, { key: string; id: string }>;
  /** Client link tokens made by this session, by record, so a retry writes the same ones. */
  links: Map<string, string>;
  /**
   * The writes planned by the first attempt: a retry after a partial failure repeats them
   * rather than planning from records it already moved.
   */
  plan?: { key: string; result: PlanResult };
}

export function newAppointmentSession(
  entryId: string | null = null,
  now: number = Date.now(),
): AppointmentSession {
  return {
    entryId,
    newId: timeId(now),
    splitId: timeId(now + 1),
    reminders: new Map(),
    links: new Map(),
  };
}

function remember(session: AppointmentSession, id: string, token: string): string {
  session.links.set(id, token);
  return token;
}

/** Record identifier of the `index`th occurrence of a new series. */
export function occurrenceId(seriesId: string, index: number): string {
  return `${seriesId}-${index}`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Stored minutes of an entry; the default for records that have none. */
export function durationOf(record: Record<string, unknown>, fallback = DEFAULT_DURATION): number {
  const raw = record.duration;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.round(n) : fallback;
}

export function seriesIdOf(record: Record<string, unknown>): string | null {
  return typeof record.seriesId === 'string' && record.seriesId !== '' ? record.seriesId : null;
}

const occurrenceOf = (record: Record<string, unknown>): number =>
  typeof record.occurrence === 'number' ? record.occurrence : 0;

/** The days of the series as "DD/MM/YYYY", or the message of what is wrong with the rule. */
export function planDates(
  firstDate: string,
  rule: SeriesRule,
): { ok: true; dates: string[]; capped: boolean } | { ok: false; message: string } {
  const start = dateTextToIso(firstDate);
  if (!start) return { ok: false, message: 'Data inválida.' };
  let end: { until: string } | { count: number } | undefined;
  if (rule.end && 'until' in rule.end) {
    const until = dateTextToIso(rule.end.until);
    if (!until) return { ok: false, message: 'Data final inválida.' };
    end = { until };
  } else {
    end = rule.end;
  }
  const planned = seriesDates({ start, repeat: rule.repeat, end });
  if (!planned.ok) return planned;
  return {
    ok: true,
    dates: planned.dates.map((iso) => isoToDateText(iso) ?? iso),
    capped: planned.capped,
  };
}

function recordOf(
  fields: AppointmentFields,
  uid: string,
  notificationId: string | null,
  series: { seriesId: string; occurrence: number; repeat: Repeat } | null,
): DocData {
  return {
    category: fields.category,
    name: fields.name,
    date: fields.date,
    hour: horaUnMask(fields.hour),
    observation: fields.observation,
    hasNotification: fields.hasNotification,
    duration: fields.duration,
    ...(fields.clientId ? { clientId: fields.clientId } : {}),
    uid,
    notificationId: fields.hasNotification ? notificationId : null,
    ...(series ?? {}),
  };
}

function startsBefore(fields: AppointmentFields, now: Date): boolean {
  const day = dateTextToDate(fields.date);
  const clock = parseClock(fields.hour);
  if (!day || clock === null) return false;
  day.setMinutes(clock);
  return day.getTime() < now.getTime();
}

const reminderKey = (f: { name: string; date: string; hour: string }) =>
  JSON.stringify([f.name, f.date, horaUnMask(f.hour)]);

async function cancelQuietly(reminders: AppointmentReminders, id: string): Promise<void> {
  try {
    await reminders.cancel(id);
  } catch (error) {
    // The entry's change stands; the old reminder may still arrive.
    console.warn('Lembrete não cancelado:', id, error);
  }
}

/**
 * The reminder an occurrence should carry after the save: kept when nothing it tells changed,
 * else replaced (scheduled once per session), or withdrawn when the switch is off. `replaced`
 * is the stored one to cancel once the records are written.
 */
async function syncReminder(
  { id: recordId, fields, stored, primary }: PlannedWrite,
  session: AppointmentSession,
  reminders: AppointmentReminders,
  now: Date,
): Promise<{ id: string | null; replaced: string | null }> {
  const old = stored && typeof stored.notificationId === 'string' ? stored.notificationId : null;
  if (!fields.hasNotification) return { id: null, replaced: old };
  const key = reminderKey(fields);
  const made = session.reminders.get(recordId);
  let id: string | null = made?.key === key ? made.id : null;
  if (!id && old && stored?.hasNotification === true) {
    const storedKey = reminderKey({
      name: text(stored.name),
      date: text(stored.date),
      hour: text(stored.hour),
    });
    if (storedKey === key) return { id: old, replaced: null };
  }
  // A reminder for a past occurrence would arrive at once, for nothing.
  if (!id && (primary || !startsBefore(fields, now))) {
    id =
      (await reminders.schedule({ title: fields.name, date: fields.date, hour: fields.hour })) ??
      null;
    if (id) session.reminders.set(recordId, { key, id });
  }
  return { id, replaced: old && old !== id ? old : null };
}

/** All occurrences of the series, in order. */
export async function seriesRecords(uid: string, seriesId: string): Promise<StoredAppointment[]> {
  const docs: QueryDoc[] = await getPlatform().documents.query({
    collection: COLLECTIONS.appointments,
    where: [
      ['uid', uid],
      ['seriesId', seriesId],
    ],
  });
  return docs
    .map((d) => ({ ...d.data, id: d.id }) as StoredAppointment)
    .sort((a, b) => occurrenceOf(a) - occurrenceOf(b));
}

/** The records a scope reaches from `entry` among its series' records. */
function pickScope(
  all: readonly StoredAppointment[],
  entry: StoredAppointment,
  scope: EditScope,
): StoredAppointment[] {
  // The entry was read on its own; keep it even if the query missed it.
  const list = all.some((r) => r.id === entry.id) ? [...all] : [...all, entry];
  if (scope === 'one') return [entry];
  if (scope === 'all') return list;
  return list.filter((r) => occurrenceOf(r) >= occurrenceOf(entry));
}

/** The records a scope reaches from one occurrence (itself alone when it has no series). */
export async function scopeTargets(
  uid: string,
  entry: StoredAppointment,
  scope: EditScope,
): Promise<StoredAppointment[]> {
  const seriesId = seriesIdOf(entry);
  if (!seriesId || scope === 'one') return [entry];
  return pickScope(await seriesRecords(uid, seriesId), entry, scope);
}

export interface PlannedWrite {
  id: string;
  /** The occurrence the form shows; the others get no reminder once their time has passed. */
  primary: boolean;
  fields: AppointmentFields;
  stored: StoredAppointment | null;
  series: { seriesId: string; occurrence: number; repeat: Repeat } | null;
}

export type PlanResult =
  { ok: true; writes: PlannedWrite[]; capped: boolean } | { ok: false; message: string };

export interface SaveInput {
  uid: string;
  fields: AppointmentFields;
  rule: SeriesRule;
  /** The stored entry the form was opened on; null for a new one. */
  existing: StoredAppointment | null;
  /** How far an edit of an occurrence reaches; "one" for entries of no series. */
  scope: EditScope;
  session: AppointmentSession;
}

/**
 * What a save writes. A new entry (or a lone one given a rule) becomes its occurrences; an
 * occurrence edited for "Este e os seguintes" or "Todos" passes the change to the others,
 * moving each by as many days as the edited one moved. The later part of a split keeps its
 * records (same identifiers) under a new series identifier, so the two parts are separate
 * series from then on and a retry finds the same records.
 */
export async function planSave(input: SaveInput): Promise<PlanResult> {
  const { session } = input;
  const key = JSON.stringify([input.fields, input.rule, input.existing?.id ?? null, input.scope]);
  if (session.plan?.key === key) return session.plan.result;
  const result = await planFresh(input);
  if (result.ok) session.plan = { key, result };
  return result;
}

async function planFresh(input: SaveInput): Promise<PlanResult> {
  const { uid, fields, rule, existing, scope, session } = input;
  const existingSeries = existing ? seriesIdOf(existing) : null;

  const ownId = existing?.id ?? session.entryId;
  if (!existingSeries) {
    // A lone entry is written as typed, even a date typed only in part.
    if (rule.repeat === 'none') {
      return {
        ok: true,
        capped: false,
        writes: [
          { id: ownId ?? session.newId, primary: true, fields, stored: existing, series: null },
        ],
      };
    }
    const planned = planDates(fields.date, rule);
    if (!planned.ok) return planned;
    const seriesId = session.newId;
    const writes = planned.dates.map((date, index) => ({
      // A lone entry given a rule stays the first occurrence.
      id: index === 0 && ownId ? ownId : occurrenceId(seriesId, index),
      primary: index === 0,
      fields: { ...fields, date },
      stored: index === 0 ? existing : null,
      series: { seriesId, occurrence: index, repeat: rule.repeat },
    }));
    return { ok: true, writes, capped: planned.capped };
  }

  const entry = existing!;
  const all = await seriesRecords(uid, existingSeries);
  const targets = pickScope(all, entry, scope);
  const from = dateTextToIso(text(entry.date));
  const to = dateTextToIso(fields.date);
  if (!to) return { ok: false, message: 'Data inválida.' };
  const shift = from ? daysBetween(from, to) : 0;
  // Only a part that leaves earlier occurrences behind becomes a series of its own.
  const splits = scope === 'following' && all.some((r) => occurrenceOf(r) < occurrenceOf(entry));

  const writes = targets.map((record) => {
    let date = fields.date;
    if (record.id !== entry.id) {
      const own = dateTextToIso(text(record.date));
      date = own ? (isoToDateText(addDays(own, shift)) ?? fields.date) : fields.date;
    }
    const repeat = (typeof record.repeat === 'string' ? record.repeat : 'weekly') as Repeat;
    return {
      id: record.id,
      primary: record.id === entry.id,
      fields: { ...fields, date },
      stored: record,
      series: {
        seriesId: splits ? session.splitId : existingSeries,
        occurrence: occurrenceOf(record),
        repeat,
      },
    };
  });
  return { ok: true, writes, capped: false };
}

/**
 * Writes the planned records in one commit, their reminders scheduled first (once per session,
 * so a retry reuses them); the reminders they replace are cancelled once the records are
 * written. Throws on a failed commit, which leaves every record as it was.
 */
export async function writePlanned(
  uid: string,
  writes: readonly PlannedWrite[],
  session: AppointmentSession,
  reminders: AppointmentReminders,
  now: Date = new Date(),
): Promise<void> {
  const records: DocWrite[] = [];
  const links: DocWrite[] = [];
  const replaced: string[] = [];
  for (const w of writes) {
    const reminder = await syncReminder(w, session, reminders, now);
    if (reminder.replaced) replaced.push(reminder.replaced);
    const record = recordOf(w.fields, uid, reminder.id, w.series);
    // A client taken off the form is taken off the record too.
    if (w.fields.clientId === null && w.stored?.clientId) record.clientId = null;
    const link = planClientLink({
      uid,
      collection: COLLECTIONS.appointments,
      id: w.id,
      clientId: w.fields.clientId,
      stored: w.stored,
      now: now.getTime(),
      newToken: () => session.links.get(w.id) ?? remember(session, w.id, shareToken()),
    });
    if (link.field) Object.assign(record, link.field);
    links.push(...link.writes);
    records.push({ op: 'merge', path: docPath(COLLECTIONS.appointments, w.id), data: record });
  }
  // The index records name the records, so they come after them.
  await commitWrites([...records, ...links]);
  for (const id of replaced) await cancelQuietly(reminders, id);
}

/** Deletes the occurrences a scope reaches from `id`, withdrawing their reminders; the count removed. */
export async function deleteAppointment(
  id: string,
  scope: EditScope,
  reminders: Pick<AppointmentReminders, 'cancel'> = { cancel: cancelReminder },
): Promise<number> {
  const { documents, auth } = getPlatform();
  const uid = auth.currentUser()?.uid;
  if (!uid) throw new Error('Nenhum usuário conectado');
  const snap = await documents.get(docPath(COLLECTIONS.appointments, id));
  if (!snap.exists || !snap.data) return 0;
  const targets = await scopeTargets(uid, { ...snap.data, id }, scope);
  await commitWrites(
    targets.map((record) => ({ op: 'delete', path: docPath(COLLECTIONS.appointments, record.id) })),
  );
  // Once the records are gone: a failed delete keeps them with their reminders.
  for (const record of targets) {
    if (typeof record.notificationId === 'string' && record.notificationId !== '') {
      await cancelQuietly({ schedule: async () => undefined, ...reminders }, record.notificationId);
    }
  }
  return targets.length;
}

// ---------------------------------------------------------------- overlaps

/** A stored appointment or performed service as a timed entry of the overlap checks. */
export function timedAppointment(record: StoredAppointment): TimedEntry {
  return {
    id: `${COLLECTIONS.appointments}/${record.id}`,
    date: text(record.date),
    time: horaMask(text(record.hour)),
    durationMinutes: durationOf(record),
    label: text(record.name),
  };
}

export function timedService(record: StoredAppointment): TimedEntry {
  return {
    id: `${COLLECTIONS.services}/${record.id}`,
    date: text(record.date),
    time: text(record.time),
    // A service's duration comes from its procedures; none makes it a moment.
    durationMinutes: durationOf(record, 0),
    label: text(record.name),
  };
}

export interface DayConflict {
  /** "DD/MM/YYYY" of the occurrence that clashes. */
  date: string;
  conflicts: TimedEntry[];
}

/** The user's appointments and performed services, as timed entries. */
async function bookedEntries(uid: string): Promise<TimedEntry[]> {
  const { documents } = getPlatform();
  const [appointments, services] = await Promise.all([
    documents.query({ collection: COLLECTIONS.appointments, where: [['uid', uid]] }),
    documents.query({
      collection: COLLECTIONS.services,
      where: [
        ['uid', uid],
        ['budget', true],
      ],
    }),
  ]);
  return [
    ...appointments.map((d) => timedAppointment({ ...d.data, id: d.id })),
    ...services.map((d) => timedService({ ...d.data, id: d.id })),
  ];
}

/** The occurrences of the save that clash with other appointments or performed services. */
export async function findSaveConflicts(
  uid: string,
  writes: readonly PlannedWrite[],
): Promise<DayConflict[]> {
  const moving = new Set(writes.map((w) => `${COLLECTIONS.appointments}/${w.id}`));
  const others = (await bookedEntries(uid)).filter((e) => !moving.has(e.id!));
  const found: DayConflict[] = [];
  for (const w of writes) {
    const conflicts = findConflicts(
      { date: w.fields.date, time: w.fields.hour, durationMinutes: w.fields.duration },
      others,
    );
    if (conflicts.length > 0) found.push({ date: w.fields.date, conflicts });
  }
  return found;
}

/**
 * The warning for a performed service about to be saved (its stored record, if any, left out),
 * or null when it clashes with nothing.
 */
export async function serviceConflictMessage(
  uid: string,
  service: { id?: string | null; date: string; time: string; duration?: string | number | null },
): Promise<string | null> {
  const own = service.id ? `${COLLECTIONS.services}/${service.id}` : null;
  const candidate = timedService({
    id: service.id ?? '',
    date: service.date,
    time: service.time,
    duration: service.duration ?? undefined,
  });
  const others = (await bookedEntries(uid)).filter((e) => e.id !== own);
  return conflictMessage(findConflicts({ ...candidate, id: undefined }, others));
}

/** "Conflito com Maria às 14:00"; with several days, one line per day, each with its date. */
export function saveConflictMessage(found: readonly DayConflict[]): string | null {
  if (found.length === 0) return null;
  if (found.length === 1) return conflictMessage(found[0].conflicts);
  return found.map((d) => `${d.date}: ${conflictMessage(d.conflicts)}`).join('\n');
}
