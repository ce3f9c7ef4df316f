// The booking store of the local backend: records read straight from SQLite, the booking
// written in one immediate transaction, so of two bookings of one time exactly one wins. The
// bookings made are counted in the same transaction (table booking_counts), so the limits on
// them hold across restarts and a quota can never be passed by two bookings at once.
import { isoToDateText } from '../../utils/dates';
import { busyEntries, phoneVariants, readBookingSettings } from '../../utils/booking';
import { parseDocPath } from '../documents/paths';
import type { DocumentStore } from '../documents/store';
import { scheduleOwnReminder, type ReminderDeps } from '../http/reminders';
import {
  LIMITS,
  appointmentFields,
  clientFields,
  type BookingAttempt,
  type BookingQuota,
  type BookingStore,
  type Practice,
} from './core';

export const HANDLES = 'Handles';
export const SETTINGS = 'BookingSettings';

/**
 * Sliding-window counters kept in memory (the local backend is one process), for lookups and
 * attempts: a restart forgetting them lets an address try again sooner, and nothing more.
 */
export function createMemoryLimiter(now: () => number = Date.now) {
  const hits = new Map<string, number[]>();
  return (key: string, limit: number, windowMs: number): boolean => {
    const t = now();
    const recent = (hits.get(key) ?? []).filter((at) => at > t - windowMs);
    if (recent.length >= limit) {
      hits.set(key, recent);
      return false;
    }
    recent.push(t);
    hits.set(key, recent);
    // Keeps the map from growing with addresses seen once.
    if (hits.size > 10_000) {
      for (const [k, v] of hits) if (v.every((at) => at <= t - windowMs)) hits.delete(k);
    }
    return true;
  };
}

export function createLocalBookingStore(
  deps: ReminderDeps & { documents: DocumentStore },
): BookingStore {
  const { documents, db } = deps;
  const limiter = createMemoryLimiter();
  const countWithin = db.prepare<[string, number], { n: number }>(
    'SELECT count(*) AS n FROM booking_counts WHERE key = ? AND at > ?',
  );
  const countOne = db.prepare('INSERT INTO booking_counts (key, at) VALUES (?, ?)');
  const forgetBefore = db.prepare('DELETE FROM booking_counts WHERE at <= ?');
  const hasRoom = (quota: BookingQuota, now: number) =>
    (countWithin.get(quota.key, now - quota.windowMs)?.n ?? 0) < quota.limit;
  // Client addresses are kept no longer than their limit needs them.
  forgetBefore.run(
    Date.now() - Math.max(LIMITS.bookings.windowMs, LIMITS.bookingsPerPractice.windowMs),
  );

  const read = (path: string) => {
    try {
      return documents.readDoc(parseDocPath(path))?.data ?? null;
    } catch {
      return null; // an identifier that cannot name a record names none
    }
  };

  function busyOn(uid: string, date: string) {
    const dateText = isoToDateText(date);
    if (!dateText) return [];
    const on = (collection: string) =>
      documents
        .query(uid, {
          collection,
          where: [
            ['uid', uid],
            ['date', dateText],
          ],
        })
        .map((row) => JSON.parse(row.json) as Record<string, unknown>);
    return busyEntries(on('Notebook'), on('Services'));
  }

  function clientByPhone(uid: string, phone: string): string | null {
    for (const variant of phoneVariants(phone)) {
      const [found] = documents.query(uid, {
        collection: 'Contacts',
        where: [
          ['uid', uid],
          ['phone', variant],
        ],
        limit: 1,
      });
      if (found) return found.id;
    }
    return null;
  }

  return {
    async practice(handle) {
      const owner = read(`${HANDLES}/${handle}`);
      const uid = typeof owner?.uid === 'string' ? owner.uid : null;
      if (!uid) return null;
      const stored = read(`${SETTINGS}/${uid}`);
      if (!stored || stored.uid !== uid) return null;
      const settings = readBookingSettings(stored);
      const procedures = settings.procedureIds.flatMap((id) => {
        const p = read(`Procedures/${id}`);
        return p ? [{ ...p, id }] : [];
      });
      const practice: Practice = { uid, settings, account: read(`User/${uid}`) ?? {}, procedures };
      return practice;
    },

    async busy(uid, date) {
      return busyOn(uid, date);
    },

    async book(uid, attempt: BookingAttempt, isFree, quotas) {
      return documents.atomically((write) => {
        if (!isFree(busyOn(uid, attempt.date))) return { refused: 'taken' as const };
        const now = Date.now();
        if (!quotas.every((quota) => hasRoom(quota, now))) return { refused: 'limit' as const };
        const clientId =
          clientByPhone(uid, attempt.phone) ??
          write(uid, 'create', 'Contacts', clientFields(attempt, uid));
        // A time identifier, as the agenda form gives; bumped past one already taken.
        let ms = now;
        while (read(`Notebook/${ms}`)) ms += 1;
        const appointmentId = String(ms);
        write(
          uid,
          'replace',
          `Notebook/${appointmentId}`,
          appointmentFields(attempt, clientId, uid),
        );
        for (const quota of quotas) countOne.run(quota.key, now);
        forgetBefore.run(now - Math.max(...quotas.map((q) => q.windowMs), 0));
        return { booked: { appointmentId, clientId } };
      });
    },

    async allow(key, limit, windowMs) {
      return limiter(key, limit, windowMs);
    },

    async notify(uid, message) {
      scheduleOwnReminder(deps, uid, { ...message, sendAt: new Date().toISOString() });
    },
  };
}
