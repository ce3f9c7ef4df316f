// WhatsApp Business on the hosted backend: her connection in WhatsAppAccounts/{uid} (closed
// to every client by the rules; written only by the callable functions here, which never give
// the tokens back), the sender of the automatic reminders, and Meta's webhook. The payload,
// the signature check and what an event does to a record are the local backend's own code
// (generated/whatsappCore.js).
//   WhatsAppAccounts/{uid}      her number id, tokens, template and language
//   WhatsAppNumbers/{numberId}  { uid }: one account per number, and the webhook's lookup
//   WhatsAppMessages/{wamid}    { uid, recordPath, waId, sentAt, delivered, read, failed }
//   WhatsAppReplies/{id}        { uid, at }: replies already applied (Meta repeats deliveries)
'use strict';

const { Buffer } = require('node:buffer');

const { HttpsError } = require('firebase-functions/v2/https');

const core = require('./generated/whatsappCore');

const ACCOUNTS = 'WhatsAppAccounts';
const NUMBERS = 'WhatsAppNumbers';
const MESSAGES = 'WhatsAppMessages';
const REPLIES = 'WhatsAppReplies';
const PAGE = 300;

function signedInUid(request) {
  const uid = request.auth && request.auth.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in to connect WhatsApp');
  return uid;
}

/** What the app learns of her connection (as the local backend answers). */
function publicAccount(data) {
  return data
    ? {
        connected: true,
        phoneNumberId: data.phoneNumberId,
        displayPhoneNumber: data.displayPhoneNumber || '',
        template: data.template,
        language: data.language,
      }
    : { connected: false };
}

function parseConnect(input) {
  const v = input && typeof input === 'object' ? input : {};
  const problems = [];
  const fits = (value, pattern) => typeof value === 'string' && pattern.test(value);
  if (!fits(v.phoneNumberId, core.NUMBER_ID)) problems.push('phoneNumberId');
  if (v.accessToken !== undefined && !fits(v.accessToken, core.ACCESS_TOKEN)) {
    problems.push('accessToken');
  }
  if (v.verifyToken !== undefined && !fits(v.verifyToken, core.VERIFY_TOKEN)) {
    problems.push('verifyToken');
  }
  if (!fits(v.template, core.TEMPLATE_NAME)) problems.push('template');
  if (!fits(v.language, core.LANGUAGE)) problems.push('language');
  if (problems.length > 0) {
    throw new HttpsError('invalid-argument', `Invalid WhatsApp fields: ${problems.join(', ')}`, {
      code: 'invalid-argument',
    });
  }
  return {
    phoneNumberId: v.phoneNumberId,
    accessToken: v.accessToken,
    verifyToken: v.verifyToken,
    template: v.template,
    language: v.language,
  };
}

function whatsappFailure(error) {
  if (error instanceof core.WhatsAppError) {
    if (error.code === 'unavailable') {
      throw new HttpsError('unavailable', error.reason, { code: 'whatsapp/unavailable' });
    }
    throw new HttpsError('failed-precondition', error.reason, { code: 'whatsapp/refused' });
  }
  throw error;
}

async function deleteAll(db, query) {
  for (;;) {
    const page = await query.limit(PAGE).get();
    if (page.empty) return;
    const batch = db.batch();
    for (const doc of page.docs) batch.delete(doc.ref);
    await batch.commit();
  }
}

