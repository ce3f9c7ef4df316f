// Whether the database client's results for her account record come from the backend: what
// the connectivity port watches while she is signed in.
import type { Auth } from 'firebase/auth';
import { doc, onSnapshot, type Firestore } from 'firebase/firestore';

import type { ConnectivityPort, Unsubscribe } from '../ports';
import { browserNetwork, createConnectivity } from './connectivity';

export function watchAccountSynced(
  db: Firestore,
  uid: string,
  listener: (fromBackend: boolean) => void,
): Unsubscribe {
  return onSnapshot(
    doc(db, 'User', uid),
    { includeMetadataChanges: true },
    (snapshot) => listener(!snapshot.metadata.fromCache),
    // A refused read says nothing about the network; the next sign-in watches again.
    () => {},
  );
}

/** The connectivity port over SDK instances made already. */
export function createFirebaseConnectivity(auth: Auth, db: Firestore): ConnectivityPort {
  return createConnectivity({
    onUser: (listener) => auth.onAuthStateChanged((user) => listener(user?.uid ?? null)),
    watchSynced: (uid, listener) => watchAccountSynced(db, uid, listener),
    browser: browserNetwork(),
  });
}
