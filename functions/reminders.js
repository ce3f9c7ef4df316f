// Reminders scheduled for the signed-in user through the push service's REST interface. They
// go to the devices signed in under her push alias (the push service's External ID), a random
// secret the backend keeps in her account record: her public uid would let anyone's phone
// sign in as her. Whatever the caller names as recipients is ignored. The copy in her
// notification list is kept under the reminder's id.
'use strict';

const { randomBytes } = require('node:crypto');

const { HttpsError } = require('firebase-functions/v2/https');

const DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const HOUR = /^([01]\d|2[0-3]):[0-5]\d$/;
// An instant with its offset or "Z", as the app sends it.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;
const REMINDER_ID = /^[A-Za-z0-9-]{1,100}$/;
// 32 random bytes in base64url; anything shorter than 128 bits is not taken as an alias.
const PUSH_ALIAS = /^[A-Za-z0-9_-]{22,100}$/;
const REQUEST_TIMEOUT_MS = 15_000;

function isCalendarDate(text) {
  const match = DATE.exec(text);
  if (!match) return false;
  const [day, month, year] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function text(value, max) {
  return typeof value === 'string' && value.length <= max;
}

/** The request's fields, checked; anything else it carries is dropped. */
function parseReminder(input) {
  const v = input && typeof input === 'object' ? input : {};
  const problems = [];
  if (!text(v.title, 500)) problems.push('title');
  if (!text(v.body, 2000)) problems.push('body');
  if (!text(v.sendAt, 40) || !INSTANT.test(v.sendAt) || Number.isNaN(Date.parse(v.sendAt))) {
    problems.push('sendAt');
  }
  if (!text(v.date, 10) || !isCalendarDate(v.date)) problems.push('date');
  if (!text(v.hour, 5) || !HOUR.test(v.hour)) problems.push('hour');
  let data;
  if (v.data !== undefined) {
    const entries = v.data && typeof v.data === 'object' ? Object.entries(v.data) : null;
    if (
      !entries ||
      entries.length > 20 ||
      !entries.every(([k, x]) => k.length <= 100 && text(x, 500))
    ) {
      problems.push('data');
    } else {
      data = Object.fromEntries(entries);
    }
  }
  if (problems.length > 0) {
    throw new HttpsError('invalid-argument', `Invalid reminder fields: ${problems.join(', ')}`);
  }
  return {
    title: v.title,
    body: v.body,
    sendAt: new Date(Date.parse(v.sendAt)).toISOString(),
    date: v.date,
    hour: v.hour,
    data,
  };
}

function parseId(input) {
  const id = input && typeof input === 'object' ? input.id : undefined;
  if (typeof id !== 'string' || !REMINDER_ID.test(id)) {
    throw new HttpsError('invalid-argument', 'Invalid reminder id');
  }
  return id;
}

/** The account record's push alias, or null while she has none (no device signed in yet). */
function pushAliasOf(record) {
  const alias = record && record.pushAlias;
  return typeof alias === 'string' && PUSH_ALIAS.test(alias) ? alias : null;
}

function newPushAlias() {
  return randomBytes(32).toString('base64url');
}

function signedInUid(request) {
  const uid = request.auth && request.auth.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in to schedule reminders');
  return uid;
}

/**
 * The push service's REST client. The key stays in this closure; errors name the status only.
 * `fetch` failures and 5xx answers are "unavailable" so the app can say so.
 */
function pushClient({ baseUrl, appId, key, fetch = globalThis.fetch }) {
  const headers = { 'Content-Type': 'application/json', Authorization: `Key ${key}` };
  async function call(method, path, body) {
    let response;
    try {
      response = await fetch(`${baseUrl}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        // A service that hangs must not hold the caller for the function's whole time limit.
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
    } catch {
      throw new HttpsError('unavailable', 'The push service cannot be reached');
    }
    const raw = await response.text().catch(() => '');
    let answer = null;
    try {
      answer = raw ? JSON.parse(raw) : null;
    } catch {
      // Not JSON: judged by status.
    }
    return { status: response.status, answer };
  }
  return {
    async schedule(reminder, alias) {
      const { status, answer } = await call('POST', 'notifications', {
        app_id: appId,
        include_aliases: { external_id: [alias] },
        headings: { en: reminder.title, pt: reminder.title },
        contents: { en: reminder.body, pt: reminder.body },
        target_channel: 'push',
        send_after: reminder.sendAt,
        ...(reminder.data ? { data: reminder.data } : {}),
      });
      const id = answer && answer.id;
      if (status < 200 || status >= 300 || typeof id !== 'string' || !REMINDER_ID.test(id)) {
        console.error(`[reminders] push service answered ${status} without a usable id`);
        throw new HttpsError('unavailable', 'The push service did not schedule the reminder');
      }
      return id;
    },
    /** Resolves once nothing is scheduled under the id any more (cancelled, sent or unknown). */
    async cancel(id) {
      const { status, answer } = await call(
        'DELETE',
        `notifications/${encodeURIComponent(id)}?app_id=${encodeURIComponent(appId)}`,
      );
      if (status >= 200 && status < 300) return;
      // Never known, or already sent or cancelled: nothing left to cancel. Any other refusal
      // (a wrong key or app id) keeps the copy, so the reminder is not lost from her list.
      if (status === 404 || status === 410) return;
      if (status === 400 && /already|not found/i.test(JSON.stringify(answer ?? ''))) return;
      console.error(`[reminders] push service refused the cancel with ${status}`);
      throw new HttpsError('unavailable', 'The push service did not cancel the reminder');
    },
  };
}

/** The handlers, with their outside services given (Admin Firestore, push client). */
function reminderHandlers({ db, push, serverTime, newId, makeAlias = newPushAlias }) {
  const copyOf = (uid, id) => db.doc(`User/${uid}/Notifications/${id}`);

  return {
    /** Her push alias, made once; the rules keep the app from writing or changing it. */
    async pushAlias(request) {
      const uid = signedInUid(request);
      const account = db.doc(`User/${uid}`);
      const alias = await db.runTransaction(async (tx) => {
        const stored = pushAliasOf((await tx.get(account)).data());
        if (stored) return stored;
        const made = makeAlias();
        tx.set(account, { pushAlias: made }, { merge: true });
        return made;
      });
      return { alias };
    },

    async schedule(request) {
      const uid = signedInUid(request);
      const reminder = parseReminder(request.data);
      const account = await db.doc(`User/${uid}`).get();
      const alias = pushAliasOf(account.exists ? account.data() : null);
      // Without an alias no device of hers ever signed in; the list still keeps the copy.
      const id = alias ? await push.schedule(reminder, alias) : newId();
      try {
        await copyOf(uid, id).set({
          title: reminder.title,
          message: reminder.body,
          date: reminder.date,
          hour: reminder.hour,
          sendAt: reminder.sendAt,
          createdAt: serverTime(),
          read: false,
        });
      } catch (error) {
        console.error('[reminders] could not keep the copy; cancelling the push:', error);
        if (alias) await push.cancel(id).catch(() => {});
        throw new HttpsError('internal', 'The reminder could not be saved');
      }
      return { id };
    },

    async cancel(request) {
      const uid = signedInUid(request);
      const id = parseId(request.data);
      // Her own copy is the proof the reminder is hers: another's id changes nothing.
      const copy = await copyOf(uid, id).get();
      if (!copy.exists) return {};
      await push.cancel(id);
      await copyOf(uid, id).delete();
      return {};
    },
  };
}

module.exports = { reminderHandlers, pushClient, parseReminder, pushAliasOf, PUSH_ALIAS };