/** The callable functions; `graph` is { baseUrl, version } of the Graph API. */
function whatsappHandlers({ db, graph, fetch = globalThis.fetch }) {
  return {
    async status(request) {
      const uid = signedInUid(request);
      const doc = await db.doc(`${ACCOUNTS}/${uid}`).get();
      return publicAccount(doc.exists ? doc.data() : null);
    },

    async connect(request) {
      const uid = signedInUid(request);
      const body = parseConnect(request.data);
      const accountRef = db.doc(`${ACCOUNTS}/${uid}`);
      const before = (await accountRef.get()).data() || null;
      // The tokens are kept as they are unless she types new ones.
      const accessToken = body.accessToken || (before && before.accessToken);
      const verifyToken = body.verifyToken || (before && before.verifyToken);
      if (!accessToken || !verifyToken) {
        throw new HttpsError('invalid-argument', 'accessToken and verifyToken are needed', {
          code: 'invalid-argument',
        });
      }
      const checked = await core
        .checkWhatsAppNumber({ phoneNumberId: body.phoneNumberId, accessToken }, graph, fetch)
        .catch(whatsappFailure);
      const account = {
        uid,
        phoneNumberId: body.phoneNumberId,
        accessToken,
        verifyToken,
        template: body.template,
        language: body.language,
        displayPhoneNumber: checked.displayPhoneNumber,
        updatedAt: Date.now(),
      };
      await db.runTransaction(async (tx) => {
        const numberRef = db.doc(`${NUMBERS}/${body.phoneNumberId}`);
        const number = await tx.get(numberRef);
        const current = await tx.get(accountRef);
        if (number.exists && number.get('uid') !== uid) {
          throw new HttpsError('already-exists', 'This number is connected to another account', {
            code: 'whatsapp/number-taken',
          });
        }
        const old = current.exists ? current.get('phoneNumberId') : null;
        if (old && old !== body.phoneNumberId) tx.delete(db.doc(`${NUMBERS}/${old}`));
        tx.set(numberRef, { uid });
        tx.set(accountRef, account);
      });
      return publicAccount(account);
    },

    async disconnect(request) {
      const uid = signedInUid(request);
      const accountRef = db.doc(`${ACCOUNTS}/${uid}`);
      await db.runTransaction(async (tx) => {
        const current = await tx.get(accountRef);
        const number = current.exists ? current.get('phoneNumberId') : null;
        if (number) {
          const numberRef = db.doc(`${NUMBERS}/${number}`);
          const owner = await tx.get(numberRef);
          if (owner.exists && owner.get('uid') === uid) tx.delete(numberRef);
        }
        tx.delete(accountRef);
      });
      await deleteAll(db, db.collection(MESSAGES).where('uid', '==', uid));
      return publicAccount(null);
    },
  };
}

/**
 * The WhatsApp channel of the automatic reminders: `send(job)` with job { uid, recordPath, to,
 * variables, linkUrl } sends her template and keeps the message's id with its record, so the
 * webhook maps statuses and replies back to it. Throws core.WhatsAppError with her reason.
 */
function whatsappChannel(db, graph, fetch = globalThis.fetch) {
  return {
    async send(job) {
      if (!core.RECORD_PATH.test(job.recordPath)) {
        throw new Error(`Not a reminder's record: ${job.recordPath}`);
      }
      const doc = await db.doc(`${ACCOUNTS}/${job.uid}`).get();
      if (!doc.exists) throw new core.WhatsAppError('not-connected', 'WhatsApp não conectado');
      const account = doc.data();
      const sent = await core.sendWhatsAppTemplate(
        {
          credentials: { phoneNumberId: account.phoneNumberId, accessToken: account.accessToken },
          to: job.to,
          template: account.template,
          language: account.language,
          variables: job.variables,
          linkUrl: job.linkUrl,
        },
        graph,
        fetch,
      );
      await db.doc(`${MESSAGES}/${sent.id}`).set({
        uid: job.uid,
        recordPath: job.recordPath,
        waId: sent.waId,
        sentAt: Date.now(),
        delivered: false,
        read: false,
        failed: false,
      });
      return { id: sent.id };
    },
  };
}

function validDocId(id) {
  return (
    typeof id === 'string' && id.length <= 300 && !id.includes('/') && id !== '.' && id !== '..'
  );
}

/**
 * One event, in one transaction with its once-only mark. It counts only for a message this
 * backend sent for the account that owns the number it came to.
 */
