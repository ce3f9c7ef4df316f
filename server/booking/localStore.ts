// The booking store of the local backend: records read straight from SQLite, the booking
// written in one immediate transaction, so of two bookings of one time exactly one wins.
import { isoToDateText } from '../../utils/dates';
import { busyEntries, phoneVariants, readBookingSettings } from '../../utils/booking';
import { parseDocPath } from '../documents/paths';
import type { DocumentStore } from '../documents/store';
import { scheduleOwnReminder, type ReminderDeps } from '../http/reminders';
import {
  appointmentFields,
  clientFields,
  type BookingAttempt,
  type BookingStore,
  type Practice,
} from './core';

export const HANDLES = 'Handles';
export const SETTINGS = 'BookingSettings';

/** Sliding-window counters kept in memory: the local backend is one process. */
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
  const { documents } = deps;
  const limiter = createMemoryLimiter();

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

    async book(uid, attempt: BookingAttempt, isFree) {
      return documents.atomically((write) => {
        if (!isFree(busyOn(uid, attempt.date))) return null;
        const clientId =
          clientByPhone(uid, attempt.phone) ??
          write(uid, 'create', 'Contacts', clientFields(attempt, uid));
        // A time identifier, as the agenda form gives; bumped past one already taken.
        let ms = Date.now();
        while (read(`Notebook/${ms}`)) ms += 1;
        const appointmentId = String(ms);
        write(
          uid,
          'replace',
          `Notebook/${appointmentId}`,
          appointmentFields(attempt, clientId, uid),
        );
        return { appointmentId, clientId };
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
