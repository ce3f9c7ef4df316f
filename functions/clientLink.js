// The client's own page of an appointment on the hosted backend: Firebase Hosting sends
// "/horario/**" here. The page, its checks and the changes are the shared code
// (generated/clientLinkCore.js, the local backend's own source); this file is its Firestore
// store. The token's private record (ClientLinks/{token}) is read with the Admin SDK; no client
// can list it. Each action is one Firestore transaction that reads the record again and, for a
// move, the day's lock record the booking page writes too, so of two moves (or a move and a
// booking) to one time only one commits; the other is retried, sees it and is refused.
'use strict';

const { FieldValue } = require('firebase-admin/firestore');

const core = require('./generated/clientLinkCore');
const { firestoreBookingStore } = require('./booking');

const ID = /^[A-Za-z0-9_-]{1,300}$/;

function isoToDateText(iso) {
  const [y, m, d] = iso.split('-');
  return `${d}/${m}/${y}`;
}

/** The client link store over Admin Firestore; `push` is the push service's client. */
function firestoreClientLinkStore({ db, push }) {
  // Its limits and pushes are the booking page's own.
  const booking = firestoreBookingStore({ db, push });

  async function find(read, token) {
    const index = await read(db.doc(`${core.CLIENT_LINKS}/${token}`));
    if (!index.exists) return null;
    const data = index.data();
    if (
      (data.collection !== core.APPOINTMENTS && data.collection !== core.SERVICES) ||
      typeof data.recordId !== 'string' ||
      !ID.test(data.recordId)
    ) {
      return null;
    }
    const ref = db.doc(`${data.collection}/${data.recordId}`);
    const record = await read(ref);
    const fields = record.exists ? record.data() : null;
    if (!core.recordCarriesLink(token, data, fields)) return null;
    return { uid: data.uid, collection: data.collection, id: data.recordId, data: fields, ref };
  }

  async function busyOn(read, uid, date, except) {
    const dateText = isoToDateText(date);
    const on = async (collection) =>
      (
        await read(db.collection(collection).where('uid', '==', uid).where('date', '==', dateText))
      ).docs
        .filter((d) => !(collection === except.collection && d.id === except.id))
        .map((d) => d.data());
    const [appointments, services] = await Promise.all([on(core.APPOINTMENTS), on(core.SERVICES)]);
    return core.busyEntries(appointments, services);
  }

  const strip = (record) =>
    record && { uid: record.uid, collection: record.collection, id: record.id, data: record.data };

  return {
    async find(token) {
      return strip(await find((ref) => ref.get(), token));
    },

    async context(record) {
      const uid = record.uid;
      const clientId = core.clientOf(record.data);
      const ids = (Array.isArray(record.data.procedures) ? record.data.procedures : [])
        .map((p) => p && p.id)
        .filter((id) => typeof id === 'string' && ID.test(id));
      const [settings, account, client, ...procedures] = await db.getAll(
        db.doc(`BookingSettings/${uid}`),
        db.doc(`User/${uid}`),
        db.doc(`Contacts/${ID.test(clientId) ? clientId : '-'}`),
        ...ids.map((id) => db.doc(`Procedures/${id}`)),
      );
      const stored = settings.exists && settings.get('uid') === uid ? settings.data() : {};
      const name = client.exists && client.get('uid') === uid ? client.get('name') : '';
      return {
        settings: core.readBookingSettings(stored),
        account: account.exists ? account.data() : {},
        clientName: typeof name === 'string' ? name : '',
        procedures: procedures.filter((p) => p.exists && p.get('uid') === uid).map((p) => p.data()),
      };
    },

    busy(uid, date, except) {
      return busyOn((q) => q.get(), uid, date, except);
    },

    change(token, busyDate, decide) {
      return db.runTransaction(async (tx) => {
        const read = (refOrQuery) => tx.get(refOrQuery);
        const found = await find(read, token);
        if (!found) return { gone: true };
        const before = strip(found);
        let day = null;
        let busy = [];
        if (busyDate) {
          // Every booking and move of that day reads and writes this record.
          day = db.doc(`BookingDays/${before.uid}_${busyDate}`);
          await tx.get(day);
          busy = await busyOn(read, before.uid, busyDate, before);
        }
        const decision = decide(before, busy);
        if ('patch' in decision) {
          tx.update(found.ref, {
            ...decision.patch,
            history: core.appendHistory(before.data.history, decision.entry),
          });
          if (day) {
            tx.set(
              day,
              {
                uid: before.uid,
                date: busyDate,
                bookings: FieldValue.increment(1),
                updatedAt: FieldValue.serverTimestamp(),
              },
              { merge: true },
            );
          }
        }
        return { ...decision, before };
      });
    },

    allow: booking.allow,
    notify: booking.notify,
  };
}

/** The HTTP handler; `deps()` gives { db, push, publicUrl } on each request. */
function clientLinkHandler(deps) {
  return async (req, res) => {
    const { db, push, publicUrl } = deps();
    const at = req.path.indexOf(core.CLIENT_LINK_PATH);
    const token = at === -1 ? '' : req.path.slice(at + core.CLIENT_LINK_PATH.length);
    const answer = await core.handleClientLinkRequest(
      {
        method: req.method,
        token,
        query: req.query || {},
        body: req.body,
        address: req.ip || '',
        caller: {
          origin: req.get('origin'),
          fetchSite: req.get('sec-fetch-site'),
          // Behind Hosting, the host the visitor used is the forwarded one.
          siteHosts: [publicUrl, req.get('x-forwarded-host'), req.get('host')].filter(Boolean),
        },
        log: (message, error) => console.error(`[horario] ${message}`, error || ''),
      },
      firestoreClientLinkStore({ db, push }),
    );
    // The page's own path is kept in redirects; behind Hosting that is the visitor's path.
    res.status(answer.status).set(answer.headers).send(answer.body);
  };
}

module.exports = { clientLinkHandler, firestoreClientLinkStore };