async function applyEvent(db, event) {
  const messageId = event.kind === 'status' ? event.messageId : event.replyTo;
  if (!validDocId(messageId) || !validDocId(event.phoneNumberId)) return;
  if (event.kind === 'reply' && !validDocId(event.id)) return;
  await db.runTransaction(async (tx) => {
    const messageRef = db.doc(`${MESSAGES}/${messageId}`);
    const [sent, number] = await Promise.all([
      tx.get(messageRef),
      tx.get(db.doc(`${NUMBERS}/${event.phoneNumberId}`)),
    ]);
    if (!sent.exists || !number.exists || number.get('uid') !== sent.get('uid')) return;
    const uid = sent.get('uid');
    const recordPath = sent.get('recordPath');
    if (!core.RECORD_PATH.test(recordPath)) return;
    const recordRef = db.doc(recordPath);
    const replyRef = event.kind === 'reply' ? db.doc(`${REPLIES}/${event.id}`) : null;
    const [record, seen] = await Promise.all([
      tx.get(recordRef),
      replyRef ? tx.get(replyRef) : Promise.resolve(null),
    ]);
    const owned = record.exists && record.get('uid') === uid;
    const data = owned ? record.data() : null;
    if (event.kind === 'status') {
      if (sent.get(event.status) || (event.status === 'read' && sent.get('delivered'))) return;
      tx.update(messageRef, {
        [event.status]: true,
        ...(event.status === 'read' ? { delivered: true } : {}),
      });
      if (data) {
        tx.update(recordRef, { history: core.withHistory(data, core.statusEntry(event)) });
      }
      return;
    }
    // A reply counts only from the number the reminder went to, and once.
    if (event.from !== sent.get('waId') || (seen && seen.exists)) return;
    tx.set(replyRef, { uid, at: Date.now() });
    if (!data) return;
    const change = core.replyChange(data, event);
    if (!change) return;
    tx.update(recordRef, {
      confirmationStatus: change.confirmationStatus,
      history: core.withHistory(data, change.entry),
    });
  });
}

/** Meta's webhook: the subscription check (GET) and the signed events (POST). */
function webhookHandler(deps) {
  return async (req, res) => {
    const { db, appSecret } = deps();
    const send = (status, code, message) => res.status(status).json({ error: { code, message } });
    if (req.method === 'GET') {
      const q = req.query || {};
      const token = typeof q['hub.verify_token'] === 'string' ? q['hub.verify_token'] : '';
      const challenge = q['hub.challenge'];
      let known = false;
      if (token && token.length <= 200) {
        const found = await db
          .collection(ACCOUNTS)
          .where('verifyToken', '==', token)
          .limit(1)
          .get();
        known = found.docs.some((doc) => core.sameSecret(doc.get('verifyToken'), token));
      }
      if (
        q['hub.mode'] !== 'subscribe' ||
        !known ||
        typeof challenge !== 'string' ||
        !/^[A-Za-z0-9_-]{1,200}$/.test(challenge)
      ) {
        send(403, 'permission-denied', 'Verification refused');
        return;
      }
      res.status(200).type('text/plain').send(challenge);
      return;
    }
    if (req.method !== 'POST') {
      send(405, 'method-not-allowed', 'Use GET or POST');
      return;
    }
    if (!appSecret) {
      send(503, 'whatsapp/not-configured', 'The WhatsApp app secret is not set');
      return;
    }
    const raw = Buffer.isBuffer(req.rawBody) ? req.rawBody : Buffer.alloc(0);
    if (!core.validSignature(raw, req.get('x-hub-signature-256'), appSecret)) {
      send(401, 'invalid-signature', 'Invalid webhook signature');
      return;
    }
    let body;
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      send(400, 'invalid-argument', 'Body is not valid JSON');
      return;
    }
    const events = core.webhookEvents(body);
    for (const event of events) await applyEvent(db, event);
    res.status(200).json({ ok: true });
  };
}

module.exports = { whatsappHandlers, whatsappChannel, webhookHandler, publicAccount };
