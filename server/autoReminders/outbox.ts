// The outbox of automatic reminders: one row per agenda entry and kind ("24h", "2h"), keyed
// `<uid>/<record path>/<kind>`, planned from the entry whenever it (or her settings) is written
// and sent once when due.
//
// Once only: a due row is claimed (pending → sending) in a transaction before the channel is
// called, and marked sent in the same transaction that appends "reminder-sent" to the entry's
// history. A row a crash left "sending" is asked about at the next start: when the channel
// can confirm it went out (the kept-mail folder can), it is marked sent without a second send;
// when it cannot (SMTP keeps no record we can ask), it is sent again with the same
// Message-ID, so only a kill inside the few milliseconds between the server's "accepted" and
// our commit can repeat a mail — losing a reminder is the worse fault.
import type { Database } from 'better-sqlite3';

import {
  AUTO_REMINDERS_FIELD,
  HISTORY_FIELD,
  RETRY_DELAYS_MS,
  autoRemindersOf,
  checkBeforeSending,
  clientIdOf,
  clientLinkUrl,
  plannedReminders,
  reminderHistoryEntry,
  reminderKey,
  reminderFacts,
  reminderMail,
  reminderTemplateOf,
  type AutoReminderSettings,
  type ReminderChannel,
  type ReminderLead,
} from '../../utils/autoReminders';
import { readBookingSettings } from '../../utils/booking';
import type { Clock } from '../clock';
import { parseDocPath } from '../documents/paths';
import type { Change, DocumentStore } from '../documents/store';
import type { ValueMap } from '../documents/values';
import { ReminderSendError, type OutgoingReminder, type ReminderChannels } from './channels';

const APPOINTMENTS = 'Notebook';
/** What a client is reminded of: agenda entries and services booked ahead. */
const REMINDED = [APPOINTMENTS, 'Services'];
const ACCOUNTS = 'User';
const CLIENTS = 'Contacts';
const BOOKING_SETTINGS = 'BookingSettings';
/** The scheduler looks again at least this often (a row planned while it slept is never late by more). */
const MAX_SLEEP_MS = 60 * 60 * 1000;
/** History kept per entry: the last ones are what she reads. */
const MAX_HISTORY = 50;
/** Rows of entries that started this long ago serve no purpose any more. */
const KEEP_AFTER_START_MS = 3 * 24 * 60 * 60 * 1000;

type Status = 'pending' | 'sending' | 'sent' | 'failed';

