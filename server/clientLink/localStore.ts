// The client link store of the local backend: the token's private index record and the record
// it names read straight from SQLite, and each action written in one immediate transaction that
// reads the record and the day's busy times again, so of two moves to one time one wins.
import { busyEntries, readBookingSettings } from '../../utils/booking';
import { isoToDateText } from '../../utils/dates';
import { createMemoryLimiter } from '../booking/localStore';
import { parseDocPath } from '../documents/paths';
import type { DocumentStore } from '../documents/store';
import { scheduleOwnReminder, type ReminderDeps } from '../http/reminders';
import {
  APPOINTMENTS,
  CLIENT_LINKS,
  SERVICES,
  appendHistory,
  clientOf,
  recordCarriesLink,
  type ClientLinkStore,
  type LinkedCollection,
  type LinkedRecord,
} from './core';

type Fields = Record<string, unknown>;

export function createLocalClientLinkStore(
  deps: ReminderDeps & { documents: DocumentStore },
): ClientLinkStore {
  const { documents } = deps;
  // Made once per store, so every `allow` call goes through the same limiter.
  const limiter = createMemoryLimiter();

  // Null stands both for a missing document and for a path that throws, so callers have one value
  // to test.
  const read = (path: string): Fields | null => {
    try {
      return (documents.readDoc(parseDocPath(path))?.data as Fields | undefined) ?? null;
    } catch {
      return null; // an identifier that cannot name a record names none
    }
  };

  // Goes from token to index to record. Only the two known collections are ever read; any other
  // value leaves `data` null, and the `data!` below relies on `recordCarriesLink` refusing null.
  function find(token: string): LinkedRecord | null {
    const index = read(`${CLIENT_LINKS}/${token}`);
    if (!index || typeof index.recordId !== 'string') return null;
    const collection = index.collection as LinkedCollection;
    const data =
      index.collection === APPOINTMENTS || index.collection === SERVICES
        ? read(`${collection}/${index.recordId}`)
        : null;
    if (!recordCarriesLink(token, index, data)) return null;
    return { uid: String(index.uid), collection, id: index.recordId, data: data! };
  }

  // Leaves out the record being moved, so an appointment at 14:00 does not block its own move to
  // 14:30. Collection and id are compared together, since an id is matched only within its own
  // collection.
  function busyOn(uid: string, date: string, except: LinkedRecord) {
    const dateText = isoToDateText(date);
    // An unusable date yields the same empty list as a free day, so callers cannot tell the two
    // apart here.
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
        .filter((row) => !(collection === except.collection && row.id === except.id))
        .map((row) => JSON.parse(row.json) as Fields);
    return busyEntries(on(APPOINTMENTS), on(SERVICES));
  }

  return {
    async find(token) {
      return find(token);
    },

    async context(record) {
      const uid = record.uid;
      const stored = read(`BookingSettings/${uid}`);
      const clientId = clientOf(record.data);
      const client = clientId ? read(`Contacts/${clientId}`) : null;
      const ids = Array.isArray(record.data.procedures)
        ? record.data.procedures
            .map((p) => (p as Fields | null)?.id)
            .filter((id) => typeof id === 'string')
        : [];
      // Ids that lead nowhere or to another owner's procedure drop out, so this list can be
      // shorter than the record's.
      const procedures = (ids as string[])
        .map((id) => read(`Procedures/${id}`))
        .filter((p): p is Fields => p !== null && p.uid === uid);
      // Settings and client name are used only when their `uid` matches the record's; otherwise
      // they fall back to defaults from `{}` and to an empty name.
      return {
        settings: readBookingSettings(stored && stored.uid === uid ? stored : {}),
        account: read(`User/${uid}`) ?? {},
        clientName:
          client && client.uid === uid && typeof client.name === 'string' ? client.name : '',
        procedures,
      };
    },

    async busy(uid, date, except) {
      return busyOn(uid, date, except);
    },

    async change(token, busyDate, decide) {
      return documents.atomically((write) => {
        const before = find(token);
        if (!before) return { gone: true as const };
        // `decide` must answer synchronously from what it is handed; without a `busyDate` it gets
        // an empty list.
        const decision = decide(before, busyDate ? busyOn(before.uid, busyDate, before) : []);
        // A decision without `patch` writes nothing and goes back to the caller as it is.
        if ('patch' in decision) {
          // `history` follows the spread, so a patch cannot replace the appended history.
          write(before.uid, 'merge', `${before.collection}/${before.id}`, {
            ...decision.patch,
            history: appendHistory(before.data.history, decision.entry),
          });
        }
        // `before` holds the record as read ahead of the write, keeping the old values for the
        // caller.
        return { ...decision, before };
      });
    },

    async allow(key, limit, windowMs) {
      return limiter(key, limit, windowMs);
    },

    async notify(uid, message) {
      // `sendAt` comes last, so the current time overrides one in the message.
      scheduleOwnReminder(deps, uid, { ...message, sendAt: new Date().toISOString() });
    },
  };
}
