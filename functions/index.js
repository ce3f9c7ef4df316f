// The hosted backend's callable functions. The push service's REST key is a Functions secret
// (set with `firebase functions:secrets:set PUSH_REST_KEY`); the emulator reads it from
// .secret.local. The app never holds it.
'use strict';

const { initializeApp } = require('firebase-admin/app');
const { FieldValue, getFirestore } = require('firebase-admin/firestore');
const { setGlobalOptions } = require('firebase-functions/v2');
const { onCall, onRequest } = require('firebase-functions/v2/https');
const { defineSecret, defineString } = require('firebase-functions/params');

const { bookingHandler } = require('./booking');
const { calendarFeedHandler, calendarLinkHandler } = require('./calendarFeed');
const { clientLinkHandler } = require('./clientLink');
const { pushClient, reminderHandlers } = require('./reminders');
const { sharePageHandler } = require('./shares');
const { webhookHandler, whatsappChannel, whatsappHandlers } = require('./whatsapp');

// Near the practices that use it.
const REGION = 'southamerica-east1';
setGlobalOptions({ region: REGION, maxInstances: 10 });

const PUSH_REST_KEY = defineSecret('PUSH_REST_KEY');
const PUSH_APP_ID = defineString('PUSH_APP_ID');
// The REST interface's base address, ending in "/" (tests point it at a local recorder).
const PUSH_REST_URL = defineString('PUSH_REST_URL', { default: 'https://api.onesignal.com/' });
// The site's public address, for the booking page's link preview ("https://…").
const PUBLIC_URL = defineString('PUBLIC_URL', { default: '' });

// The Meta app's secret, which signs WhatsApp's webhook calls, and where the Graph API is
// (tests point it at a stand-in).
const WHATSAPP_APP_SECRET = defineSecret('WHATSAPP_APP_SECRET');
const WHATSAPP_API_URL = defineString('WHATSAPP_API_URL', {
  default: 'https://graph.facebook.com',
});
const WHATSAPP_API_VERSION = defineString('WHATSAPP_API_VERSION', { default: 'v23.0' });

/** The Graph API's address for the WhatsApp sender (also the reminders' channel). */
function whatsappGraph() {
  return {
    baseUrl: WHATSAPP_API_URL.value().replace(/\/+$/, ''),
    version: WHATSAPP_API_VERSION.value(),
  };
}

initializeApp();

function push() {
  const base = PUSH_REST_URL.value();
  return pushClient({
    baseUrl: base.endsWith('/') ? base : `${base}/`,
    appId: PUSH_APP_ID.value(),
    key: PUSH_REST_KEY.value(),
  });
}

function handlers() {
  const db = getFirestore();
  return reminderHandlers({
    db,
    push: push(),
    serverTime: () => FieldValue.serverTimestamp(),
    newId: () => db.collection('_').doc().id,
  });
}

const options = { secrets: [PUSH_REST_KEY] };

exports.scheduleReminder = onCall(options, (request) => handlers().schedule(request));
exports.cancelReminder = onCall(options, (request) => handlers().cancel(request));
// Her push alias, which the phone signs in to the push service with.
exports.pushAlias = onCall((request) =>
  reminderHandlers({ db: getFirestore(), push: null }).pushAlias(request),
);

// The account's deletion, with the Admin SDK: the rules let the app delete neither the sign-in
// account nor its files wholesale.
exports.deleteAccount = onCall(options, (request) => {
  const { getAuth } = require('firebase-admin/auth');
  const { getStorage } = require('firebase-admin/storage');
  const { accountHandlers } = require('./account');
  return accountHandlers({
    db: getFirestore(),
    push: push(),
    deleteFolder: (prefix) => getStorage().bucket().deleteFiles({ prefix }),
    deleteUser: (uid) => getAuth().deleteUser(uid),
  }).deleteAccount(request);
});

// The public booking page: Firebase Hosting rewrites "/agendar/**" here.
exports.booking = onRequest(
  { ...options, invoker: 'public' },
  bookingHandler(() => ({ db: getFirestore(), push: push(), publicUrl: PUBLIC_URL.value() })),
);

// Reminders e-mailed to her clients by themselves (SMTP_URL secret), planned as appointments change.
// With her WhatsApp Business number connected, they go as her template instead.
Object.assign(
  exports,
  require('./autoReminders').autoReminderFunctions(PUBLIC_URL, () =>
    whatsappChannel(getFirestore(), whatsappGraph()),
  ),
);

// The client's public page of a shared quote or service, reached without signing in.
exports.sharePage = onRequest({ invoker: 'public' }, (req, res) =>
  sharePageHandler(getFirestore())(req, res),
);

// Her agenda as a calendar: the link (hers alone) and the feed, which Hosting rewrites
// "/agenda/<secret>.ics" to; every other "/agenda…" address is the app's.
exports.calendarFeedLink = onCall((request) =>
  calendarLinkHandler({ db: getFirestore() })(request),
);
exports.calendarFeed = onRequest({ invoker: 'public' }, calendarFeedHandler(getFirestore));
// Her WhatsApp Business number: kept where no client reads it, the tokens never given back.
const whatsapp = () => whatsappHandlers({ db: getFirestore(), graph: whatsappGraph() });
exports.whatsappStatus = onCall((request) => whatsapp().status(request));
exports.whatsappConnect = onCall((request) => whatsapp().connect(request));
exports.whatsappDisconnect = onCall((request) => whatsapp().disconnect(request));

// Meta's webhook for WhatsApp: Firebase Hosting rewrites "/whatsapp/v1/webhook" here.
exports.whatsappWebhook = onRequest(
  { secrets: [WHATSAPP_APP_SECRET], invoker: 'public' },
  webhookHandler(() => ({ db: getFirestore(), appSecret: WHATSAPP_APP_SECRET.value() })),
);

// The client's own page of an appointment: Firebase Hosting rewrites "/horario/**" here.
exports.clientLink = onRequest(
  { ...options, invoker: 'public' },
  clientLinkHandler(() => ({ db: getFirestore(), push: push(), publicUrl: PUBLIC_URL.value() })),
);
