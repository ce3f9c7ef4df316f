// Her agenda as a calendar subscription on the hosted backend: Firebase Hosting sends
// "/agenda/<secret>.ics" (that path only) here. The feed is the shared code
// (generated/calendarFeed.js, the local backend's own source); this file is its Firestore store
// and the callable that gives her the link. The rules let no app read or write these records:
//   CalendarFeedOwners/{uid}      { uid, secret, secretHash, includePhone, createdAt }
//   CalendarFeeds/{secretHash}    { uid }: the look-up; never the secret itself
//   CalendarRevisions/{uid}       { uid, revisions: JSON text }: the events' sequences
'use strict';

const { HttpsError } = require('firebase-functions/v2/https');

const feed = require('./generated/calendarFeed');

// At most 30 values in one "in" filter.
const DAYS_PER_QUERY = 30;

function chunks(list, size) {
  const out = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** The feed's store over Admin Firestore. */
function firestoreFeedStore(db) {
  async function on(uid, collection, days) {
    const pages = await Promise.all(
      chunks(days, DAYS_PER_QUERY).map((chunk) =>
        db.collection(collection).where('uid', '==', uid).where('date', 'in', chunk).get(),
      ),
    );
    return pages.flatMap((page) => page.docs.map((d) => ({ ...d.data(), id: d.id })));
  }

  return {
    async owner(secretHash) {
      const lookup = await db.doc(`CalendarFeeds/${secretHash}`).get();
      const uid = lookup.exists ? lookup.get('uid') : null;
      if (typeof uid !== 'string' || !uid) return null;
      const owner = await db.doc(`CalendarFeedOwners/${uid}`).get();
      // A look-up left by a renewal cut short opens nothing: the owner record has the say.
      if (!owner.exists || owner.get('secretHash') !== secretHash) return null;
      return { uid, includePhone: owner.get('includePhone') === true };
    },

    async practice(uid) {
      const [account, settings] = await Promise.all([
        db.doc(`User/${uid}`).get(),
        db.doc(`BookingSettings/${uid}`).get(),
      ]);
      return {
        account: account.exists ? account.data() : {},
        bookingSettings: settings.exists && settings.get('uid') === uid ? settings.data() : null,
      };
    },

    async records(uid, days) {
      const [appointments, services] = await Promise.all([
        on(uid, 'Notebook', days),
        on(uid, 'Services', days),
      ]);
      const ids = [
        ...new Set(
          appointments
            .map((a) => (typeof a.clientId === 'string' ? a.clientId : ''))
            .filter(Boolean),
        ),
      ];
      const clients = new Map();
      for (const part of chunks(ids, 100)) {
        const read = await db.getAll(...part.map((id) => db.doc(`Contacts/${id}`)));
        for (const doc of read) {
          if (doc.exists && doc.get('uid') === uid) clients.set(doc.id, doc.data());
        }
      }
      return { appointments, services, clients };
    },

    revise(uid, revise) {
      const ref = db.doc(`CalendarRevisions/${uid}`);
      return db.runTransaction(async (tx) => {
        const stored = await tx.get(ref);
        let previous = {};
        try {
          previous = stored.exists ? JSON.parse(stored.get('revisions') || '{}') : {};
        } catch {
          previous = {};
        }
        const { next, value } = revise(previous);
        if (next) tx.set(ref, { uid, revisions: JSON.stringify(next) });
        return value;
      });
    },
  };
}

/** The HTTP handler of "/agenda/<secret>.ics"; `db()` gives Admin Firestore. */
function calendarFeedHandler(db) {
  return async (req, res) => {
    const at = req.path.indexOf(feed.FEED_PATH);
    const answer = await feed.handleFeedRequest(
      {
        method: req.method,
        path: at === -1 ? '' : req.path.slice(at),
        log: (message, error) => console.error(`[calendar] ${message}`, error || ''),
      },
      firestoreFeedStore(db()),
    );
    res.status(answer.status).set(answer.headers).send(answer.body);
  };
}

function signedInUid(request) {
  const uid = request.auth && request.auth.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'Entre na sua conta para ver o link.');
  return uid;
}

/** { } reads her link (made the first time), { renew: true } replaces it, { includePhone }. */
function parseLinkRequest(data) {
  const body = data === undefined || data === null ? {} : data;
  const known = ['renew', 'includePhone'];
  if (
    typeof body !== 'object' ||
    Array.isArray(body) ||
    Object.keys(body).some((key) => !known.includes(key)) ||
    (body.renew !== undefined && body.renew !== true) ||
    (body.includePhone !== undefined && typeof body.includePhone !== 'boolean')
  ) {
    throw new HttpsError('invalid-argument', 'Pedido inválido.');
  }
  return { renew: body.renew === true, includePhone: body.includePhone };
}

/** The callable "calendarFeedLink": only she reads or changes her own link. */
function calendarLinkHandler({ db, now = () => Date.now() }) {
  return async (request) => {
    const uid = signedInUid(request);
    const { renew, includePhone } = parseLinkRequest(request.data);
    const ownerRef = db.doc(`CalendarFeedOwners/${uid}`);
    return db.runTransaction(async (tx) => {
      const stored = await tx.get(ownerRef);
      const current = stored.exists ? stored.data() : null;
      let link = current && feed.isFeedSecret(current.secret) ? current : null;
      if (!link || renew) {
        const secret = feed.newFeedSecret();
        const secretHash = feed.feedSecretHash(secret);
        // The old address opens nothing once this commits.
        if (link) tx.delete(db.doc(`CalendarFeeds/${link.secretHash}`));
        tx.set(db.doc(`CalendarFeeds/${secretHash}`), { uid });
        link = {
          uid,
          secret,
          secretHash,
          includePhone: link ? link.includePhone === true : false,
          createdAt: now(),
        };
      }
      if (includePhone !== undefined) link = { ...link, includePhone };
      if (link !== current) tx.set(ownerRef, link);
      return { secret: link.secret, includePhone: link.includePhone === true };
    });
  };
}

module.exports = { calendarFeedHandler, calendarLinkHandler, firestoreFeedStore };
