// Automatic reminders, hosted. Each reminder of an appointment is a record in "AutoReminders"
// (closed to the app; id `<uid>_<appointment id>_<kind>`), planned by triggers when the
// appointment or her settings are written, and sent by a function run every five minutes.
//
// Why a scheduled scan and not Cloud Tasks: a reminder is a record, so moving or cancelling the
// appointment just rewrites or deletes it (a queued task would have to be found and deleted,
// and still checked when it runs); and the scan runs the same on the emulators. Once only: a
// run claims each due record in a transaction (pending → sending, with a lease) before it
// sends, and marks it sent in the same transaction that appends "reminder-sent" to the
// appointment's history; a retried or overlapping run finds it claimed and leaves it. A record
// whose run died mid-send is taken again when its lease ends, with the same Message-ID: only a
// crash between the SMTP server's "accepted" and that commit can repeat a mail.
'use strict';

const { createHash } = require('node:crypto');

const core = require('./generated/autoReminders');

const JOBS = 'AutoReminders';
const APPOINTMENTS = 'Notebook';
/** What a client is reminded of: agenda entries and services booked ahead. */
const REMINDED = [APPOINTMENTS, 'Services'];
const LEASE_MS = 10 * 60 * 1000;
const KEEP_AFTER_START_MS = 3 * 24 * 60 * 60 * 1000;
const BATCH = 50;
const MAX_HISTORY_NOTE = 'serviço de envio indisponível';

class ReminderSendError extends Error {
  /** `reason` is Portuguese, shown in her agenda. */
  constructor(reason) {
    super(reason);
    this.name = 'ReminderSendError';
    this.reason = reason;
  }
}

function jobId(uid, collection, id, kind) {
  return `${uid}_${collection}_${id}_${kind}`;
}

function messageId(key) {
  return `${createHash('sha256').update(key).digest('hex').slice(0, 40)}@lembrete.tirelle`;
}

/** E-mail through an SMTP transport (nodemailer's); 5xx answers are refusals. */
function emailChannel(transport, from) {
  return {
    async send(job) {
      const id = messageId(job.key);
      try {
        await transport.sendMail({
          from,
          to: job.to,
          subject: job.mail.subject,
          text: job.mail.text,
          html: job.mail.html,
          messageId: `<${id}>`,
        });
      } catch (error) {
        const code = error && error.responseCode;
        if (typeof code === 'number' && code >= 500 && code < 600) {
          throw new ReminderSendError('e-mail recusado');
        }
        throw error;
      }
      return { id };
    },
  };
}

const whatsappNotConnected = {
  async send() {
    throw new ReminderSendError('WhatsApp não conectado');
  },
};

/** The appointment's day, time and procedures as the WhatsApp template's variables take them. */
function factsOf(appointment, timeZone) {
  const { date, time, procedures } = core.reminderFacts(appointment, timeZone);
  return { date, time, procedure: procedures.join(', ') };
}

/** Her approved WhatsApp template, once she connected her number; WhatsApp's refusal is final. */
function whatsappReminderChannel(channel) {
  return {
    async send(job) {
      try {
        return await channel.send({
          uid: job.uid,
          recordPath: job.path,
          to: job.to,
          variables: { clientName: job.clientName, ...job.facts },
          linkUrl: job.linkUrl,
        });
      } catch (error) {
        if (error && error.name === 'WhatsAppError' && !error.retryable) {
          throw new ReminderSendError(error.reason);
        }
        throw error;
      }
    },
  };
}

/**
 * deps: { db, FieldValue, now: () => ms, publicUrl: () => string, channels: { email, whatsapp } }
 */
