// The hosted platform. Nothing of the SDK is in the start screen's script: each part is its
// own script, fetched when first needed — sign-in right after the first frame, records and
// files with the signed-in area, the callable functions on their first call.
import type { AppConfig } from '../config';
import { createOneSignalPush } from '../onesignal/push';
import type { AuthPort, Platform } from '../ports';
import { createExpoUpdates } from '../updates';
import { browserNetwork, createConnectivity } from './connectivity';
import { createAsyncStorageKeyValue } from './keyValue';
import {
  fetched,
  lazyAuth,
  lazyCalendarFeed,
  lazyDocuments,
  lazyReminders,
  lazyStorage,
  lazyWhatsApp,
  listenThrough,
  part,
  type Part,
} from './lazy';
import type { FunctionsPart } from './functionsPart';
import { missingFirebaseSettings } from './settings';

export { missingFirebaseSettings } from './settings';

// The codes each port gives a request that never reached the backend.
const AUTH_NETWORK = 'auth/network-request-failed';
const NETWORK = 'unavailable';

export function createFirebasePlatform(settings: AppConfig): Platform {
  const project = settings.firebase;
  const emulators = settings.firebaseEmulators;
  const missing = missingFirebaseSettings(project);
  if (missing.length > 0) {
    throw new Error(`Hosted backend chosen but settings are missing: ${missing.join(', ')}`);
  }
  const auth: Part<AuthPort> = part(async () =>
    (await fetched(() => import('./authPart'), AUTH_NETWORK)()).openAuth(
      project,
      () => functions.get().then((made) => made.deleteAccount()),
      emulators,
    ),
  );
  // The other parts are made after sign-in's, so their clients find the session from the start.
  const functions: Part<FunctionsPart> = part(async () => {
    const [{ openFunctions }] = await Promise.all([
      fetched(() => import('./functionsPart'), NETWORK)(),
      auth.get(),
    ]);
    return openFunctions(project, emulators);
  });
  const records = part(async () => {
    const [{ openRecords }] = await Promise.all([
      fetched(() => import('./recordsPart'), NETWORK)(),
      auth.get(),
    ]);
    return openRecords(project, emulators);
  });
  const authPort = lazyAuth(auth);
  return {
    auth: authPort,
    documents: lazyDocuments(records),
    storage: lazyStorage(records),
    push: createOneSignalPush(),
    reminders: lazyReminders(functions),
    calendarFeed: lazyCalendarFeed(functions),
    whatsapp: lazyWhatsApp(functions),
    connectivity: createConnectivity({
      onUser: (listener) => authPort.onAuthChange((user) => listener(user?.uid ?? null)),
      watchSynced: (uid, listener) =>
        // Its code not fetched, the browser's own word on the network stands.
        listenThrough(records, (made) => made.watchSynced(uid, listener), undefined),
      browser: browserNetwork(),
    }),
    keyValue: createAsyncStorageKeyValue(),
    updates: createExpoUpdates(),
    warmUp: () => {
      records.get().catch(() => {});
    },
  };
}