interface Row {
  key: string;
  uid: string;
  path: string;
  kind: ReminderLead;
  starts_at: number;
  due_at: number;
  status: Status;
  attempts: number;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS auto_reminders (
    key TEXT PRIMARY KEY,
    uid TEXT NOT NULL,
    path TEXT NOT NULL,
    kind TEXT NOT NULL,
    starts_at INTEGER NOT NULL,
    due_at INTEGER NOT NULL,
    status TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    channel TEXT,
    transport_id TEXT,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS auto_reminders_due ON auto_reminders (status, due_at);
  CREATE INDEX IF NOT EXISTS auto_reminders_by_record ON auto_reminders (uid, path);
`;

export interface AutoReminderDeps {
  db: Database;
  store: DocumentStore;
  clock: Clock;
  channels: ReminderChannels;
  /** Address of the public pages, no trailing "/" (read when a reminder is sent). */
  publicUrl: () => string;
  log: (level: 'info' | 'error', msg: string) => void;
}

export type AutoReminders = ReturnType<typeof createAutoReminders>;

export function createAutoReminders(deps: AutoReminderDeps) {
  const { db, store, clock, channels, log } = deps;
  db.exec(SCHEMA);
  const q = {
    get: db.prepare<[string], Row>('SELECT * FROM auto_reminders WHERE key = ?'),
    ofRecord: db.prepare<[string, string], Row>(
      'SELECT * FROM auto_reminders WHERE uid = ? AND path = ?',
    ),
    insert: db.prepare(
      `INSERT INTO auto_reminders (key, uid, path, kind, starts_at, due_at, status, updated_at)
       VALUES (@key, @uid, @path, @kind, @startsAt, @dueAt, 'pending', @now)`,
    ),
    replan: db.prepare(
      `UPDATE auto_reminders SET starts_at = @startsAt, due_at = @dueAt, status = 'pending',
       attempts = @attempts, updated_at = @now WHERE key = @key`,
    ),
    remove: db.prepare('DELETE FROM auto_reminders WHERE key = ?'),
    removeRecord: db.prepare(
      "DELETE FROM auto_reminders WHERE uid = ? AND path = ? AND status <> 'sending'",
    ),
    nextDue: db.prepare<[], { due_at: number }>(
      "SELECT due_at FROM auto_reminders WHERE status = 'pending' ORDER BY due_at LIMIT 1",
    ),
    due: db.prepare<[number], Row>(
      "SELECT * FROM auto_reminders WHERE status = 'pending' AND due_at <= ? ORDER BY due_at LIMIT 20",
    ),
    claim: db.prepare<[number, string], Row>(
      `UPDATE auto_reminders SET status = 'sending', attempts = attempts + 1, updated_at = ?
       WHERE key = ? AND status = 'pending' RETURNING *`,
    ),
    finish: db.prepare(
      `UPDATE auto_reminders SET status = @status, channel = @channel, transport_id = @id,
       updated_at = @now WHERE key = @key`,
    ),
    retryAt: db.prepare(
      "UPDATE auto_reminders SET status = 'pending', due_at = ?, updated_at = ? WHERE key = ?",
    ),
    caughtSending: db.prepare<[], Row>("SELECT * FROM auto_reminders WHERE status = 'sending'"),
    appointmentsOf: db.prepare<[string, string], { id: string }>(
      'SELECT id FROM documents WHERE collection = ? AND owner = ?',
    ),
    owners: db.prepare<[string], { owner: string }>(
      'SELECT DISTINCT owner FROM documents WHERE collection = ? AND owner IS NOT NULL',
    ),
    anyRow: db.prepare<[string], { one: number }>(
      'SELECT 1 AS one FROM auto_reminders WHERE uid = ? LIMIT 1',
    ),
    prune: db.prepare("DELETE FROM auto_reminders WHERE starts_at < ? AND status <> 'sending'"),
  };

  const doc = (collection: string, id: string): ValueMap | null =>
    store.readDoc(parseDocPath(`${collection}/${id}`))?.data ?? null;

  const docAt = (path: string): ValueMap | null => store.readDoc(parseDocPath(path))?.data ?? null;

  function timeZoneOf(uid: string): string {
    return readBookingSettings(doc(BOOKING_SETTINGS, uid)).timeZone;
  }

  /** Brings the rows of one agenda entry in line with what is stored now. */
  function plan(
    uid: string,
    path: string,
    record: ValueMap | null,
    known?: { settings: AutoReminderSettings; timeZone: string },
  ): void {
    const now = clock.now();
    const owned = record && record.uid === uid ? record : null;
    if (!owned) {
      // Deleted (or an account erased): its rows go, sent ones too; only one in flight stays.
      q.removeRecord.run(uid, path);
      return;
    }
    const settings = known?.settings ?? autoRemindersOf(doc(ACCOUNTS, uid));
    let planned = plannedReminders(owned, settings, known?.timeZone ?? timeZoneOf(uid)).filter(
      (p) => p.startsAt > now,
    );
    // Saved too late for the earlier one(s): only the last reminder already due goes out.
    const overdue = planned.filter((p) => p.dueAt <= now);
    if (overdue.length > 1) {
      const last = overdue[overdue.length - 1];
      planned = planned.filter((p) => p.dueAt > now || p === last);
    }
    const rows = new Map(q.ofRecord.all(uid, path).map((row) => [row.kind, row]));
    for (const p of planned) {
      const key = reminderKey(uid, path, p.kind);
      const row = rows.get(p.kind);
      rows.delete(p.kind);
      const values = { key, uid, path, kind: p.kind, startsAt: p.startsAt, dueAt: p.dueAt, now };
      if (!row) {
        q.insert.run(values);
        continue;
      }
      const moved = row.starts_at !== p.startsAt;
      if (row.status === 'sending') continue;
      // Sent or failed for this very start, it stays so; moved to another time, the entry gets
      // its reminder again for the new one. A pending row waiting to be tried again keeps its wait.
      if (moved) {
        q.replan.run({ ...values, attempts: 0 });
      } else if (row.status === 'pending' && row.attempts === 0 && row.due_at !== p.dueAt) {
        q.replan.run({ ...values, attempts: 0 });
      }
    }
    // No longer wanted (cancelled, deleted, turned off): what has not gone out is dropped.
    for (const row of rows.values()) {
      if (row.status === 'pending') q.remove.run(row.key);
    }
  }

  function planAllOf(uid: string): void {
    const settings = autoRemindersOf(doc(ACCOUNTS, uid));
    // Turned off with nothing waiting: there is nothing to plan or drop.
    if (!settings.enabled && !q.anyRow.get(uid)) return;
    const known = { settings, timeZone: timeZoneOf(uid) };
    for (const collection of REMINDED) {
      for (const { id } of q.appointmentsOf.all(collection, uid)) {
        plan(uid, `${collection}/${id}`, doc(collection, id), known);
      }
    }
  }

  const settingsText = (data: ValueMap | null) =>
    JSON.stringify(data?.[AUTO_REMINDERS_FIELD] ?? null);

  /** Hears of every commit of the document store. */
  function changed(changes: readonly Change[]): void {
    let touched = false;
    try {
      for (const change of changes) {
        if (REMINDED.includes(change.collection)) {
          const uid = (change.after?.uid ?? change.before?.uid) as unknown;
          if (typeof uid !== 'string') continue;
          plan(uid, change.path, change.after);
          touched = true;
        } else if (
          change.collection === ACCOUNTS &&
          settingsText(change.before) !== settingsText(change.after)
        ) {
          planAllOf(change.id);
          touched = true;
        } else if (change.collection === BOOKING_SETTINGS) {
          // Her time zone moves every start.
          const zone = (data: ValueMap | null) => readBookingSettings(data).timeZone;
          if (zone(change.before) !== zone(change.after)) {
            planAllOf(change.id);
            touched = true;
          }
        }
      }
    } catch (error) {
      log('error', `could not plan automatic reminders: ${String(error)}`);
    }
    if (touched) arm();
  }

  function appendHistory(row: Row, channel: ReminderChannel, failure: string | null): void {
    const record = docAt(row.path);
    if (!record || record.uid !== row.uid) return;
    const history = Array.isArray(record[HISTORY_FIELD]) ? record[HISTORY_FIELD] : [];
    const entry = reminderHistoryEntry(clock.now(), channel, failure);
    store.atomically((write) => {
      write(row.uid, 'merge', row.path, {
        [HISTORY_FIELD]: [...history, entry].slice(-MAX_HISTORY),
      });
    });
  }

  /** Ends a row and records it in the entry's history, in one transaction. */
  function finish(
    row: Row,
    status: 'sent' | 'failed',
    channel: ReminderChannel,
    id: string | null,
    failure: string | null,
  ): void {
    db.transaction(() => {
      q.finish.run({ key: row.key, status, channel, id, now: clock.now() });
      appendHistory(row, channel, failure);
    })();
  }

  function factsOf(appointment: unknown, timeZone: string): OutgoingReminder['facts'] {
    const { date, time, procedures } = reminderFacts(appointment, timeZone);
    return { date, time, procedure: procedures.join(', ') };
  }

  /** What the reminder of `row` would be now; a reason when it fails; null when it goes nowhere. */
  function prepare(
    row: Row,
  ):
    | { job: OutgoingReminder; channel: ReminderChannel }
    | { failure: string; channel: ReminderChannel }
    | null {
    const appointment = docAt(row.path);
    if (!appointment || appointment.uid !== row.uid) return null;
    const account = doc(ACCOUNTS, row.uid);
    const settings = autoRemindersOf(account);
    const timeZone = timeZoneOf(row.uid);
    const clientId = clientIdOf(appointment);
    const stored = clientId ? doc(CLIENTS, clientId) : null;
    const client = stored && stored.uid === row.uid ? stored : null;
    const check = checkBeforeSending({
      kind: row.kind,
      startsAt: row.starts_at,
      appointment,
      client,
      settings,
      timeZone,
      now: clock.now(),
    });
    if (!check.send)
      return check.skip ? null : { failure: check.reason, channel: settings.channel };
    const clientName =
      (typeof client?.name === 'string' && client.name) ||
      (typeof appointment.name === 'string' ? appointment.name : '');
    const linkUrl = clientLinkUrl(deps.publicUrl(), appointment);
    const practiceName = typeof account?.name === 'string' ? account.name : '';
    return {
      channel: settings.channel,
      job: {
        key: row.key,
        uid: row.uid,
        path: row.path,
        kind: row.kind,
        to: check.to,
        clientName,
        linkUrl,
        startsAt: row.starts_at,
        facts: factsOf(appointment, timeZone),
        mail: reminderMail({
          template: reminderTemplateOf(account),
          practiceName,
          clientName,
          appointment,
          timeZone,
          linkUrl,
          sentAt: clock.now(),
        }),
      },
    };
  }

  async function deliver(row: Row): Promise<void> {
    const ready = prepare(row);
    if (ready === null) {
      // Moved, cancelled, deleted, turned off or opted out: nothing goes; a later write of
      // the entry plans it afresh.
      q.remove.run(row.key);
      return;
    }
    if ('failure' in ready) {
      finish(row, 'failed', ready.channel, null, ready.failure);
      return;
    }
    try {
      const sent = await channels[ready.channel].send(ready.job);
      finish(row, 'sent', ready.channel, sent.id ?? null, null);
    } catch (error) {
      if (error instanceof ReminderSendError) {
        finish(row, 'failed', ready.channel, null, error.reason);
        return;
      }
      const delay = RETRY_DELAYS_MS[row.attempts - 1];
      log(
        'error',
        `reminder ${row.kind} could not be sent (attempt ${row.attempts}): ${String(error)}`,
      );
      if (delay === undefined) {
        finish(row, 'failed', ready.channel, null, 'serviço de envio indisponível');
      } else {
        q.retryAt.run(clock.now() + delay, clock.now(), row.key);
      }
    }
  }

  /** Rows a crash left mid-send: confirmed ones are marked sent, the others go out again. */
  async function settleCaughtSending(): Promise<void> {
    for (const row of q.caughtSending.all()) {
      const ready = prepare(row);
      const confirmed =
        ready !== null && 'job' in ready
          ? await channels[ready.channel].confirmed?.(ready.job).catch(() => false)
          : false;
      if (confirmed && ready && 'job' in ready) {
        finish(row, 'sent', ready.channel, null, null);
      } else {
        q.retryAt.run(clock.now(), clock.now(), row.key);
      }
    }
  }

  let timer: ReturnType<typeof setTimeout> | null = null;
  let running: Promise<void> | null = null;
  let again = false;
  let closed = false;

  async function runDue(): Promise<void> {
    do {
      again = false;
      for (;;) {
        const now = clock.now();
        const rows = q.due.all(now);
        if (rows.length === 0) break;
        for (const due of rows) {
          if (closed) return;
          const row = q.claim.get(clock.now(), due.key);
          if (row) await deliver(row);
        }
      }
    } while (again && !closed);
  }

  function kick(): void {
    if (closed) return;
    if (running) {
      again = true;
      return;
    }
    running = runDue()
      .catch((error: unknown) => log('error', `automatic reminders stopped: ${String(error)}`))
      .finally(() => {
        running = null;
        arm();
      });
  }

  /** Sleeps until the next row is due (or an hour, whichever is sooner). */
  function arm(): void {
    if (closed) return;
    if (timer) clearTimeout(timer);
    timer = null;
    const next = q.nextDue.get();
    if (!next) return;
    const wait = Math.min(Math.max(next.due_at - clock.now(), 0), MAX_SLEEP_MS);
    if (wait === 0) {
      kick();
      return;
    }
    timer = setTimeout(kick, wait);
    timer.unref();
  }

  return {
    changed,

    /** At start: rows caught mid-send, entries written while the server was down, then sleep. */
    async start(): Promise<void> {
      q.prune.run(clock.now() - KEEP_AFTER_START_MS);
      await settleCaughtSending();
      // A write answered just before a kill may have missed its planning.
      const owners = new Set(REMINDED.flatMap((c) => q.owners.all(c).map((row) => row.owner)));
      for (const owner of owners) planAllOf(owner);
      arm();
    },

    /** Looks again now (the clock was moved). */
    wake(): void {
      arm();
    },

    /** Resolves once nothing due is being sent. */
    async idle(): Promise<void> {
      while (running) await running;
    },

    async close(): Promise<void> {
      closed = true;
      if (timer) clearTimeout(timer);
      await running;
    },
  };
}
