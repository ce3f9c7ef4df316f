// Deleting the caller's account for good: her scheduled reminders are cancelled at the push
// service, then every record she owns, her account record with what lies under it and her
// files go, and the sign-in account last — so a run cut short can be started again by her.
'use strict';

const { HttpsError } = require('firebase-functions/v2/https');

/** Every top-level collection of the app, as data/records.ts lists them (a test compares). */
const APP_COLLECTIONS = [
  'User',
  'Contacts',
  'Services',
  'Revenue',
  'Expense',
  'Procedures',
  'Profissionals',
  'Notebook',
  'Tasks',
  'Shares',
  'ShareOwners',
  'ClientLinks',
  'Returns',
  'Packages',
  'BookingSettings',
  'Handles',
  'FichaTemplates',
  'Fichas',
  'ConsentTemplates',
  'ConsentTerms',
];

/** Records the backend itself keeps for her, named by her uid too. */
const BACKEND_COLLECTIONS = [
  'BookingDays',
  'CalendarFeedOwners',
  'CalendarFeeds',
  'CalendarRevisions',
  'WhatsAppAccounts',
  'WhatsAppNumbers',
  'WhatsAppMessages',
  'WhatsAppReplies',
];

/** The storage folders, "<kind>/<uid>/…", as data/storagePaths.ts lists them. */
const STORAGE_KINDS = ['services', 'documents', 'contacts', 'profissionals', 'perfil'];

/** How long ago her sign-in may have been: the app signs her in again just before. */
const RECENT_SIGN_IN_SECONDS = 5 * 60;
const PAGE = 300;

function recentlySignedIn(request, nowSeconds) {
  const uid = request.auth && request.auth.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in to delete the account');
  const authTime = Number(request.auth.token && request.auth.token.auth_time);
  if (!Number.isFinite(authTime) || nowSeconds - authTime > RECENT_SIGN_IN_SECONDS) {
    throw new HttpsError('failed-precondition', 'Sign in again to delete the account');
  }
  return uid;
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

/**
 * The handler with its outside services given: Admin Firestore, the push client of
 * reminders.js, a folder remover for Storage and the Auth user remover.
 */
function accountHandlers({ db, push, deleteFolder, deleteUser, now = () => Date.now() }) {
  return {
    async deleteAccount(request) {
      const uid = recentlySignedIn(request, Math.floor(now() / 1000));
      const account = db.doc(`User/${uid}`);

      // Nothing may still arrive for an account that is gone; a push service that cannot
      // cancel stops the deletion before anything is lost, and she can try again.
      const copies = await account.collection('Notifications').get();
      const pending = copies.docs.filter((doc) => {
        const sendAt = Date.parse(doc.get('sendAt'));
        return !Number.isFinite(sendAt) || sendAt > now();
      });
      for (const doc of pending) await push.cancel(doc.id);

      // Her public share pages carry no uid: they go by their private owner records.
      const owned = db.collection('ShareOwners').where('uid', '==', uid);
      for (;;) {
        const page = await owned.limit(PAGE).get();
        if (page.empty) break;
        const batch = db.batch();
        for (const doc of page.docs) {
          batch.delete(db.doc(`Shares/${doc.id}`));
          batch.delete(doc.ref);
        }
        await batch.commit();
      }
      for (const name of [...APP_COLLECTIONS, ...BACKEND_COLLECTIONS]) {
        if (name === 'User') continue;
        await deleteAll(db, db.collection(name).where('uid', '==', uid));
      }
      await db.recursiveDelete(account);
      for (const kind of STORAGE_KINDS) await deleteFolder(`${kind}/${uid}/`);

      try {
        await deleteUser(uid);
      } catch (error) {
        if (!(error && error.code === 'auth/user-not-found')) throw error;
      }
      console.info(`[account] deleted ${uid.slice(0, 6)}…`);
      return { ok: true };
    },
  };
}

module.exports = {
  accountHandlers,
  APP_COLLECTIONS,
  BACKEND_COLLECTIONS,
  STORAGE_KINDS,
  RECENT_SIGN_IN_SECONDS,
};