function autoReminderHandlers(deps) {
  const { db, FieldValue } = deps;
  const now = deps.now || Date.now;

  const data = async (collection, id) => {
    const snap = await db.collection(collection).doc(id).get();
    return snap.exists ? snap.data() : null;
  };
  const timeZoneOf = async (uid) =>
    core.readBookingSettings(await data('BookingSettings', uid)).timeZone;

  /** Brings the reminder records of one appointment or service in line with what is stored now. */
  async function planRecord(collection, recordId, record) {
    const path = `${collection}/${recordId}`;
    const uid = record && typeof record.uid === 'string' ? record.uid : null;
    const at = now();
    let planned = [];
    if (uid) {
      const settings = core.autoRemindersOf(await data('User', uid));
      planned = core
        .plannedReminders(record, settings, await timeZoneOf(uid))
        .filter((p) => p.startsAt > at);
      const overdue = planned.filter((p) => p.dueAt <= at);
      if (overdue.length > 1) {
        const last = overdue[overdue.length - 1];
        planned = planned.filter((p) => p.dueAt > at || p === last);
      }
    }
    const existing = await db.collection(JOBS).where('path', '==', path).get();
    const byKind = new Map(existing.docs.map((d) => [d.get('kind'), d]));
    for (const p of planned) {
      const ref = db.collection(JOBS).doc(jobId(uid, collection, recordId, p.kind));
      byKind.delete(p.kind);
      await db.runTransaction(async (tx) => {
        const snap = await tx.get(ref);
        const row = snap.exists ? snap.data() : null;
        const fresh = {
          uid,
          path,
          kind: p.kind,
          startsAt: p.startsAt,
          dueAt: p.dueAt,
          wakeAt: p.dueAt,
          status: 'pending',
          attempts: 0,
          updatedAt: at,
          // The TTL policy on this field (firestore.indexes.json) clears records days after the start.
          expiresAt: new Date(p.startsAt + KEEP_AFTER_START_MS),
        };
        if (!row) return tx.set(ref, fresh);
        const moved = row.startsAt !== p.startsAt;
        if (row.status === 'sending') return undefined;
        if (moved || (row.status === 'pending' && row.attempts === 0 && row.dueAt !== p.dueAt)) {
          return tx.set(ref, fresh);
        }
        return undefined;
      });
    }
    // No longer wanted: what has not gone out is dropped; a deleted appointment's records all
    // go (an account's deletion deletes its appointments), except one a run is sending.
    for (const doc of byKind.values()) {
      await db.runTransaction(async (tx) => {
        const snap = await tx.get(doc.ref);
        if (!snap.exists) return;
        const status = snap.get('status');
        if (status === 'pending' || (!uid && status !== 'sending')) tx.delete(doc.ref);
      });
    }
  }

  /** Her settings or time zone changed: every appointment of hers is planned again. */
  async function planAllOf(uid) {
    for (const collection of REMINDED) {
      const snap = await db.collection(collection).where('uid', '==', uid).get();
      for (const doc of snap.docs) await planRecord(collection, doc.id, doc.data());
    }
  }

  /**
   * Plans every appointment and service as the triggers do on each write. Only for the
   * emulator's run of the schedule: there the Firestore emulator runs apart from the Functions
   * emulator, so no trigger fires.
   */
  async function planEverything() {
    for (const collection of REMINDED) {
      const snap = await db.collection(collection).get();
      for (const doc of snap.docs) await planRecord(collection, doc.id, doc.data());
    }
  }

  async function prepare(row) {
    const appointmentSnap = await db.doc(row.path).get();
    const appointment = appointmentSnap.exists ? appointmentSnap.data() : null;
    if (!appointment || appointment.uid !== row.uid) return null;
    const account = await data('User', row.uid);
    const settings = core.autoRemindersOf(account);
    const timeZone = await timeZoneOf(row.uid);
    const clientId = core.clientIdOf(appointment);
    const stored = clientId ? await data('Contacts', clientId) : null;
    const client = stored && stored.uid === row.uid ? stored : null;
    const check = core.checkBeforeSending({
      kind: row.kind,
      startsAt: row.startsAt,
      appointment,
      client,
      settings,
      timeZone,
      now: now(),
    });
    if (!check.send)
      return check.skip ? null : { failure: check.reason, channel: settings.channel };
    const clientName =
      (client && typeof client.name === 'string' && client.name) ||
      (typeof appointment.name === 'string' ? appointment.name : '');
    const linkUrl = core.clientLinkUrl(deps.publicUrl(), appointment);
    const practiceName = account && typeof account.name === 'string' ? account.name : '';
    return {
      channel: settings.channel,
      job: {
        key: core.reminderKey(row.uid, row.path, row.kind),
        uid: row.uid,
        path: row.path,
        kind: row.kind,
        to: check.to,
        clientName,
        linkUrl,
        startsAt: row.startsAt,
        facts: factsOf(appointment, timeZone),
        mail: core.reminderMail({
          template: core.reminderTemplateOf(account),
          practiceName,
          clientName,
          appointment,
          timeZone,
          linkUrl,
          sentAt: now(),
        }),
      },
    };
  }

  /** Ends a claimed record and writes the appointment's history entry, in one transaction. */
  async function finish(ref, row, status, channel, id, failure) {
    const appointmentRef = db.doc(row.path);
    await db.runTransaction(async (tx) => {
      const appointment = await tx.get(appointmentRef);
      tx.update(ref, { status, channel, transportId: id, wakeAt: null, updatedAt: now() });
      if (appointment.exists && appointment.get('uid') === row.uid) {
        tx.update(appointmentRef, {
          [core.HISTORY_FIELD]: FieldValue.arrayUnion(
            core.reminderHistoryEntry(now(), channel, failure),
          ),
        });
      }
    });
  }

  /** Claims the record when it is still due and nobody holds it; null when another run has it. */
  async function claim(ref) {
    return db.runTransaction(async (tx) => {
      const snap = await tx.get(ref);
      if (!snap.exists) return null;
      const row = snap.data();
      const at = now();
      const free = row.status === 'pending' || row.status === 'sending';
      if (!free || typeof row.wakeAt !== 'number' || row.wakeAt > at) return null;
      const attempts = (row.attempts || 0) + 1;
      tx.update(ref, { status: 'sending', attempts, wakeAt: at + LEASE_MS, updatedAt: at });
      return { ...row, attempts };
    });
  }

  async function deliver(ref, row) {
    const ready = await prepare(row);
    if (ready === null) {
      await ref.delete();
      return;
    }
    if (ready.failure) {
      await finish(ref, row, 'failed', ready.channel, null, ready.failure);
      return;
    }
    const channel = deps.channels[ready.channel];
    try {
      const sent = await channel.send(ready.job);
      await finish(ref, row, 'sent', ready.channel, (sent && sent.id) || null, null);
    } catch (error) {
      if (error instanceof ReminderSendError) {
        await finish(ref, row, 'failed', ready.channel, null, error.reason);
        return;
      }
      console.error(`reminder ${row.kind} could not be sent (attempt ${row.attempts}):`, error);
      const delay = core.RETRY_DELAYS_MS[row.attempts - 1];
      if (delay === undefined) {
        await finish(ref, row, 'failed', ready.channel, null, MAX_HISTORY_NOTE);
      } else {
        await ref.update({ status: 'pending', wakeAt: now() + delay, updatedAt: now() });
      }
    }
  }

  /** One run of the schedule: every due record (and any whose run died mid-send), once. */
  async function sendDue() {
    let handled = 0;
    for (;;) {
      const due = await db
        .collection(JOBS)
        .where('wakeAt', '<=', now())
        .orderBy('wakeAt')
        .limit(BATCH)
        .get();
      let claimed = 0;
      for (const doc of due.docs) {
        const row = await claim(doc.ref);
        if (!row) continue;
        claimed += 1;
        await deliver(doc.ref, row);
      }
      handled += claimed;
      if (claimed === 0 || due.size < BATCH) return handled;
    }
  }

  return { planRecord, planAllOf, planEverything, sendDue };
}

