// The public booking page and its API on the hosted backend: Firebase Hosting sends
// "/agendar/**" here. The page, the checks and the records are the shared booking code
// (generated/bookingCore.js, the local backend's own source); this file is its Firestore store.
// A booking is one Firestore transaction that also writes the day's lock record, so of two
// bookings of one day taken at once one is retried, sees the other and gets the next times.
// The same transaction counts the booking under each limit's key: only bookings made count.
'use strict';

const { createHash } = require('node:crypto');

const { FieldValue } = require('firebase-admin/firestore');

const core = require('./generated/bookingCore');
const { pushAliasOf } = require('./reminders');

const ID = /^[A-Za-z0-9_-]{1,100}$/;

function isoToDateText(iso) {
  const [y, m, d] = iso.split('-');
  return `${d}/${m}/${y}`;
}

/** The record counting uses of `key` in the fixed window holding `at`; keys kept only as a hash. */
function limitRecord(db, key, windowMs, at) {
  const window = Math.floor(at / windowMs);
  const name = createHash('sha256').update(`${key}|${window}`).digest('hex');
  return { ref: db.doc(`BookingLimits/${name}`), expiresAt: new Date((window + 1) * windowMs) };
}

/** The booking store over Admin Firestore; `push` is the push service's client. */
function firestoreBookingStore({ db, push }) {
  async function busyOn(read, uid, date) {
    const dateText = isoToDateText(date);
    const on = async (collection) =>
      (
        await read(db.collection(collection).where('uid', '==', uid).where('date', '==', dateText))
      ).docs.map((d) => d.data());
    const [appointments, services] = await Promise.all([on('Notebook'), on('Services')]);
    return core.busyEntries(appointments, services);
  }

  return {
    async practice(handle) {
      const owner = await db.doc(`Handles/${handle}`).get();
      const uid = owner.exists ? owner.get('uid') : null;
      if (typeof uid !== 'string' || !ID.test(uid)) return null;
      const [stored, account] = await Promise.all([
        db.doc(`BookingSettings/${uid}`).get(),
        db.doc(`User/${uid}`).get(),
      ]);
      if (!stored.exists || stored.get('uid') !== uid) return null;
      const settings = core.readBookingSettings(stored.data());
      const refs = settings.procedureIds
        .filter((id) => ID.test(id))
        .map((id) => db.doc(`Procedures/${id}`));
      const procedures = refs.length > 0 ? await db.getAll(...refs) : [];
      return {
        uid,
        settings,
        account: account.exists ? account.data() : {},
        procedures: procedures.filter((p) => p.exists).map((p) => ({ ...p.data(), id: p.id })),
      };
    },

    busy(uid, date) {
      return busyOn((q) => q.get(), uid, date);
    },

    book(uid, attempt, isFree, quotas) {
      const day = db.doc(`BookingDays/${uid}_${attempt.date}`);
      const now = Date.now();
      const limits = quotas.map((q) => ({ ...q, ...limitRecord(db, q.key, q.windowMs, now) }));
      return db.runTransaction(async (tx) => {
        // Every booking of the day reads and writes this record: two at once cannot both commit.
        await tx.get(day);
        if (!isFree(await busyOn((q) => tx.get(q), uid, attempt.date))) {
          return { refused: 'taken' };
        }
        const counts = await Promise.all(
          limits.map(async (l) => {
            const seen = await tx.get(l.ref);
            return seen.exists ? seen.get('count') : 0;
          }),
        );
        if (limits.some((l, i) => counts[i] >= l.limit)) return { refused: 'limit' };
        let clientId = null;
        for (const phone of core.phoneVariants(attempt.phone)) {
          const found = await tx.get(
            db.collection('Contacts').where('uid', '==', uid).where('phone', '==', phone).limit(1),
          );
          if (!found.empty) {
            clientId = found.docs[0].id;
            break;
          }
        }
        // A time identifier, as the agenda form gives; the random tail keeps two apart.
        const appointmentId = `${Date.now()}${Math.floor(Math.random() * 1000)
          .toString()
          .padStart(3, '0')}`;
        if (!clientId) {
          const ref = db.collection('Contacts').doc();
          tx.create(ref, core.clientFields(attempt, uid));
          clientId = ref.id;
        }
        tx.create(
          db.doc(`Notebook/${appointmentId}`),
          core.appointmentFields(attempt, clientId, uid),
        );
        tx.set(
          day,
          {
            uid,
            date: attempt.date,
            bookings: FieldValue.increment(1),
            updatedAt: FieldValue.serverTimestamp(),
          },
          { merge: true },
        );
        limits.forEach((l, i) => tx.set(l.ref, { count: counts[i] + 1, expiresAt: l.expiresAt }));
        return { booked: { appointmentId, clientId } };
      });
    },

    allow(key, limit, windowMs) {
      // Fixed windows; the address is kept only as a hash.
      const { ref, expiresAt } = limitRecord(db, key, windowMs, Date.now());
      return db.runTransaction(async (tx) => {
        const seen = await tx.get(ref);
        const count = seen.exists ? seen.get('count') : 0;
        if (count >= limit) return false;
        tx.set(ref, { count: count + 1, expiresAt });
        return true;
      });
    },

    async notify(uid, message) {
      const account = await db.doc(`User/${uid}`).get();
      const alias = pushAliasOf(account.exists ? account.data() : null);
      const sendAt = new Date().toISOString();
      const id = alias
        ? await push.schedule(
            { title: message.title, body: message.body, sendAt, data: message.data },
            alias,
          )
        : db.collection('_').doc().id;
      await db.doc(`User/${uid}/Notifications/${id}`).set({
        title: message.title,
        message: message.body,
        date: message.date,
        hour: message.hour,
        sendAt,
        createdAt: FieldValue.serverTimestamp(),
        read: false,
      });
    },
  };
}

/** The HTTP handler; `deps()` gives { db, push, publicUrl } on each request. */
function bookingHandler(deps) {
  return async (req, res) => {
    const { db, push, publicUrl } = deps();
    const at = req.path.indexOf(core.BOOKING_PATH);
    const path = at === -1 ? '' : req.path.slice(at + core.BOOKING_PATH.length);
    const origin = publicUrl || `https://${req.get('x-forwarded-host') || req.hostname}`;
    const answer = await core.handleBookingRequest(
      {
        method: req.method,
        path,
        query: req.query || {},
        body: req.body,
        address: req.ip || '',
        origin: origin.replace(/\/+$/, ''),
        caller: {
          origin: req.get('origin'),
          fetchSite: req.get('sec-fetch-site'),
          // Behind Hosting, the host the visitor used is the forwarded one.
          siteHosts: [publicUrl, req.get('x-forwarded-host'), req.get('host')].filter(Boolean),
        },
        log: (message, error) => console.error(`[booking] ${message}`, error || ''),
      },
      firestoreBookingStore({ db, push }),
    );
    res.status(answer.status).set(answer.headers).send(answer.body);
  };
}

module.exports = { bookingHandler, firestoreBookingStore };