/** The deployed functions: the planning triggers and the five-minute schedule. */
function autoReminderFunctions(PUBLIC_URL, whatsapp) {
  const { FieldValue, getFirestore } = require('firebase-admin/firestore');
  const { onDocumentWritten } = require('firebase-functions/v2/firestore');
  const { onSchedule } = require('firebase-functions/v2/scheduler');
  const { onRequest } = require('firebase-functions/v2/https');
  const { defineSecret, defineString } = require('firebase-functions/params');
  const nodemailer = require('nodemailer');

  // "smtps://user:password@smtp.example.com:465", set with `firebase functions:secrets:set SMTP_URL`.
  const SMTP_URL = defineSecret('SMTP_URL');
  const MAIL_FROM = defineString('MAIL_FROM', { default: 'Tirelle <no-reply@tirelle.app>' });

  const handlers = (now) =>
    autoReminderHandlers({
      db: getFirestore(),
      FieldValue,
      now,
      publicUrl: () => PUBLIC_URL.value(),
      channels: {
        email: emailChannel(nodemailer.createTransport(SMTP_URL.value()), MAIL_FROM.value()),
        whatsapp: whatsapp ? whatsappReminderChannel(whatsapp()) : whatsappNotConnected,
      },
    });
  const planOnly = () =>
    autoReminderHandlers({ db: getFirestore(), FieldValue, publicUrl: () => '', channels: {} });

  const settingsOf = (snap) =>
    JSON.stringify(snap && snap.exists ? (snap.get(core.AUTO_REMINDERS_FIELD) ?? null) : null);
  const zoneOf = (snap) =>
    core.readBookingSettings(snap && snap.exists ? snap.data() : null).timeZone;

  return {
    autoRemindersPlan: onDocumentWritten(`${APPOINTMENTS}/{id}`, (event) =>
      planOnly().planRecord(
        APPOINTMENTS,
        event.params.id,
        event.data.after.exists ? event.data.after.data() : null,
      ),
    ),
    autoRemindersPlanServices: onDocumentWritten('Services/{id}', (event) =>
      planOnly().planRecord(
        'Services',
        event.params.id,
        event.data.after.exists ? event.data.after.data() : null,
      ),
    ),
    autoRemindersSettings: onDocumentWritten('User/{uid}', (event) =>
      settingsOf(event.data.before) === settingsOf(event.data.after)
        ? null
        : planOnly().planAllOf(event.params.uid),
    ),
    autoRemindersZone: onDocumentWritten('BookingSettings/{uid}', (event) =>
      zoneOf(event.data.before) === zoneOf(event.data.after)
        ? null
        : planOnly().planAllOf(event.params.uid),
    ),
    autoRemindersSend: onSchedule(
      { schedule: 'every 5 minutes', secrets: [SMTP_URL], retryCount: 3 },
      () => handlers().sendDue(),
    ),
    // The emulators cannot fire a schedule: there, and only there, tests run it as of a time.
    ...(process.env.FUNCTIONS_EMULATOR === 'true'
      ? { autoRemindersRunAt: onRequest({ secrets: [SMTP_URL] }, runAtHandler(handlers)) }
      : {}),
  };
}

/**
 * POST { now } (ms): one run of the schedule as of that instant, after planning what the
 * triggers would have planned, answered once it is done.
 * Refused outside the Functions emulator, even if it were ever exported there.
 */
function runAtHandler(handlers) {
  return async (req, res) => {
    const refuse = (status, code, message) => res.status(status).json({ error: { code, message } });
    if (process.env.FUNCTIONS_EMULATOR !== 'true') {
      return refuse(404, 'not-found', 'Not found');
    }
    if (req.method !== 'POST') return refuse(405, 'method-not-allowed', 'Use POST');
    const now = req.body && req.body.now;
    if (typeof now !== 'number' || !Number.isFinite(now)) {
      return refuse(400, 'invalid-argument', '"now" must be an instant in milliseconds');
    }
    const run = handlers(() => now);
    await run.planEverything();
    const sent = await run.sendDue();
    return res.status(200).json({ now, sent });
  };
}

module.exports = {
  JOBS,
  ReminderSendError,
  autoReminderFunctions,
  autoReminderHandlers,
  emailChannel,
  runAtHandler,
  whatsappNotConnected,
  whatsappReminderChannel,
};
